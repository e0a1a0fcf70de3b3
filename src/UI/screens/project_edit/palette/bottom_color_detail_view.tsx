/*
 * Shows the selected colour's details in a strip and sends the user to its shop page. The view
 * reads the selected variant from the model, renders nothing without one, and picks text colour
 * and button border from the colour's luminance. A tap on the buy button runs haptic feedback, a
 * short pause, the link check and the opening, in that order, with the click logged last.
 */
import { Box } from '@mui/material';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { CommonLocalizations } from '../../../../common_lib/app/localization/common_localizations';
import { useLocalizations } from '../../../../common_lib/app/localization/use_localizations';
import type { Listenable } from '../../../../common_lib/models/listenable';
import { logger } from '../../../../common_lib/services/logger';
import { useViewModel } from '../../../../common_lib/UI/app/use_view_model';
import type { ColorVariant } from '../../../../models/color_variant';
import { MainControlButton, MainControlButtonSize } from '../../../global/main_control_button';
import { relativeLuminance } from '../../../global/argb_colors';
import { webBuyLink } from './buy_link';
import { ColorInfo } from '../../../global/color_info';
import { EditorViewModel } from '../editor_view_model';
import { useProjectEditDependencies } from '../project_edit_context';

/**
 * Milliseconds between the haptic feedback and the opening of the page.
 */
const pauseBeforeOpeningMs = 50;

export class BottomColorDetailViewModel extends EditorViewModel {
  override get reactiveServices(): readonly Listenable[] {
    return [this.editor.selectedColorReactiveService];
  }

  get selectedColorVariant(): ColorVariant | null {
    return this.editor.selectedColorReactiveService.selectedColorVariantForSelectedProduct;
  }

  get showBuyButton(): boolean {
    // This tests just that a link exists, not that it can be opened. A link such as
    // "shop.example/paint" still shows the button and is refused on tap.
    return !!this.selectedColorVariant?.buyLink && this.deps.edition().showBuyColorButtons;
  }

  /** Opens the colour's shop page; only web addresses are opened, in a separate context. */
  async buyColorOnEshop(): Promise<void> {
    // Read once before the waits, so the link checked, the page opened and the click logged belong
    // to one colour even if the selection changes meanwhile.
    const variant = this.selectedColorVariant;
    if (!variant) return;
    await this.deps.lightHaptic({ postponeFeedbackIfTooClose: true });
    await new Promise((resolve) => setTimeout(resolve, pauseBeforeOpeningMs));
    const link = webBuyLink(variant.buyLink);
    // A refused link ends here with a message to the user, and no purchase click is logged.
    if (link === null) {
      logger.w(`Refused to open a buy link that is not a web address: ${variant.buyLink}`);
      this.deps.showErrorSnackbar(CommonLocalizations.current.this_link_does_not_work);
      return;
    }
    await this.deps.openWebsite(link);
    // Reached after openWebsite has resolved; if it rejects, nothing is logged.
    this.deps.analytics().logBuyColorClicked(variant);
  }
}

/** The strip in the selected colour under the gridded palette: its name and the buy button. */
export function BottomColorDetailView() {
  const deps = useProjectEditDependencies();
  const model = useViewModel(() => new BottomColorDetailViewModel(deps));
  const { app } = useLocalizations();
  const variant = model.selectedColorVariant;
  if (!variant) return null;
  // Drives two choices: at 0.2 the text is white, at 0.5 it is dark, and at 0.9 it is dark and the
  // button gains a border to stand out from the pale strip.
  const luminance = relativeLuminance(variant.color);
  // The button's layer covers the whole strip to centre it, and the colour's name is painted over
  // that layer. The name ignores pointer events, so taps on it reach a button lying underneath.
  return (
    <Box
      data-testid="bottom_color_detail"
      sx={{ position: 'relative', height: 42, display: 'flex', alignItems: 'center' }}
    >
      {model.showBuyButton && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MainControlButton
            icon={ShoppingCartOutlined}
            title={app.buy_color}
            size={MainControlButtonSize.m}
            withBorder={luminance > 0.8}
            useHapticFeedback
            testId="buy_color_button"
            onTap={() => model.buyColorOnEshop()}
          />
        </Box>
      )}
      <Box
        sx={{
          position: 'relative',
          ml: '7px',
          maxWidth: 'calc(100vw / 3.4)',
          pointerEvents: 'none',
        }}
      >
        <ColorInfo
          colorVariant={variant}
          productFontSize={9}
          colorFontSize={14}
          singleLine
          textColor={luminance > 0.3 ? '#121212' : '#FFFFFF'}
          showCode={deps.edition().showColorCodeInColorDetail}
        />
      </Box>
    </Box>
  );
}
