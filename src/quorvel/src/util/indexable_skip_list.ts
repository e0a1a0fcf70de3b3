const maxHeight = 12;

/**
 * One entry. Its level-0 link is a field of its own and its width there is always 1; the links and
 * widths of levels 1 and up are arrays that only nodes with more than one level have. Half of all
 * nodes have one level, so most of a large box's nodes are one object, not three.
 */
class SkipNode<K, V> {
  next0: SkipNode<K, V> | null = null;
  /** Links of levels 1 and up, at index level - 1; null for a node of one level. */
  readonly up: (SkipNode<K, V> | null)[] | null;
  /** Per level from 1, the level-0 steps from this node's predecessor on that level to it. */
  readonly upWidth: number[] | null;

  constructor(
    readonly key: K,
    public value: V,
    levels: number,
  ) {
    this.up = levels === 1 ? null : new Array<SkipNode<K, V> | null>(levels - 1).fill(null);
    this.upWidth = levels === 1 ? null : new Array<number>(levels - 1).fill(1);
  }

  get levels(): number {
    return this.up === null ? 1 : this.up.length + 1;
  }

  nextAt(level: number): SkipNode<K, V> | null {
    return level === 0 ? this.next0 : this.up![level - 1]!;
  }

  setNext(level: number, node: SkipNode<K, V> | null): void {
    if (level === 0) this.next0 = node;
    else this.up![level - 1] = node;
  }

  widthAt(level: number): number {
    return level === 0 ? 1 : this.upWidth![level - 1]!;
  }

  /** Level 0 keeps its width of 1 whatever is asked. */
  setWidth(level: number, width: number): void {
    if (level > 0) this.upWidth![level - 1] = width;
  }
}

/** Entries in key order, by position, as `loadSorted` takes them. */
export interface SortedEntries<K, V> {
  readonly length: number;
  keyAt(position: number): K;
  valueAt(position: number): V;
}

/** An ordered map with access by position, in expected logarithmic time. */
export class IndexableSkipList<K, V> {
  private readonly head = new SkipNode<K, V>(undefined as K, undefined as V, maxHeight);
  private height = 1;
  private _length = 0;
  /** The node of the greatest key, or null when the list is empty. */
  private last: SkipNode<K, V> | null = null;
  /** Scratch space of one insert or delete: the predecessor and its rank on every level. */
  private readonly update: SkipNode<K, V>[] = new Array<SkipNode<K, V>>(maxHeight);
  private readonly ranks: number[] = new Array<number>(maxHeight).fill(0);
  /**
   * What `loadSorted` was given, until the first change links it into nodes. A box that is opened
   * and only read never pays for the nodes.
   */
  private loaded: SortedEntries<K, V> | null = null;

  constructor(
    private readonly comparator: (a: K, b: K) => number,
    private readonly random: () => number = Math.random,
  ) {}

  get length(): number {
    return this._length;
  }

  /** Where the key is in the loaded values, or -(insertion point + 1) when it is absent. */
  private searchLoaded(key: K): number {
    const loaded = this.loaded!;
    let low = 0;
    let high = loaded.length - 1;
    while (low <= high) {
      const mid = (low + high) >>> 1;
      const order = this.comparator(loaded.keyAt(mid), key);
      if (order < 0) low = mid + 1;
      else if (order > 0) high = mid - 1;
      else return mid;
    }
    return -(low + 1);
  }

  /** Links the loaded values into nodes, in linear time, before the first change. */
  private link(): void {
    const loaded = this.loaded;
    if (!loaded) return;
    this.loaded = null;
    const length = loaded.length;
    const last: SkipNode<K, V>[] = new Array<SkipNode<K, V>>(maxHeight).fill(this.head);
    const lastRank = new Array<number>(maxHeight).fill(0);
    let height = 1;
    for (let i = 0; i < length; i++) {
      const top = this.randomLevel();
      if (top >= height) height = top + 1;
      const node = new SkipNode(loaded.keyAt(i), loaded.valueAt(i), top + 1);
      const rank = i + 1;
      for (let level = 0; level <= top; level++) {
        last[level]!.setNext(level, node);
        node.setWidth(level, rank - lastRank[level]!);
        last[level] = node;
        lastRank[level] = rank;
      }
    }
    this.height = height;
    this.last = length > 0 ? last[0]! : null;
  }

  /** The first node whose key is greater than the given one. */
  private nodeAfter(key: K): SkipNode<K, V> | null {
    let node = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = node.nextAt(level);
      while (next && this.comparator(next.key, key) <= 0) {
        node = next;
        next = node.nextAt(level);
      }
    }
    return node.next0;
  }

  private findPredecessors(key: K, update: SkipNode<K, V>[], ranks: number[]): void {
    let node = this.head;
    let rank = 0;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = node.nextAt(level);
      while (next && this.comparator(next.key, key) < 0) {
        rank += next.widthAt(level);
        node = next;
        next = node.nextAt(level);
      }
      update[level] = node;
      ranks[level] = rank;
    }
  }

  /**
   * The predecessors of a key beyond the last one: the last node on every level, found without a
   * single comparison. Keys often arrive in order, and comparisons are most of a search's cost.
   */
  private findLast(update: SkipNode<K, V>[], ranks: number[]): void {
    let node = this.head;
    let rank = 0;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = node.nextAt(level);
      while (next) {
        rank += next.widthAt(level);
        node = next;
        next = node.nextAt(level);
      }
      update[level] = node;
      ranks[level] = rank;
    }
  }

  private findNode(key: K): SkipNode<K, V> | null {
    let node = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = node.nextAt(level);
      while (next && this.comparator(next.key, key) < 0) {
        node = next;
        next = node.nextAt(level);
      }
    }
    const candidate = node.next0;
    return candidate && this.comparator(candidate.key, key) === 0 ? candidate : null;
  }

  private randomLevel(): number {
    let level = 0;
    while (this.random() < 0.5 && level < maxHeight - 1) level++;
    return level;
  }

  /** Inserts or replaces; answers the value the key had before, or null. */
  insert(key: K, value: V): V | null {
    this.link();
    const update = this.update;
    const ranks = this.ranks;
    if (this.last && this.comparator(this.last.key, key) < 0) this.findLast(update, ranks);
    else this.findPredecessors(key, update, ranks);
    const existing = update[0]!.next0;
    if (existing && this.comparator(existing.key, key) === 0) {
      const old = existing.value;
      existing.value = value;
      return old;
    }
    let top = this.randomLevel();
    if (top >= this.height) {
      top = this.height;
      update[top] = this.head;
      ranks[top] = 0;
      this.height++;
    }
    const node = new SkipNode(key, value, top + 1);
    const rank = ranks[0]! + 1;
    for (let level = 0; level <= top; level++) {
      const before = update[level]!;
      const after = before.nextAt(level);
      node.setNext(level, after);
      before.setNext(level, node);
      node.setWidth(level, rank - ranks[level]!);
      if (after) after.setWidth(level, after.widthAt(level) - node.widthAt(level) + 1);
    }
    for (let level = top + 1; level < this.height; level++) {
      const after = update[level]!.nextAt(level);
      if (after) after.setWidth(level, after.widthAt(level) + 1);
    }
    if (!node.next0) this.last = node;
    this._length++;
    return null;
  }

  /** Removes the key; answers its value, or null when it was absent. */
  delete(key: K): V | null {
    this.link();
    const update = this.update;
    const ranks = this.ranks;
    this.findPredecessors(key, update, ranks);
    const node = update[0]!.next0;
    if (!node || this.comparator(node.key, key) !== 0) return null;
    for (let level = 0; level < this.height; level++) {
      const before = update[level]!;
      if (before.nextAt(level) === node) {
        const after = node.nextAt(level);
        before.setNext(level, after);
        if (after) after.setWidth(level, after.widthAt(level) + node.widthAt(level) - 1);
      } else {
        const after = before.nextAt(level);
        if (after) after.setWidth(level, after.widthAt(level) - 1);
      }
    }
    if (node === this.last) this.last = update[0] === this.head ? null : update[0]!;
    if (node.levels === this.height && this.height > 1 && !this.head.nextAt(this.height - 1)) {
      this.height--;
    }
    this._length--;
    return node.value;
  }

  get(key: K): V | null {
    if (this.loaded) {
      const at = this.searchLoaded(key);
      return at < 0 ? null : this.loaded.valueAt(at);
    }
    const node = this.findNode(key);
    return node ? node.value : null;
  }

  has(key: K): boolean {
    if (this.loaded) return this.searchLoaded(key) >= 0;
    return this.findNode(key) !== null;
  }

  private checkPosition(position: number): void {
    if (!Number.isInteger(position) || position < 0 || position >= this._length) {
      throw new RangeError(`Index ${position} out of range 0 to ${this._length - 1}.`);
    }
  }

  private nodeAt(position: number): SkipNode<K, V> {
    this.checkPosition(position);
    let node = this.head;
    let remaining = position + 1;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = node.nextAt(level);
      while (next && next.widthAt(level) <= remaining) {
        remaining -= next.widthAt(level);
        node = next;
        if (remaining === 0) return node;
        next = node.nextAt(level);
      }
    }
    throw new Error('The skip list widths are inconsistent.');
  }

  getAt(position: number): V {
    if (!this.loaded) return this.nodeAt(position).value;
    this.checkPosition(position);
    return this.loaded.valueAt(position);
  }

  keyAt(position: number): K {
    if (!this.loaded) return this.nodeAt(position).key;
    this.checkPosition(position);
    return this.loaded.keyAt(position);
  }

  /**
   * Fills an empty list from entries whose keys are already in order without duplicates. The
   * list reads them through the given functions, which must answer the same for as long as it
   * does, and links them into nodes only when it is first changed.
   */
  loadSorted(entries: SortedEntries<K, V>): void {
    if (this._length !== 0) throw new Error('Only an empty skip list can be loaded.');
    this.loaded = entries.length > 0 ? entries : null;
    this._length = entries.length;
  }

  /** Every value in key order, as one array. */
  valueArray(): V[] {
    const loaded = this.loaded;
    if (loaded) return Array.from({ length: loaded.length }, (_, i) => loaded.valueAt(i));
    const values = new Array<V>(this._length);
    let i = 0;
    for (let node = this.head.next0; node; node = node.next0) values[i++] = node.value;
    return values;
  }

  /**
   * The entries in key order, each mapped, as a lazy iterator: each step follows the level-0 link
   * of the node it stands on, so that changes ahead of the walk show, without the cost of a
   * generator per step. A walk begun on loaded values goes on among the nodes once they are
   * linked, after the last key it gave. Loaded keys are asked for only when `map` takes them.
   */
  private walk<T>(map: (key: K, value: V) => T, withKeys: boolean): IterableIterator<T> {
    const loaded = this.loaded;
    let index = 0;
    let current: SkipNode<K, V> | null = loaded ? null : this.head;
    const iterator: IterableIterator<T> = {
      next: (): IteratorResult<T> => {
        if (!current && this.loaded === loaded && loaded) {
          if (index >= loaded.length) return { done: true, value: undefined };
          const key = withKeys ? loaded.keyAt(index) : (undefined as K);
          return { done: false, value: map(key, loaded.valueAt(index++)) };
        }
        const node = current
          ? current.next0
          : index === 0
            ? this.head.next0
            : this.nodeAfter(loaded!.keyAt(index - 1));
        if (!node) return { done: true, value: undefined };
        current = node;
        return { done: false, value: map(node.key, node.value) };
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
    this.head.next0 = null;
    this.head.up!.fill(null);
    this.last = null;
    this.height = 1;
    this._length = 0;
  }
}
