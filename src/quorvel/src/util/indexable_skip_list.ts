const maxHeight = 12;
/**
 * The widths of every node with one level. A level-0 width is always 1 and every write to it
 * writes 1, so these nodes can share one array instead of each allocating its own.
 */
const singleLevelWidths = [1];

class SkipNode<K, V> {
  readonly next: (SkipNode<K, V> | null)[];
  /** Per level, the level-0 steps from this node's predecessor on that level to this node. */
  readonly width: number[];

  constructor(
    readonly key: K,
    public value: V,
    levels: number,
  ) {
    // most nodes have one level; a literal is the cheapest array to make
    this.next = levels === 1 ? [null] : new Array<SkipNode<K, V> | null>(levels).fill(null);
    this.width = levels === 1 ? singleLevelWidths : new Array<number>(levels).fill(1);
  }
}

/** An ordered map with access by position, in expected logarithmic time. */
export class IndexableSkipList<K, V> {
  private readonly head = new SkipNode<K, V>(undefined as K, undefined as V, maxHeight);
  private height = 1;
  private _length = 0;
  /** Scratch space of one insert or delete: the predecessor and its rank on every level. */
  private readonly update: SkipNode<K, V>[] = new Array<SkipNode<K, V>>(maxHeight);
  private readonly ranks: number[] = new Array<number>(maxHeight).fill(0);

  constructor(
    private readonly comparator: (a: K, b: K) => number,
    private readonly random: () => number = Math.random,
  ) {}

  get length(): number {
    return this._length;
  }

  private findPredecessors(key: K, update: SkipNode<K, V>[], ranks: number[]): void {
    let node = this.head;
    let rank = 0;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = node.next[level];
      while (next && this.comparator(next.key, key) < 0) {
        rank += next.width[level]!;
        node = next;
        next = node.next[level];
      }
      update[level] = node;
      ranks[level] = rank;
    }
  }

  private findNode(key: K): SkipNode<K, V> | null {
    let node = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = node.next[level];
      while (next && this.comparator(next.key, key) < 0) {
        node = next;
        next = node.next[level];
      }
    }
    const candidate = node.next[0];
    return candidate && this.comparator(candidate.key, key) === 0 ? candidate : null;
  }

  private randomLevel(): number {
    let level = 0;
    while (this.random() < 0.5 && level < maxHeight - 1) level++;
    return level;
  }

  /** Inserts or replaces; answers the value the key had before, or null. */
  insert(key: K, value: V): V | null {
    const update = this.update;
    const ranks = this.ranks;
    this.findPredecessors(key, update, ranks);
    const existing = update[0]!.next[0];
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
      node.next[level] = before.next[level]!;
      before.next[level] = node;
      node.width[level] = rank - ranks[level]!;
      const after = node.next[level];
      if (after) after.width[level] = after.width[level]! - node.width[level]! + 1;
    }
    for (let level = top + 1; level < this.height; level++) {
      const after = update[level]!.next[level];
      if (after) after.width[level]!++;
    }
    this._length++;
    return null;
  }

  /** Removes the key; answers its value, or null when it was absent. */
  delete(key: K): V | null {
    const update = this.update;
    const ranks = this.ranks;
    this.findPredecessors(key, update, ranks);
    const node = update[0]!.next[0];
    if (!node || this.comparator(node.key, key) !== 0) return null;
    for (let level = 0; level < this.height; level++) {
      const before = update[level]!;
      if (before.next[level] === node) {
        const after = node.next[level]!;
        before.next[level] = after;
        if (after) after.width[level]! += node.width[level]! - 1;
      } else {
        const after = before.next[level];
        if (after) after.width[level]!--;
      }
    }
    if (node.next.length === this.height && this.height > 1 && !this.head.next[this.height - 1]) {
      this.height--;
    }
    this._length--;
    return node.value;
  }

  get(key: K): V | null {
    const node = this.findNode(key);
    return node ? node.value : null;
  }

  has(key: K): boolean {
    return this.findNode(key) !== null;
  }

  private nodeAt(position: number): SkipNode<K, V> {
    if (!Number.isInteger(position) || position < 0 || position >= this._length) {
      throw new RangeError(`Index ${position} out of range 0 to ${this._length - 1}.`);
    }
    let node = this.head;
    let remaining = position + 1;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = node.next[level];
      while (next && next.width[level]! <= remaining) {
        remaining -= next.width[level]!;
        node = next;
        if (remaining === 0) return node;
        next = node.next[level];
      }
    }
    throw new Error('The skip list widths are inconsistent.');
  }

  getAt(position: number): V {
    return this.nodeAt(position).value;
  }

  keyAt(position: number): K {
    return this.nodeAt(position).key;
  }

  /**
   * Fills an empty list from entries already in key order without duplicates, in linear time:
   * each node is linked behind the last node of each of its levels.
   */
  loadSorted(keys: readonly K[], values: readonly V[]): void {
    if (this._length !== 0) throw new Error('Only an empty skip list can be loaded.');
    const last: SkipNode<K, V>[] = new Array<SkipNode<K, V>>(maxHeight).fill(this.head);
    const lastRank = new Array<number>(maxHeight).fill(0);
    let height = 1;
    for (let i = 0; i < keys.length; i++) {
      const top = this.randomLevel();
      if (top >= height) height = top + 1;
      const node = new SkipNode(keys[i]!, values[i]!, top + 1);
      const rank = i + 1;
      for (let level = 0; level <= top; level++) {
        last[level]!.next[level] = node;
        node.width[level] = rank - lastRank[level]!;
        last[level] = node;
        lastRank[level] = rank;
      }
    }
    this.height = height;
    this._length = keys.length;
  }

  /** Every value in key order, as one array. */
  valueArray(): V[] {
    const values = new Array<V>(this._length);
    let i = 0;
    for (let node = this.head.next[0]; node; node = node.next[0]) values[i++] = node.value;
    return values;
  }

  /**
   * The values in key order, each mapped, as a lazy iterator: each step follows the level-0 link
   * of the node it stands on, as `values` does, without the cost of a generator per step.
   */
  mappedValues<T>(map: (value: V) => T): IterableIterator<T> {
    let current = this.head;
    const iterator: IterableIterator<T> = {
      next: (): IteratorResult<T> => {
        const node = current.next[0];
        if (!node) return { done: true, value: undefined };
        current = node;
        return { done: false, value: map(node.value) };
      },
      [Symbol.iterator]: () => iterator,
    };
    return iterator;
  }

  *keys(): Generator<K> {
    for (let node = this.head.next[0]; node; node = node.next[0]) yield node.key;
  }

  *values(): Generator<V> {
    for (let node = this.head.next[0]; node; node = node.next[0]) yield node.value;
  }

  clear(): void {
    this.head.next.fill(null);
    this.height = 1;
    this._length = 0;
  }
}
