/*
 * Gives the shared controls haptics, a colour and the two themes as functions, so the common
 * services are looked up at each call and not when the object is built.
 */
import { CommonServices } from '../../common_lib/services/common_services';
import type { CommonUiDependencies } from '../../common_lib/UI/global/common_ui_dependencies';

/** The shared controls over the common layer's locator. */
export function commonUiDependencies(): CommonUiDependencies {
  return {
    lightHaptic: () => CommonServices.hapticFeedbackService.light(),
    squigglyColor: () => CommonServices.appConfig.squigglyConfig.color,
    theme: (dark) =>
      dark ? CommonServices.uiService.customDarkTheme : CommonServices.uiService.customLightTheme,
  };
}
