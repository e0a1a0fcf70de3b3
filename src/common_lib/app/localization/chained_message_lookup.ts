import { canonicalizedLocale, verifiedLocale } from './locale';
import type { MessageLookup } from './message_lookup';

/** Finds a text set's catalogue for a locale name. */
export type CatalogFinder = (localeName: string) => MessageLookup | undefined;

/** The process-wide lookup that every getter of every text set asks. */
export interface MessageLookupFacility {
  lookupMessage(key: string, localeName: string, args: readonly string[]): string | undefined;
  addLocale(localeName: string, findCatalog: CatalogFinder): void;
}

/** The registered catalogues of one text set, with a one-entry cache of the last name asked. */
export class SetLookup implements MessageLookupFacility {
  private readonly _catalogs = new Map<string, MessageLookup>();
  private _cache: { name: string; catalog: MessageLookup | undefined } | undefined;

  addLocale(localeName: string, findCatalog: CatalogFinder): void {
    if (this._catalogs.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalog = findCatalog(canonical);
    if (!catalog) return;
    this._catalogs.set(localeName, catalog);
    this._catalogs.set(canonical, catalog);
    if (this._cache?.name === localeName || this._cache?.name === canonical)
      this._cache = undefined;
  }

  catalogFor(localeName: string): MessageLookup | undefined {
    if (this._cache?.name === localeName) return this._cache.catalog;
    const verified = verifiedLocale(localeName, (name) => this._catalogs.has(name)) ?? localeName;
    const catalog = this._catalogs.get(verified);
    this._cache = { name: localeName, catalog };
    return catalog;
  }

  lookupMessage(key: string, localeName: string, args: readonly string[]): string | undefined {
    return this.catalogFor(localeName)?.lookup(key, args);
  }
}

/**
 * Asks the text sets in the order in which they first registered a locale name; the first
 * catalogue holding the key answers.
 */
export class ChainedMessageLookup implements MessageLookupFacility {
  private readonly _sets: Array<{ findCatalog: CatalogFinder; lookup: SetLookup }> = [];

  addLocale(localeName: string, findCatalog: CatalogFinder): void {
    let set = this._sets.find((entry) => entry.findCatalog === findCatalog);
    if (!set) {
      set = { findCatalog, lookup: new SetLookup() };
      this._sets.push(set);
    }
    set.lookup.addLocale(localeName, findCatalog);
  }

  lookupMessage(key: string, localeName: string, args: readonly string[]): string | undefined {
    for (const { lookup } of this._sets) {
      const text = lookup.lookupMessage(key, localeName, args);
      if (text !== undefined) return text;
    }
    return undefined;
  }
}
