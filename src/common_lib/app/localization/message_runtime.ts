import type { MessageLookupFacility } from './chained_message_lookup';

const defaultLocaleName = 'en_US';

/** The installed message lookup and the current locale name, shared by every text set. */
export class MessageRuntime {
  private _lookup: MessageLookupFacility | undefined;
  private _currentLocaleName: string | undefined;

  get lookup(): MessageLookupFacility | undefined {
    return this._lookup;
  }

  install(lookup: MessageLookupFacility): void {
    this._lookup = lookup;
  }

  get currentLocaleName(): string {
    this._currentLocaleName ??= defaultLocaleName;
    return this._currentLocaleName;
  }

  set currentLocaleName(name: string) {
    this._currentLocaleName = name;
  }

  /** The text of the key in the current language, else the English text the getter passed. */
  message(english: string, key: string, args: readonly string[]): string {
    return this._lookup?.lookupMessage(key, this.currentLocaleName, args) ?? english;
  }
}

export const messageRuntime = new MessageRuntime();
