import { useListenable } from '../../UI/app/use_view_model';
import type { CommonLocalizations } from './common_localizations';
import { localeController } from './locale_controller';

/** The app's text sets by set name; the app adds `app: AppLocalizations` to it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppTextSets {}

export type Localizations = { readonly common: CommonLocalizations } & Readonly<AppTextSets>;

/** The current text sets; the calling view re-renders when the language changes. */
export function useLocalizations(): Localizations {
  useListenable(localeController);
  return localeController.loadedSets<Localizations>();
}
