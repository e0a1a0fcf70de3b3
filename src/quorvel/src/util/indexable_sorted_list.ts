/** The most entries one chunk holds; a chunk that grows past it is split in two. */
const chunkSize = 512;

/** Entries in key order, by position, as `loadSorted` takes them. */
export interface SortedEntries<K, V> {
  readonly length: number;
  keyAt(position: number): K;
  valueAt(position: number): V;
  /** When given, what the list's comparator says of `keyAt(position)` and the key, found faster. */
  compareKeyAt?(position: number, key: K): number;
}

/** Whether a search passes over a key of the given order to the one sought. */
const passes = (order: number, after: boolean): boolean => (after ? order <= 0 : order < 0);

/** A run of entries in key order, its keys and values at the same indices. */
interface Chunk<K, V> {
  readonly keys: K[];
  readonly values: V[];
}

/**
 * An ordered map with access by position: the entries lie in key order in chunks of at most
 * `chunkSize`, so that a large box costs a few arrays per chunk rather than objects per entry,
 * and keys put in order, as most are, are appended to the last chunk without a search.
 */
export class IndexableSortedList<K, V> {
  private chunks: Chunk<K, V>[] = [];
  /** The position of each chunk's first entry, known for the chunks before `startsKnown`. */
  private readonly starts: number[] = [];
  private startsKnown = 0;
  private _length = 0;
  /** Grows with every change, so that a walk can tell that its place may have moved. */
  private version = 0;
  /**
   * What `loadSorted` was given, until the first change copies it into chunks. A box that is
   * opened and only read never pays for the chunks.
   */
  private loaded: SortedEntries<K, V> | null = null;

  constructor(private readonly comparator: (a: K, b: K) => number) {}

  get length(): number {
    return this._length;
  }

  /** Where the key is in the loaded entries, or -(insertion point + 1) when it is absent. */
  private searchLoaded(key: K): number {
    const loaded = this.loaded!;
    let low = 0;
    let high = loaded.length - 1;
    while (low <= high) {
      const mid = (low + high) >>> 1;
      const order = loaded.compareKeyAt
        ? loaded.compareKeyAt(mid, key)
        : this.comparator(loaded.keyAt(mid), key);
      if (order < 0) low = mid + 1;
      else if (order > 0) high = mid - 1;
      else return mid;
    }
    return -(low + 1);
  }

  /** Copies the loaded entries into chunks, in linear time, before the first change. */
  private unload(): void {
    const loaded = this.loaded;
    if (!loaded) return;
    this.loaded = null;
    for (let from = 0; from < loaded.length; from += chunkSize) {
      const count = Math.min(chunkSize, loaded.length - from);
      const keys = new Array<K>(count);
      const values = new Array<V>(count);
      for (let i = 0; i < count; i++) {
        keys[i] = loaded.keyAt(from + i);
        values[i] = loaded.valueAt(from + i);
      }
      this.chunks.push({ keys, values });
    }
  }

  /**
   * The first chunk whose last key is not before the given one (after it, when `after`), and
   * in it the first index whose key is so; the number of chunks when there is none.
   */
  private place(key: K, after: boolean): [chunk: number, index: number] {
    const chunks = this.chunks;
    const comparator = this.comparator;
    let low = 0;
    let high = chunks.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      const keys = chunks[mid]!.keys;
      if (passes(comparator(keys[keys.length - 1]!, key), after)) low = mid + 1;
      else high = mid;
    }
    if (low === chunks.length) return [low, 0];
    const keys = chunks[low]!.keys;
    let first = 0;
    let last = keys.length;
    while (first < last) {
      const mid = (first + last) >>> 1;
      if (passes(comparator(keys[mid]!, key), after)) first = mid + 1;
      else last = mid;
    }
    return [low, first];
  }

  /** The chunk and index of the key, or null when it is absent. */
  private find(key: K): [chunk: number, index: number] | null {
    const [chunk, index] = this.place(key, false);
    if (chunk === this.chunks.length) return null;
    return this.comparator(this.chunks[chunk]!.keys[index]!, key) === 0 ? [chunk, index] : null;
  }

  private forgetStartsFrom(chunk: number): void {
    if (this.startsKnown > chunk) this.startsKnown = chunk;
  }

  /** Inserts or replaces; answers the value the key had before, or null. */
  insert(key: K, value: V): V | null {
    this.unload();
    this.version++;
    const chunks = this.chunks;
    const lastChunk = chunks.at(-1);
    if (!lastChunk || this.comparator(lastChunk.keys.at(-1)!, key) < 0) {
      // beyond the greatest key: appended, which moves no chunk's start
      if (lastChunk && lastChunk.keys.length < chunkSize) {
        lastChunk.keys.push(key);
        lastChunk.values.push(value);
      } else {
        chunks.push({ keys: [key], values: [value] });
      }
      this._length++;
      return null;
    }
    const [at, index] = this.place(key, false);
    const chunk = chunks[at]!;
    if (this.comparator(chunk.keys[index]!, key) === 0) {
      const old = chunk.values[index]!;
      chunk.values[index] = value;
      return old;
    }
    chunk.keys.splice(index, 0, key);
    chunk.values.splice(index, 0, value);
    this._length++;
    if (chunk.keys.length > chunkSize) {
      const half = chunk.keys.length >>> 1;
      chunks.splice(at + 1, 0, {
        keys: chunk.keys.splice(half),
        values: chunk.values.splice(half),
      });
    }
    this.forgetStartsFrom(at + 1);
    return null;
  }

  /** Removes the key; answers its value, or null when it was absent. */
  delete(key: K): V | null {
    this.unload();
    const found = this.find(key);
    if (!found) return null;
    this.version++;
    const [at, index] = found;
    const chunk = this.chunks[at]!;
    const old = chunk.values[index]!;
    chunk.keys.splice(index, 1);
    chunk.values.splice(index, 1);
    this._length--;
    if (chunk.keys.length === 0) {
      this.chunks.splice(at, 1);
      this.forgetStartsFrom(at);
    } else {
      this.forgetStartsFrom(at + 1);
    }
    return old;
  }

  get(key: K): V | null {
    if (this.loaded) {
      const at = this.searchLoaded(key);
      return at < 0 ? null : this.loaded.valueAt(at);
    }
    const found = this.find(key);
    return found ? this.chunks[found[0]]!.values[found[1]]! : null;
  }

  has(key: K): boolean {
    if (this.loaded) return this.searchLoaded(key) >= 0;
    return this.find(key) !== null;
  }

  private checkPosition(position: number): void {
    if (!Number.isInteger(position) || position < 0 || position >= this._length) {
      throw new RangeError(`Index ${position} out of range 0 to ${this._length - 1}.`);
    }
  }

  /** The chunk and index of the entry at a position, which must be in range. */
  private at(position: number): [chunk: number, index: number] {
    const chunks = this.chunks;
    const starts = this.starts;
    for (let c = this.startsKnown; c < chunks.length; c++) {
      starts[c] = c === 0 ? 0 : starts[c - 1]! + chunks[c - 1]!.keys.length;
    }
    this.startsKnown = chunks.length;
    let low = 0;
    let high = chunks.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >>> 1;
      if (starts[mid]! <= position) low = mid;
      else high = mid - 1;
    }
    return [low, position - starts[low]!];
  }

  getAt(position: number): V {
    this.checkPosition(position);
    if (this.loaded) return this.loaded.valueAt(position);
    const [chunk, index] = this.at(position);
    return this.chunks[chunk]!.values[index]!;
  }

  keyAt(position: number): K {
    this.checkPosition(position);
    if (this.loaded) return this.loaded.keyAt(position);
    const [chunk, index] = this.at(position);
    return this.chunks[chunk]!.keys[index]!;
  }

  /**
   * Fills an empty list from entries whose keys are already in order without duplicates. The
   * list reads them through the given functions, which must answer the same for as long as it
   * does, and copies them into chunks only when it is first changed.
   */
  loadSorted(entries: SortedEntries<K, V>): void {
    if (this._length !== 0) throw new Error('Only an empty sorted list can be loaded.');
    this.loaded = entries.length > 0 ? entries : null;
    this._length = entries.length;
  }

  /** Every value in key order, as one array. */
  valueArray(): V[] {
    const loaded = this.loaded;
    if (!loaded) return this.chunks.flatMap((chunk) => chunk.values);
    const values = new Array<V>(loaded.length);
    for (let i = 0; i < values.length; i++) values[i] = loaded.valueAt(i);
    return values;
  }

  /**
   * The entries in key order, each mapped, as a lazy iterator: after a change the walk goes on
   * after the last key it gave, so that changes ahead of it show. Loaded keys are asked for only
   * when `map` takes them.
   */
  private walk<T>(map: (key: K, value: V) => T, withKeys: boolean): IterableIterator<T> {
    const loaded = this.loaded;
    let given = 0;
    let lastKey: K | undefined;
    let chunk = 0;
    let index = 0;
    // the version that the place among the chunks is for; -1 before the first step among them
    let placed = -1;
    const iterator: IterableIterator<T> = {
      next: (): IteratorResult<T> => {
        if (placed === -1 && loaded && this.loaded === loaded) {
          if (given >= loaded.length) return { done: true, value: undefined };
          const key = withKeys ? loaded.keyAt(given) : (undefined as K);
          return { done: false, value: map(key, loaded.valueAt(given++)) };
        }
        if (placed !== this.version) {
          if (placed === -1 && loaded && given > 0) lastKey = loaded.keyAt(given - 1);
          [chunk, index] = given > 0 ? this.place(lastKey as K, true) : [0, 0];
          placed = this.version;
        }
        const chunks = this.chunks;
        while (chunk < chunks.length && index >= chunks[chunk]!.keys.length) {
          chunk++;
          index = 0;
        }
        if (chunk >= chunks.length) return { done: true, value: undefined };
        const { keys, values } = chunks[chunk]!;
        lastKey = keys[index]!;
        given++;
        return { done: false, value: map(lastKey, values[index++]!) };
      },
      [Symbol.iterator]: () => iterator,
    };
    return iterator;
  }

  mappedValues<T>(map: (value: V) => T): IterableIterator<T> {
    return this.walk((_, value) => map(value), false);
  }

  keys(): IterableIterator<K> {
    return this.walk((key) => key, true);
  }

  values(): IterableIterator<V> {
    return this.walk((_, value) => value, false);
  }

  clear(): void {
    this.loaded = null;
    this.chunks = [];
    this.startsKnown = 0;
    this.version++;
    this._length = 0;
  }
}
