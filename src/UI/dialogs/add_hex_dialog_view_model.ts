import { BaseViewModel } from '../../common_lib/models/base_view_model';
import { logger } from '../../common_lib/services/logger';
import { parseHexColor } from '../../extensions/hex_color_parser';
import { HSVColor } from '../../models/hsv_color';
import type { AddHexDialogDependencies } from '../../services/colour_dialogs_dependencies';

/** The HEX dialog: the typed code, its error flag, and giving the selected colour the code. */
export class AddHexDialogViewModel extends BaseViewModel {
  hexString = '';
  showWrongFormatError = false;

  constructor(private readonly _deps: AddHexDialogDependencies) {
    super();
  }

  setHexString(text: string): void {
    this.showWrongFormatError = false;
    this.setState(() => {
      this.hexString = text;
    });
  }

  /**
   * Gives the selected colour variant the typed colour and waits until its painted areas show
   * it, then runs `onSuccess`. A code that cannot be read shows the format error; a recolour
   * that fails shows an error snackbar; the dialog stays open in both cases.
   */
  async tryToAddHexColor(onSuccess: () => void): Promise<void> {
    logger.d('tryToAddHexColor');
    const text = this.hexString.replaceAll(' ', '');
    if (text.length === 0) {
      this.setState(() => {
        this.showWrongFormatError = true;
      });
      return;
    }
    let hsvColor: HSVColor;
    try {
      hsvColor = HSVColor.fromColor(parseHexColor(text));
    } catch (error) {
      logger.e('The HEX colour code could not be read', error);
      this.showWrongFormatError = true;
      this._clearHexString();
      return;
    }
    const { selectedColor, imageProcessor } = this._deps;
    selectedColor.adjustColorOfSelectedColorVariant(hsvColor);
    const adjusted = selectedColor.selectedColorVariantForSelectedProduct;
    try {
      if (adjusted) await imageProcessor.adjustColorOfUsedColorVariant(adjusted, hsvColor);
    } catch (error) {
      logger.e('Recolouring with the HEX colour failed', error);
      this._deps.showErrorSnackbar(error instanceof Error ? error.message : String(error));
      return;
    }
    this._deps.logHexColorAdded();
    onSuccess();
  }

  private _clearHexString(): void {
    this.setState(() => {
      this.hexString = '';
    });
  }
}
