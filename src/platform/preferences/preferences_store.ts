/**
 * Keeps typed preferences in a map in memory and mirrors every change to a backing store as JSON
 * text. The constructor loads the backing once; after that, reads are answered from the map alone,
 * while writes and removals go to the map and then to the backing. Each entry carries a kind tag
 * beside its value, and a read must ask for the kind that was written. Two factories supply the
 * backing: one over browser storage with prefixed keys, one over a plain map.
 */
export type PreferenceValue = string | number | boolean | string[];

/**
 * The platform key-value preferences store. Reads come from memory; writes persist before the
 * returned promise settles. Numbers keep whether they were stored as integer or double.
 */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The tag is what tells an integer from a double after a round trip, since JSON writes both 2 and
 * 2.0 as `2`. It is part of the stored text, so renaming a kind would make existing entries
 * unreadable under the new name.
 */
type Stored =
  | { kind: 'string'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'double'; value: number }
  | { kind: 'bool'; value: boolean }
  | { kind: 'stringList'; value: string[] };

/** Where a `KeyValuePreferencesStore` keeps its encoded entries. */
export interface PreferencesBacking {
  load(): Map<string, string>;
  /**
   * An `encoded` of undefined means the entry is to be deleted; an empty string would still be a
   * value.
   */
  save(key: string, encoded: string | undefined): void;
}

export class KeyValuePreferencesStore implements PreferencesStore {
  private readonly _values = new Map<string, Stored>();

  constructor(private readonly _backing: PreferencesBacking) {
    for (const [key, encoded] of _backing.load()) {
      try {
        this._values.set(key, JSON.parse(encoded) as Stored);
      } catch {
        // An entry that is not ours (or damaged) is skipped rather than breaking start-up.
      }
    }
  }

  /**
   * A missing key gives undefined, but a key stored under another kind throws. After
   * `setDouble('zoom', 2)`, `getInt('zoom')` throws a TypeError even though 2 is a whole number.
   */
  private _get<K extends Stored['kind']>(key: string, kind: K) {
    const stored = this._values.get(key);
    if (stored === undefined) return undefined;
    if (stored.kind !== kind)
      throw new TypeError(`Preference "${key}" is a ${stored.kind}, not a ${kind}`);
    return stored.value as Extract<Stored, { kind: K }>['value'];
  }

  private async _set(key: string, stored: Stored): Promise<void> {
    this._values.set(key, stored);
    // The save runs synchronously inside this async method, so a backing that throws shows up to
    // the caller as a rejected promise.
    this._backing.save(key, JSON.stringify(stored));
  }

  getString(key: string) {
    return this._get(key, 'string');
  }
  getInt(key: string) {
    return this._get(key, 'int');
  }
  getDouble(key: string) {
    return this._get(key, 'double');
  }
  getBool(key: string) {
    return this._get(key, 'bool');
  }
  getStringList(key: string) {
    const list = this._get(key, 'stringList');
    // The copy keeps callers from changing the stored list in place, which would bypass the
    // backing. An empty array is truthy, so it is copied too; only a missing entry passes through
    // as undefined.
    return list && [...list];
  }
  containsKey(key: string) {
    return this._values.has(key);
  }
  keys() {
    return [...this._values.keys()];
  }
  setString(key: string, value: string) {
    return this._set(key, { kind: 'string', value });
  }
  setInt(key: string, value: number) {
    // Values such as 1.5, NaN or 2 ** 53 are refused before anything is stored. The method is not
    // async, so the error is thrown at the call itself and not through the promise.
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    return this._set(key, { kind: 'int', value });
  }
  setDouble(key: string, value: number) {
    return this._set(key, { kind: 'double', value });
  }
  setBool(key: string, value: boolean) {
    return this._set(key, { kind: 'bool', value });
  }
  setStringList(key: string, value: readonly string[]) {
    return this._set(key, { kind: 'stringList', value: [...value] });
  }
  async remove(key: string) {
    this._values.delete(key);
    this._backing.save(key, undefined);
  }
  async clear() {
    // Going through `remove` deletes just the keys this store knows, leaving other data in a
    // shared backing alone.
    for (const key of [...this._values.keys()]) await this.remove(key);
  }
}

const prefix = 'prefs.';

/** Preferences over `localStorage`, each entry under a prefixed key. */
export function localStoragePreferences(storage: Storage = localStorage): PreferencesStore {
  return new KeyValuePreferencesStore({
    load() {
      const entries = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        // The storage may hold entries of other code, so only prefixed keys are taken, and the
        // prefix is cut off: `prefs.theme` is loaded as `theme`. `save` puts it back.
        if (key?.startsWith(prefix))
          entries.set(key.slice(prefix.length), storage.getItem(key) ?? '');
      }
      return entries;
    },
    save(key, encoded) {
      if (encoded === undefined) storage.removeItem(prefix + key);
      else storage.setItem(prefix + key, encoded);
    },
  });
}

/** Preferences kept in memory (Node, tests); `initial` seeds stored entries. */
export function memoryPreferences(initial?: Map<string, string>): PreferencesStore {
  // Copying means later writes do not alter the caller's `initial` map; without one the store
  // starts empty.
  const entries = new Map(initial);
  return new KeyValuePreferencesStore({
    load: () => new Map(entries),
    save(key, encoded) {
      if (encoded === undefined) entries.delete(key);
      else entries.set(key, encoded);
    },
  });
}
