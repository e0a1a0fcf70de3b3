import { isSupportedLanguageCode, supportedLanguageCodes } from './locale';
import { fillPlaceholders, placeholdersOf } from './message_format';

/** A catalogue file's content: message key to text, placeholders in braces. */
export type CatalogData = Readonly<Record<string, string>>;

export type MessageEntry = string | ((...args: readonly string[]) => string);

/** The catalogue of one language of one text set. */
export class MessageLookup {
  constructor(
    readonly localeName: string,
    private readonly _messages: ReadonlyMap<string, MessageEntry>,
  ) {}

  /** The entry's text with the arguments in place, or undefined when the key has no entry. */
  lookup(key: string, args: readonly string[]): string | undefined {
    const entry = this._messages.get(key);
    if (entry === undefined) return undefined;
    return typeof entry === 'string' ? entry : entry(...args);
  }
}

/** Fetches a language's catalogue data when the language is first chosen. */
export type CatalogLoader = () => Promise<{ readonly default: CatalogData }>;

/**
 * The catalogues of one text set, one per supported language. A language without catalogue
 * data gets an empty catalogue, so that its texts come out in English.
 */
export class CatalogTable {
  /**
   * One loader per supported language, in alphabetical order: it fetches the language's
   * catalogue, when the table has a loader for it, and prepares the catalogue.
   */
  readonly _deferredLibraries: Readonly<Record<string, () => Promise<void>>>;
  private readonly _parameterNames = new Map<string, readonly string[]>();
  private readonly _data = new Map<string, CatalogData>();
  private readonly _built = new Map<string, MessageLookup>();
  private readonly _loaders = new Map<string, CatalogLoader>();
  private readonly _loading = new Map<string, Promise<void>>();

  constructor(
    english: CatalogData,
    translations: Readonly<Record<string, CatalogData>> = {},
    loaders: Readonly<Record<string, CatalogLoader>> = {},
  ) {
    for (const [key, text] of Object.entries(english)) {
      const names = placeholdersOf(text);
      if (names.length > 0) this._parameterNames.set(key, names);
    }
    this._data.set('en', english);
    for (const [code, data] of Object.entries(translations)) this.provideCatalog(code, data);
    for (const [code, loader] of Object.entries(loaders)) {
      if (!isSupportedLanguageCode(code))
        throw new Error(`Unsupported catalogue language: ${code}`);
      this._loaders.set(code, loader);
    }
    this._deferredLibraries = Object.fromEntries(
      [...supportedLanguageCodes].sort().map((code) => [code, () => this._load(code)]),
    );
  }

  /** Fetches the language's data once; a failed fetch is tried again on the next call. */
  private _load(code: string): Promise<void> {
    const loader = this._loaders.get(code);
    if (!loader || this._data.has(code)) {
      this._findExact(code);
      return Promise.resolve();
    }
    let loading = this._loading.get(code);
    if (!loading) {
      loading = loader().then(
        (module) => {
          if (!this._data.has(code)) this.provideCatalog(code, module.default);
          this._findExact(code);
        },
        (error: unknown) => {
          this._loading.delete(code);
          throw error;
        },
      );
      this._loading.set(code, loading);
    }
    return loading;
  }

  /** Hands the table a language's catalogue data before that language is first used. */
  provideCatalog(code: string, data: CatalogData): void {
    if (!isSupportedLanguageCode(code)) throw new Error(`Unsupported catalogue language: ${code}`);
    if (this._built.has(code)) throw new Error(`The "${code}" catalogue is in use already`);
    this._data.set(code, data);
  }

  /**
   * The catalogue of exactly this language code, or undefined for any other text. A language
   * whose data has not been fetched yet reads as empty until it has been.
   */
  _findExact(code: string): MessageLookup | undefined {
    if (!isSupportedLanguageCode(code)) return undefined;
    let built = this._built.get(code);
    if (!built && this._loaders.has(code) && !this._data.has(code))
      return new MessageLookup(code, new Map());
    if (!built) {
      built = new MessageLookup(code, this._entriesOf(this._data.get(code) ?? {}));
      this._built.set(code, built);
    }
    return built;
  }

  private _entriesOf(data: CatalogData): Map<string, MessageEntry> {
    const entries = new Map<string, MessageEntry>();
    for (const [key, text] of Object.entries(data)) {
      const names = this._parameterNames.get(key);
      entries.set(key, names ? (...args) => fillPlaceholders(text, names, args) : text);
    }
    return entries;
  }
}
