import { useEffect, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { Listenable } from '../../../../common_lib/models/listenable';
import { useViewModel } from '../../../../common_lib/UI/app/use_view_model';
import { ToolButtonsView, UndoButtonView } from '../buttons/tool_buttons';
import { ArButtonView } from '../buttons/ar_button_view';
import { LassoAwareViewModel } from '../lasso_aware_view_model';
import { SelectedProductButtonView } from './selected_product_button_view';
import { AreaExpanderBarView, areaExpanderBarHeight } from './area_expander_bar_view';
import { useProjectEditDependencies } from '../project_edit_context';

const barUnfoldMs = 200;

export class ButtonsAboveColorPaletteViewModel extends LassoAwareViewModel {
  override get reactiveServices(): readonly Listenable[] {
    return [this.editor.expandFilledAreaReactiveService];
  }

  /** The product tab shows when the project may use more than one product. */
  get showsProductButton(): boolean {
    return (
      this.deps.allowedProductsCount(this.editor.project?.allowedProductCategories ?? null) > 1
    );
  }

  get areaExpanderBarVisible(): boolean {
    return this.editor.expandFilledAreaReactiveService.areaExpanderBarVisible;
  }
}

/**
 * Above the palette body: the tool and undo buttons, the AR button at the bottom centre and,
 * unfolding under them, the area expander bar; all of it fades out while a lasso is in use.
 */
export function ButtonsAboveColorPaletteView({ children }: { children: ReactNode }) {
  const deps = useProjectEditDependencies();
  const model = useViewModel(() => new ButtonsAboveColorPaletteViewModel(deps));
  const hidden = model.lassoCurrentlyInUse;
  const [barOpened, setBarOpened] = useState(false);
  const barVisible = model.areaExpanderBarVisible;
  useEffect(() => {
    if (!barVisible) {
      setBarOpened(false);
      return;
    }
    const opened = setTimeout(() => setBarOpened(true), barUnfoldMs);
    return () => clearTimeout(opened);
  }, [barVisible]);
  // Only the controls take touches; the rest of this area lets them through to the canvas.
  const touchable = hidden ? 'none' : 'auto';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
      <Box
        data-testid="buttons_above_palette"
        sx={{ opacity: hidden ? 0 : 1, transition: 'opacity 200ms linear' }}
      >
        <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'flex-end', px: '2px' }}>
          {model.showsProductButton && (
            <Box sx={{ position: 'absolute', left: 0, bottom: 0, pointerEvents: touchable }}>
              <SelectedProductButtonView />
            </Box>
          )}
          <ArButtonView hidden={hidden} />
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              pointerEvents: touchable,
            }}
          >
            <ToolButtonsView />
            <UndoButtonView />
          </Box>
        </Box>
        <Box
          sx={{
            // Clipped while it unfolds; once open, the slider's value label may rise above it.
            overflow: barOpened && model.areaExpanderBarVisible ? 'visible' : 'hidden',
            height: model.areaExpanderBarVisible ? areaExpanderBarHeight : 0,
            transition: `height ${barUnfoldMs}ms ease-out`,
            pointerEvents: touchable,
          }}
        >
          <AreaExpanderBarView />
        </Box>
      </Box>
      <Box sx={{ pointerEvents: 'auto' }}>{children}</Box>
    </Box>
  );
}
