/*
 * Provides the editor's back button, which steps aside while a lasso is in use. The view model
 * supplies the lasso state; the view uses it to fade the button, and the press handler checks it
 * again before leaving.
 */
import { Box } from '@mui/material';
import { useLocalizations } from '../../../../common_lib/app/localization/use_localizations';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import { useViewModel } from '../../../../common_lib/UI/app/use_view_model';
import { ReactiveButton } from '../../../../common_lib/UI/global/reactive_button';
import { ShadowIcon } from '../../../../common_lib/UI/global/shadow_icon';
import { LassoAwareViewModel } from '../lasso_aware_view_model';
import { useProjectEditDependencies } from '../project_edit_context';

export class ExitScreenButtonViewModel extends LassoAwareViewModel {
  goBack(): void {
    // The view blocks only pointer input, so this guard also stops a press that arrives another
    // way, such as from the keyboard.
    if (this.lassoCurrentlyInUse) return;
    this.deps.goBack();
  }
}

/** Leaves the editor; hidden and inert while a lasso is in use. */
export function ExitScreenButtonView({ iconColor }: { iconColor?: string }) {
  const deps = useProjectEditDependencies();
  const model = useViewModel(() => new ExitScreenButtonViewModel(deps));
  const hidden = model.lassoCurrentlyInUse;
  const { app } = useLocalizations();
  // Opacity hides the button without removing it, so it keeps its place in the layout. The fade
  // takes 200 ms, but pointer input stops at once.
  return (
    <Box
      sx={{
        opacity: hidden ? 0 : 1,
        transition: 'opacity 200ms linear',
        pointerEvents: hidden ? 'none' : undefined,
      }}
    >
      <ReactiveButton
        ariaLabel={app.a11y_back}
        testId="exit_screen_button"
        onTap={() => model.goBack()}
      >
        <Box sx={{ p: '10px', display: 'flex' }}>
          <ShadowIcon
            icon={ArrowBackIosNewRounded}
            size={32}
            color={iconColor ?? '#FFFFFF'}
            shadowOffset={1}
            mirroredRightToLeft
          />
        </Box>
      </ReactiveButton>
    </Box>
  );
}
