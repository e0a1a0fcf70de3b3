import { AppLocalizations } from '../localization/app_localizations';
import type { FlavoredAppConfigFields } from './flavored_app_config';
import { getOrvaneConfig } from './orvane_config';

/** The "orvane" edition with the stores page and the paint-stores file switched on. */
export function getOrvaneStoresConfig(): FlavoredAppConfigFields {
  return {
    ...getOrvaneConfig(),
    paintStoresScreenTitle: () => AppLocalizations.current.stores,
    navBarPageTypes: ['SavedProjectsView', 'PaintStoresView', 'CameraView', 'MoreOptionsView'],
    paintStoresEnabled: true,
  };
}
