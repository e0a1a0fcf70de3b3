import { CommonLocalizations, AppLocalizationDelegate } from './generated/l10n';
import { catalogs } from './generated/messages_all';
import { WrappedLocalizationsDelegate } from './localizations_delegate';

export { CommonLocalizations };

/** The common texts' delegate; the app shell installs it first, so the common set answers first. */
export class CommonLocalizationsDelegateWrapped extends WrappedLocalizationsDelegate<CommonLocalizations> {
  constructor() {
    super(catalogs, new AppLocalizationDelegate());
  }
}

export const commonCatalogs = catalogs;
