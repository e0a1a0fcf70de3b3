import type { DocumentLanguage, TextDirection } from '../../../platform/locale/document_language';
import type { Unsubscribe } from '../../models/listenable';
import { useListenable } from '../../UI/app/use_view_model';
import { catalogueLanguageOf, type Locale } from './locale';
import { localeController, type LocaleController } from './locale_controller';

export type { TextDirection };

/** The supported languages that are written from right to left. */
const rightToLeftLanguages: ReadonlySet<string> = new Set(['fa', 'he']);

/** The writing direction of a locale's language; left to right before any language is chosen. */
export function textDirectionOf(locale: Locale | undefined): TextDirection {
  return locale && rightToLeftLanguages.has(catalogueLanguageOf(locale.languageCode))
    ? 'rtl'
    : 'ltr';
}

/** Gives the document the language and direction of every completed load, the current one first. */
export function followLocaleInDocument(
  controller: LocaleController,
  documentLanguage: DocumentLanguage,
): Unsubscribe {
  const show = () => {
    const locale = controller.locale;
    if (locale) documentLanguage.show(locale.languageCode, textDirectionOf(locale));
  };
  show();
  return controller.addListener(show);
}

/** The writing direction of the current language; the calling view re-renders when it changes. */
export function useTextDirection(): TextDirection {
  return textDirectionOf(useListenable(localeController).locale);
}
