import { Box } from '@mui/material';
import type { Listenable } from '../../../../common_lib/models/listenable';
import { useViewModel } from '../../../../common_lib/UI/app/use_view_model';
import { ColorPaletteType } from '../../../../models/color_palette_type';
import { GriddedColorPaletteWithButtonsView } from './gridded_color_palette';
import { DraggableRgbPaletteWithButtonsView } from './rgb_color_palette';
import { EditorViewModel } from '../editor_view_model';
import { useProjectEditDependencies } from '../project_edit_context';

export class ColorPaletteWithButtonsViewModel extends EditorViewModel {
  override get reactiveServices(): readonly Listenable[] {
    return [this.editor.selectedColorReactiveService];
  }

  /** Gridded unless the selected product has the RGB picker. */
  get isGridded(): boolean {
    return (
      this.editor.selectedColorReactiveService.selectedProduct?.colorPaletteType !==
      ColorPaletteType.rgbPicker
    );
  }
}

/** The palette slot at the bottom of the edit screen, by the selected product's palette kind. */
export function ColorPaletteWithButtonsView({
  screenWidth,
  textScaleFactor,
}: {
  screenWidth: number;
  textScaleFactor: number;
}) {
  const deps = useProjectEditDependencies();
  const model = useViewModel(() => new ColorPaletteWithButtonsViewModel(deps));
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        pointerEvents: 'none',
        // The strip under the grid reaches into the system's bottom padding.
        mb: 'calc(-1 * env(safe-area-inset-bottom))',
      }}
    >
      {model.isGridded ? (
        <GriddedColorPaletteWithButtonsView
          screenWidth={screenWidth}
          textScaleFactor={textScaleFactor}
        />
      ) : (
        <DraggableRgbPaletteWithButtonsView screenWidth={screenWidth} />
      )}
    </Box>
  );
}
