/** The common layer's routes that this app uses. */
export const commonRouteNames = {
  settingsView: '/settings-view',
  forceUpdateView: '/force-update-view',
  permissionAskingScreenView: '/permission-asking-screen-view',
} as const;

export type CommonRouteName = (typeof commonRouteNames)[keyof typeof commonRouteNames];
