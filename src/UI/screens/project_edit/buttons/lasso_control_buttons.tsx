/*
 * Wraps the colour palette and covers it while a lasso is in use, adding confirm and cancel
 * buttons when that lasso is a polygon. Confirming takes the polygon, the selected colour and the
 * selected tool from the editor's services, runs the fill and then closes the polygon; cancelling
 * just closes it. The view keeps no state of its own, so the overlay comes and goes with the lasso
 * state.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import DoneRounded from '@mui/icons-material/DoneRounded';
import type { Listenable } from '../../../../common_lib/models/listenable';
import { useLocalizations } from '../../../../common_lib/app/localization/use_localizations';
import { useViewModel } from '../../../../common_lib/UI/app/use_view_model';
import { ColorPaletteType } from '../../../../models/color_palette_type';
import { enclosesArea } from '../../../../models/lasso_selection';
import { rgbPaletteHeight } from '../../../../constants/custom_dimensions';
import { MainControlButton, MainControlButtonSize } from '../../../global/main_control_button';
import { OutlinedCloseButton } from '../../../global/screen_buttons';
import { LassoAwareViewModel } from '../lasso_aware_view_model';
import { useProjectEditDependencies } from '../project_edit_context';

export class LassoControlButtonsWithBackgroundBlurViewModel extends LassoAwareViewModel {
  /**
   * The selected colour is included because the height of the button row depends on the selected
   * product's palette type.
   */
  override get reactiveServices(): readonly Listenable[] {
    return [this.editor.selectedToolReactiveService, this.editor.selectedColorReactiveService];
  }

  /**
   * False when no product is selected, in which case the button row takes the overlay's full
   * height.
   */
  get isRgbPalette(): boolean {
    return (
      this.editor.selectedColorReactiveService.selectedProduct?.colorPaletteType ===
      ColorPaletteType.rgbPicker
    );
  }

  /**
   * Fills the polygon and ends it. A polygon of fewer than three vertices (or none enclosing an
   * area) stays open unchanged: there is nothing to fill. A failed fill leaves it open too.
   */
  async confirmSelectionOnPolygonalLasso(): Promise<void> {
    const lasso = this.editor.lassoToolsReactiveService;
    const selection = lasso.lassoSelection;
    // Checked before anything is painted, so a press made too early changes nothing and the user
    // can go on adding points.
    if (!selection || !enclosesArea(selection.points)) return;
    const variant = this.editor.selectedColorReactiveService.colorVariantForPainting();
    // Without a colour to paint with, the polygon also stays open, and the press can be repeated
    // once there is one.
    if (!variant) return;
    // The fill gets a copy of the points, so changes to the selection's own list while the fill
    // runs do not reach it.
    await this.editor.imageProcessorReactiveService.fillSelectedLassoArea(
      variant,
      [...selection.points],
      this.editor.selectedToolReactiveService.selectedTool,
    );
    // Reached only when the fill has succeeded: a rejected fill throws at the `await`, which skips
    // both closing the polygon and reporting the tool as used.
    lasso.polygonalLassoEnd();
    this.editor.selectedToolReactiveService.onSelectedToolWasUsed();
  }

  /**
   * Ends the polygon as confirming does, but paints nothing and does not report the tool as used.
   */
  cancelSelectionOnPolygonalLasso(): void {
    this.editor.lassoToolsReactiveService.polygonalLassoEnd();
  }
}

/**
 * The palette, blurred and darkened while a lasso is in use; over it, while a polygon is open,
 * the buttons that fill it or drop it.
 */
export function LassoControlButtonsWithBackgroundBlurView({ children }: { children: ReactNode }) {
  const deps = useProjectEditDependencies();
  const model = useViewModel(() => new LassoControlButtonsWithBackgroundBlurViewModel(deps));
  const { app } = useLocalizations();
  // The palette stays mounted under the overlay and keeps its state; the overlay covers it fully
  // and takes the pointer input meant for it. A lasso that is not a polygon gets the blur without
  // buttons. In the row, the empty 40-wide box holds the left end, so that `space-between` puts
  // the confirm button in the middle and not at the edge.
  return (
    <Box sx={{ position: 'relative' }}>
      {children}
      {model.lassoCurrentlyInUse && (
        <Box
          data-testid="lasso_blur_overlay"
          sx={{
            position: 'absolute',
            inset: 0,
            backdropFilter: 'blur(5px)',
            WebkitBackdropFilter: 'blur(5px)',
            backgroundColor: 'rgba(0, 0, 0, 0.5)',
          }}
        >
          {model.isPolygonalLassoCurrentlyInUse && (
            <Box
              sx={{
                height: model.isRgbPalette ? rgbPaletteHeight : '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
              }}
            >
              <Box sx={{ width: 40 }} />
              <MainControlButton
                icon={DoneRounded}
                title={app.confirm_selection}
                size={MainControlButtonSize.l}
                testId="confirm_selection_button"
                onTap={() => model.confirmSelectionOnPolygonalLasso()}
              />
              <OutlinedCloseButton
                ariaLabel={app.a11y_cancel_selection}
                testId="cancel_selection_button"
                onTap={() => model.cancelSelectionOnPolygonalLasso()}
              />
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}
