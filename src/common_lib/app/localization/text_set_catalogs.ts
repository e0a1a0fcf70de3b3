import { SetLookup, type CatalogFinder } from './chained_message_lookup';
import { canonicalizedLocale, verifiedLocale, type Locale } from './locale';
import type { CatalogTable, MessageLookup } from './message_lookup';
import { messageRuntime, type MessageRuntime } from './message_runtime';

/** The locale name a set's `load` registers: the text form, or the language alone when the country is empty. */
export function setLoadLocaleName(locale: Locale): string {
  const name = locale.countryCode === '' ? locale.languageCode : locale.toString();
  return canonicalizedLocale(name);
}

/** One text set's catalogue table with its loading functions, over the shared message runtime. */
export class TextSetCatalogs {
  constructor(
    readonly table: CatalogTable,
    readonly runtime: MessageRuntime = messageRuntime,
  ) {}

  /** The set's catalogue finder; its identity marks the set in the chained lookup. */
  readonly _findGeneratedMessagesFor: CatalogFinder = (localeName) => {
    const verified = verifiedLocale(localeName, (name) => this._messagesExistFor(name));
    return verified === undefined ? undefined : this.table._findExact(verified);
  };

  _messagesExistFor(localeName: string): boolean {
    try {
      return this.table._findExact(localeName) !== undefined;
    } catch {
      return false;
    }
  }

  /**
   * Verifies the name against the catalogue table and registers it with the set. The work is
   * done before this returns, so the order of registration is the order of the calls.
   */
  initializeMessages(localeName: string): Promise<boolean> {
    const libraries = this.table._deferredLibraries;
    const verified = verifiedLocale(localeName, (name) => Object.hasOwn(libraries, name));
    if (verified === undefined) return Promise.resolve(false);
    libraries[verified]();
    if (!this.runtime.lookup) this.runtime.install(new SetLookup());
    this.runtime.lookup?.addLocale(verified, this._findGeneratedMessagesFor);
    return Promise.resolve(true);
  }

  /** Registers the locale's catalogues, makes its name current and hands back the set's new instance. */
  load<T>(locale: Locale, makeInstance: () => T): Promise<T> {
    const name = setLoadLocaleName(locale);
    void this.initializeMessages(name);
    this.runtime.currentLocaleName = name;
    return Promise.resolve(makeInstance());
  }

  /** What every getter returns: the key's text in the current language, else its English text. */
  message(english: string, key: string, args: readonly string[]): string {
    return this.runtime.message(english, key, args);
  }

  catalogFor(code: string): MessageLookup | undefined {
    return this.table._findExact(code);
  }
}
