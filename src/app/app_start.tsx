import type { StartUp } from '../common_lib/app/start_up';
import { CommonServices } from '../common_lib/services/common_services';
import { SnackbarHost } from '../common_lib/UI/global/snackbar_host';
import { appViews } from './app_views';
import { FlavoredAppConfig } from './flavored_app_config/flavored_app_config';
import { Services } from './services';
import { onBoardingDependencies } from './wiring/on_boarding_wiring';

// Everything behind the splash: the app's services, screens and start-up work.

export function startUp(): StartUp {
  return Services.startUp(appViews());
}

/** What lies above every screen: the snackbars. */
export function AppOverlays() {
  return <SnackbarHost service={Services.snackbarService} />;
}

/** Shows the edition's onboarding; the chain is linked once per start, not at every render. */
export function startOnBoarding(): void {
  const firstPage = FlavoredAppConfig.instance.onBoardingScreensBuilder(onBoardingDependencies());
  void CommonServices.commonNavigationService.clearStackAndShowView(() => firstPage);
}

export function showHome(): void {
  void Services.navigationService.clearStackAndShow(
    '/home-view',
    FlavoredAppConfig.instance.homeViewArguments,
  );
}
