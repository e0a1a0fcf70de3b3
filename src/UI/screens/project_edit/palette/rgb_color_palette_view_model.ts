import type { Listenable } from '../../../../common_lib/models/listenable';
import { logger } from '../../../../common_lib/services/logger';
import type { ColorVariant } from '../../../../models/color_variant';
import type { HSVColor } from '../../../../models/hsv_color';
import { EditorViewModel } from '../editor_view_model';
import type { ProjectEditDependencies } from '../project_edit_dependencies';

/**
 * The RGB palette: the selected product's variants, the pickers that give the selected variant
 * a new colour while the painted areas follow live, and the forwarding of its drag.
 */
export class RgbColorPaletteViewModel extends EditorViewModel {
  constructor(deps: ProjectEditDependencies) {
    super(deps);
    // The catalogue's RGB products show the colours this project gave their variants.
    deps.repairRgbColorVariants(this.editor.project?.usedColorVariants ?? []);
  }

  override get reactiveServices(): readonly Listenable[] {
    return [this.editor.selectedColorReactiveService, this.editor.expandFilledAreaReactiveService];
  }

  private get _palette() {
    return this.editor.draggablePaletteService;
  }

  get allColorVariantsForSelectedProduct(): ColorVariant[] {
    return this.editor.selectedColorReactiveService.allColorVariantForSelectedProduct.flat();
  }

  get selectedColorVariant(): ColorVariant | null {
    return this.editor.selectedColorReactiveService.selectedColorVariantForSelectedProduct;
  }

  get isAreaExpanderBarVisible(): boolean {
    return this.editor.expandFilledAreaReactiveService.areaExpanderBarVisible;
  }

  draggablePaletteOnVerticalDragUpdate(globalY: number): void {
    this._palette.onVerticalDragUpdate({ globalPosition: { y: globalY } });
  }

  draggablePaletteOnVerticalDragEnd(): void {
    this._palette.onVerticalDragEnd();
  }

  togglePalette(): void {
    this._palette.togglePalette();
  }

  expandPalette(): void {
    this._palette.expandPalette();
  }

  /** Selects the variant; a repaint that the selection rule starts shows its own failure. */
  setSelectedColorVariantForSelectedProduct(colorVariant: ColorVariant): void {
    this.editor.selectedColorReactiveService
      .selectColorVariantFromPalette(colorVariant)
      .catch((error: unknown) => logger.e('Repainting with the selected colour failed', error));
  }

  /**
   * Gives the selected variant the colour and recolours its painted areas; of the recolours
   * that wait while one renders only the newest runs. A failure shows an error snackbar.
   */
  adjustColorOfSelectedColorVariant(hsvColor: HSVColor): void {
    const selected = this.editor.selectedColorReactiveService;
    selected.adjustColorOfSelectedColorVariant(hsvColor);
    const adjusted = selected.selectedColorVariantForSelectedProduct;
    if (!adjusted) return;
    this.editor.imageProcessorReactiveService
      .adjustColorOfUsedColorVariant(adjusted, hsvColor)
      .catch((error: unknown) => {
        logger.e('Recolouring the painted areas failed', error);
        this.deps.showErrorSnackbar(error instanceof Error ? error.message : String(error));
      });
  }

  hideAreaExpanderBar(): void {
    this.editor.expandFilledAreaReactiveService.hideAreaExpanderBar();
  }
}
