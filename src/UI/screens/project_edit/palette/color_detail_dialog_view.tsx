/*
 * Lays out a dialog with one colour's text above a large swatch of it. It holds no state: the
 * colour and the closing callback both come from the caller.
 */
import { Box } from '@mui/material';
import { useLocalizations } from '../../../../common_lib/app/localization/use_localizations';
import { DialogWithFlowMainButton } from '../../../../common_lib/UI/dialogs/dialog_with_flow_main_button';
import type { CloseDialog } from '../../../../common_lib/UI/dialogs/dialog_request';
import type { ColorVariant } from '../../../../models/color_variant';
import { argbToCss } from '../../../global/argb_colors';
import { ColorInfo } from '../../../global/color_info';

/** One colour shown large, with its product, name and code. */
export function ColorDetailDialogView({
  colorVariant,
  closeDialog,
}: {
  colorVariant: ColorVariant;
  closeDialog: CloseDialog;
}) {
  const { app } = useLocalizations();
  // The text stands above the swatch, not on it, so it is plain black with no luminance check. The
  // code is requested whatever the edition says, unlike in the grid and the strip, and long names
  // may wrap. Closing passes no value to closeDialog.
  return (
    <DialogWithFlowMainButton
      title={app.color_preview}
      content={
        <Box
          sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          <ColorInfo
            colorVariant={colorVariant}
            productFontSize={12}
            colorFontSize={16}
            textColor="#000000"
            showCode
            singleLine={false}
          />
          <Box sx={{ height: 5 }} />
          <Box
            data-testid="color_detail_swatch"
            sx={{ width: '100%', height: 170, backgroundColor: argbToCss(colorVariant.color) }}
          />
          <Box sx={{ height: 30 }} />
        </Box>
      }
      mainButtonTitle={app.close_color_preview}
      onMainButtonPressed={() => closeDialog()}
    />
  );
}
