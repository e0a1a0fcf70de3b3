import { CommonLocalizationsDelegateWrapped } from '../../common_lib/app/localization/common_localizations';
import { supportedLocales } from '../../common_lib/app/localization/locale';
import {
  localeController,
  type LocalizationsConfig,
} from '../../common_lib/app/localization/locale_controller';
import { WrappedLocalizationsDelegate } from '../../common_lib/app/localization/localizations_delegate';
import type { DeviceLocales } from '../../platform/locale/device_locales';
import { AppLocalizationDelegate, AppLocalizations } from './generated/l10n';
import { catalogs } from './generated/messages_all';

export { AppLocalizations };

declare module '../../common_lib/app/localization/use_localizations' {
  interface AppTextSets {
    readonly app: AppLocalizations;
  }
}

/** The app texts' delegate, the one entry of the app's localization delegates. */
export class AppLocalizationsDelegateWrapped extends WrappedLocalizationsDelegate<AppLocalizations> {
  constructor() {
    super(catalogs, new AppLocalizationDelegate());
  }
}

export const appCatalogs = catalogs;

/** Both text sets, the common one first so that it answers first, over the given locales. */
export function localizationsConfig(locales = supportedLocales): LocalizationsConfig {
  return {
    delegates: [new CommonLocalizationsDelegateWrapped(), new AppLocalizationsDelegateWrapped()],
    supportedLocales: locales,
  };
}

/** Loads both text sets for the device's languages and follows every change of them. */
export function startLocalizations(device: DeviceLocales, locales = supportedLocales) {
  return localeController.start(localizationsConfig(locales), device);
}

/** Loads both text sets once for the given preferred languages (tests, tools). */
export function loadLocalizations(preferredLanguages: readonly string[] = ['en']) {
  return localeController.load(localizationsConfig(), preferredLanguages);
}
