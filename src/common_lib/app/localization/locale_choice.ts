import { catalogueLanguageOf, Locale } from './locale';

/**
 * The supported locale for the device's preferred languages: for the first preferred language
 * that a supported locale serves, the supported locale of the same country when there is one,
 * else the one of the same language; the first supported locale when none serves.
 */
export function chooseLocale(
  preferredTags: readonly string[],
  supported: readonly Locale[],
): Locale {
  if (supported.length === 0) throw new Error('No supported locales to choose from');
  for (const tag of preferredTags) {
    const preferred = Locale.parse(tag);
    if (!preferred) continue;
    const language = catalogueLanguageOf(preferred.languageCode);
    const sameLanguage = supported.filter(
      (locale) => catalogueLanguageOf(locale.languageCode) === language,
    );
    if (sameLanguage.length === 0) continue;
    return (
      sameLanguage.find(
        (locale) => !!locale.countryCode && locale.countryCode === preferred.countryCode,
      ) ??
      sameLanguage.find((locale) => !locale.countryCode) ??
      sameLanguage[0]
    );
  }
  return supported[0];
}
