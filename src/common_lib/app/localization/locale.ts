/**
 * Locales and locale names. A `Locale` reports deprecated codes by their replacements, the way
 * the platform does; a locale name is the text form the message catalogues are keyed by
 * ("de", "pt_BR").
 */
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const deprecatedCountryCodes: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export class Locale {
  readonly languageCode: string;
  /** Absent and empty are told apart: a name built from an empty country is the language alone. */
  readonly countryCode: string | undefined;
  readonly scriptCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.languageCode = deprecatedLanguageCodes[languageCode] ?? languageCode;
    this.countryCode =
      countryCode === undefined ? undefined : (deprecatedCountryCodes[countryCode] ?? countryCode);
    this.scriptCode = scriptCode;
  }

  /** A language tag as browsers report it ("de-AT", "zh-Hant-TW"), or undefined when malformed. */
  static parse(tag: string): Locale | undefined {
    try {
      const parsed = new Intl.Locale(tag.replaceAll('_', '-'));
      return new Locale(parsed.language, parsed.region, parsed.script);
    } catch {
      return undefined;
    }
  }

  /** The language, then "_" and the script, then "_" and the country, each when not empty. */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode]
      .filter((part) => !!part)
      .join('_');
  }
}

/** The supported languages, English first; every text set has a catalogue for each of them. */
export const supportedLanguageCodes = [
  'en',
  'az',
  'bg',
  'bn',
  'ca',
  'cs',
  'da',
  'de',
  'el',
  'es',
  'et',
  'fa',
  'fi',
  'fr',
  'gu',
  'he',
  'hi',
  'hr',
  'hu',
  'id',
  'is',
  'it',
  'ja',
  'ka',
  'km',
  'kn',
  'ko',
  'lt',
  'lv',
  'mk',
  'mn',
  'mr',
  'ms',
  'my',
  'nl',
  'no',
  'pl',
  'pt',
  'ro',
  'ru',
  'sk',
  'sl',
  'sq',
  'sr',
  'sv',
  'ta',
  'te',
  'th',
  'tr',
  'uk',
  'vi',
  'zh',
] as const;

export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

export const supportedLocales: readonly Locale[] = supportedLanguageCodes.map(
  (code) => new Locale(code),
);

export function isSupportedLanguageCode(code: string): code is SupportedLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

/**
 * The language whose catalogue serves a language code: Norwegian Bokmål and Nynorsk read the
 * Norwegian ("no") catalogue.
 */
export function catalogueLanguageOf(languageCode: string): string {
  return languageCode === 'nb' || languageCode === 'nn' ? 'no' : languageCode;
}

const separator = /[-_]/;

/** Language code, "_", upper-case country ("pt-br" becomes "pt_BR"); a bare language stays. */
export function canonicalizedLocale(name: string): string {
  const parts = name.split(separator);
  if (parts.length < 2) return name;
  const [language, ...rest] = parts;
  const subtags = rest.map((part) => {
    if (/^[A-Za-z]{2}$|^\d{3}$/.test(part)) return part.toUpperCase();
    if (/^[A-Za-z]{4}$/.test(part)) return part[0].toUpperCase() + part.slice(1).toLowerCase();
    return part;
  });
  return [language.toLowerCase(), ...subtags].join('_');
}

/** The lower-cased language part of a locale name. */
export function shortLocale(name: string): string {
  return name.split(separator)[0].toLowerCase();
}

const languageAliases: Readonly<Record<string, string>> = {
  iw: 'he',
  he: 'iw',
  fil: 'tl',
  tl: 'fil',
  id: 'in',
  in: 'id',
  no: 'nb',
  nb: 'no',
  nn: 'no',
};

/**
 * The first of the name, its canonical form, its language part and their language aliases that
 * `exists` accepts (so "pt_BR" verifies to "pt" and "nb_NO" to "no"), or undefined.
 */
export function verifiedLocale(
  name: string,
  exists: (name: string) => boolean,
): string | undefined {
  const direct = [name, canonicalizedLocale(name), shortLocale(name)];
  const aliased = direct.map((candidate) => languageAliases[candidate]).filter((a) => !!a);
  return [...direct, ...aliased].find((candidate) => exists(candidate));
}
