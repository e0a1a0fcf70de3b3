import { ChainedMessageLookup } from './chained_message_lookup';
import { canonicalizedLocale, catalogueLanguageOf, Locale, supportedLocales } from './locale';
import type { TextSetCatalogs } from './text_set_catalogs';

/** What the app shell asks of a text set when a locale is chosen. */
export interface LocalizationsDelegate<T = unknown> {
  /** The key under which the loaded instance is handed to views ("common", "app"). */
  readonly setName: string;
  load(locale: Locale): Promise<T>;
  isSupported(locale: Locale): boolean;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/**
 * True when the locale's language (deprecated codes replaced, Norwegian variants read as "no")
 * is the language of a supported locale; script and country are not looked at.
 */
export function isSupportedLanguage(
  locale: Locale,
  supported: readonly Locale[] = supportedLocales,
): boolean {
  const language = catalogueLanguageOf(locale.languageCode);
  return supported.some((entry) => catalogueLanguageOf(entry.languageCode) === language);
}

/** A text set's own delegate: its `load`, the language test, never a reload. */
export class GeneratedLocalizationsDelegate<T> implements LocalizationsDelegate<T> {
  constructor(
    readonly setName: string,
    private readonly _load: (locale: Locale) => Promise<T>,
  ) {}

  load(locale: Locale): Promise<T> {
    return this._load(locale);
  }

  isSupported(locale: Locale): boolean {
    return this._isSupported(locale);
  }

  _isSupported(locale: Locale): boolean {
    return isSupportedLanguage(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}

/**
 * The delegate installed in the app shell: it puts the chained lookup in place on the first
 * load in the process and registers the set before the set's own load runs, so the sets are
 * asked in the order the shell loads them.
 */
export class WrappedLocalizationsDelegate<T> implements LocalizationsDelegate<T> {
  constructor(
    private readonly _catalogs: TextSetCatalogs,
    private readonly _generated: GeneratedLocalizationsDelegate<T>,
  ) {}

  get setName(): string {
    return this._generated.setName;
  }

  async load(locale: Locale): Promise<T> {
    const runtime = this._catalogs.runtime;
    if (!runtime.lookup) runtime.install(new ChainedMessageLookup());
    const name = canonicalizedLocale(locale.toString());
    await this._catalogs.initializeMessages(name);
    return this._generated.load(new Locale(name));
  }

  isSupported(locale: Locale): boolean {
    return this._generated._isSupported(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}
