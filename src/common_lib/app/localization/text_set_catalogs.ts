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

  private _registrations: Promise<unknown> = Promise.resolve();

  /**
   * Verifies the name against the catalogue table, fetches the language's catalogue and
   * registers it with the set. Registrations happen in the order of the calls; a failed fetch
   * registers nothing and rejects.
   */
  initializeMessages(localeName: string): Promise<boolean> {
    const libraries = this.table._deferredLibraries;
    const verified = verifiedLocale(localeName, (name) => Object.hasOwn(libraries, name));
    if (verified === undefined) return Promise.resolve(false);
    const registered = this._registrations.then(async () => {
      await libraries[verified]!();
      if (!this.runtime.lookup) this.runtime.install(new SetLookup());
      this.runtime.lookup?.addLocale(verified, this._findGeneratedMessagesFor);
      return true;
    });
    this._registrations = registered.catch(() => undefined);
    return registered;
  }

  /** Registers the locale's catalogues, makes its name current and hands back the set's new instance. */
  async load<T>(locale: Locale, makeInstance: () => T): Promise<T> {
    const name = setLoadLocaleName(locale);
    await this.initializeMessages(name);
    this.runtime.currentLocaleName = name;
    return makeInstance();
  }

  /** What every getter returns: the key's text in the current language, else its English text. */
  message(english: string, key: string, args: readonly string[]): string {
    return this.runtime.message(english, key, args);
  }

  catalogFor(code: string): MessageLookup | undefined {
    return this.table._findExact(code);
  }
}
