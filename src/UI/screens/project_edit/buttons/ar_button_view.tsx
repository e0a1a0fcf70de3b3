/*
 * Shows one popup button that switches look-around on or off, with the label, icon and tap action
 * following the current mode. The view model decides whether the button is offered and how far
 * from the bottom it sits.
 */
import CloseIcon from '@mui/icons-material/Close';
import ViewInArIcon from '@mui/icons-material/ViewInAr';
import { useLocalizations } from '../../../../common_lib/app/localization/use_localizations';
import { useViewModel } from '../../../../common_lib/UI/app/use_view_model';
import { PopupButton } from '../../../global/popup_button';
import { useProjectEditDependencies } from '../project_edit_context';
import { ArButtonViewModel } from './ar_button_view_model';

/** Starts and stops look-around; it floats at the bottom centre of the row above the palette. */
export function ArButtonView({ hidden }: { hidden: boolean }) {
  const deps = useProjectEditDependencies();
  const model = useViewModel(() => new ArButtonViewModel(deps));
  const { app } = useLocalizations();
  const active = model.isArModeActive;
  // The view model's visibility is read before `hidden`, so its one-time decision is made on the
  // first render even if the parent hides the button then. `hidden` is only a passing condition,
  // whereas a swipe down changes the stored decision.
  return (
    <PopupButton
      testId="ar_button"
      isVisible={model.viewInARButtonVisible && !hidden}
      title={active ? app.close_ar_mode : app.view_in_ar_mode}
      icon={active ? CloseIcon : ViewInArIcon}
      onTap={() => (active ? model.stopArMode() : model.startArMode())}
      onSwipeDown={() => model.hideArButton()}
      padding={{ left: 0, top: 0, right: 0, bottom: model.bottomDistance }}
    />
  );
}
