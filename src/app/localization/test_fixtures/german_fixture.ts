import { commonCatalogs } from '../../../common_lib/app/localization/common_localizations';
import { appCatalogs } from '../app_localizations';
import german from './german_partial.json';

/** Gives both text sets a partial German catalogue: the texts it lacks show in English. */
export function provideGermanFixture(): void {
  commonCatalogs.table.provideCatalog('de', german.common);
  appCatalogs.table.provideCatalog('de', german.app);
}
