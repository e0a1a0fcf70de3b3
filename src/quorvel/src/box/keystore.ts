import type { Frame } from '../binary/frame';
import type { QuorvelKey } from '../binary/values';
import { FifoQueue } from '../util/fifo_queue';
import { IndexableSkipList } from '../util/indexable_skip_list';
import { BoxEvent, ChangeNotifier } from './change_notifier';
import { defaultKeyComparator } from './key_comparator';

/** The keys one write added and the frames it replaced or removed. */
export class KeyTransaction {
  added: QuorvelKey[] = [];
  deleted = new Map<QuorvelKey, Frame>();
}

/** The in-memory index of one box: key → the frame that last wrote it. */
export class Keystore<E> {
  private readonly store = new IndexableSkipList<QuorvelKey, Frame>(defaultKeyComparator);
  private readonly transactions = new FifoQueue<KeyTransaction>();
  /** Frames in the box file that a later frame replaced or removed since the last compaction. */
  deletedEntries = 0;
  /** How many times the keystore was cleared, so that a compaction can tell one happened. */
  clears = 0;
  /** Grows with every change of the index, so that a compaction can tell whether any happened. */
  changes = 0;

  constructor(readonly notifier: ChangeNotifier = new ChangeNotifier()) {}

  get length(): number {
    return this.store.length;
  }

  get pendingTransactions(): number {
    return this.transactions.length;
  }

  insert(frame: Frame, { notify = true } = {}): Frame | null {
    this.changes++;
    const before = frame.deleted
      ? this.store.delete(frame.key)
      : this.store.insert(frame.key, frame);
    if (before) this.deletedEntries++;
    if (notify && (before || !frame.deleted)) {
      this.notifier.notify(new BoxEvent(frame.key, frame.value));
    }
    return before;
  }

  /**
   * Applies the frames of a box file in file order, as `insert` without events would, but builds
   * the index in one pass over the frames sorted by key instead of searching it once per frame.
   */
  load(frames: readonly Frame[]): void {
    if (this.store.length !== 0) {
      for (const frame of frames) this.insert(frame, { notify: false });
      return;
    }
    this.changes++;
    // most files begin with each key once, in key order (a compacted file of keys written in
    // order), and only the frames written since the last compaction come in any order
    const prefix = ascendingLivePrefix(frames);
    if (prefix === frames.length) {
      this.store.loadSorted(frames, keyOfFrame);
      return;
    }
    // the sort is stable, so the frames of one key stay in file order
    const tail = frames.slice(prefix).sort(frameOrderFor(frames, prefix));
    const live: Frame[] = [];
    let dead = 0;
    let i = 0;
    for (let j = 0; j < tail.length;) {
      const key = tail[j]!.key;
      while (i < prefix && defaultKeyComparator(frames[i]!.key, key) < 0) live.push(frames[i++]!);
      // the prefix holds at most one frame of the key, and it is older than those of the tail
      let last: Frame | null = i < prefix && frames[i]!.key === key ? frames[i++]! : null;
      for (; j < tail.length && tail[j]!.key === key; j++) {
        if (last) dead++;
        const frame = tail[j]!;
        last = frame.deleted ? null : frame;
      }
      if (last) live.push(last);
    }
    while (i < prefix) live.push(frames[i++]!);
    this.store.loadSorted(live, keyOfFrame);
    this.deletedEntries += dead;
  }

  get(key: QuorvelKey): Frame | null {
    return this.store.get(key);
  }

  containsKey(key: QuorvelKey): boolean {
    return this.store.has(key);
  }

  getAt(position: number): Frame {
    return this.store.getAt(position);
  }

  keyAt(position: number): QuorvelKey {
    return this.store.keyAt(position);
  }

  getKeys(): Iterable<QuorvelKey> {
    return { [Symbol.iterator]: () => this.store.keys() };
  }

  getValues(): Iterable<E | null> {
    return { [Symbol.iterator]: () => this.store.mappedValues((frame) => frame.value as E | null) };
  }

  frames(): Iterable<Frame> {
    return { [Symbol.iterator]: () => this.store.values() };
  }

  /**
   * The frames whose bytes a compaction must keep: the live ones, and those that pending writes
   * replaced, since a failed write puts them back.
   */
  framesToKeep(): Frame[] {
    const live = this.store.valueArray();
    if (this.transactions.length === 0) return live;
    const frames = new Set<Frame>(live);
    for (const transaction of this.transactions) {
      for (const frame of transaction.deleted.values()) frames.add(frame);
    }
    return [...frames];
  }

  /** The number of the given frames that are no longer live. */
  countDead(frames: readonly Frame[]): number {
    const given = new Set(frames);
    let live = 0;
    for (const frame of this.store.valueArray()) if (given.has(frame)) live++;
    return frames.length - live;
  }

  beginTransaction(frames: readonly Frame[]): boolean {
    const transaction = new KeyTransaction();
    const touched = new Set<QuorvelKey>();
    for (const frame of frames) {
      if (!frame.deleted) transaction.added.push(frame.key);
      const before = this.insert(frame);
      // a cancel restores what the key held before this write, never an earlier frame of it
      if (before && !touched.has(frame.key)) transaction.deleted.set(frame.key, before);
      touched.add(frame.key);
    }
    if (transaction.added.length === 0 && transaction.deleted.size === 0) return false;
    this.transactions.push(transaction);
    return true;
  }

  commitTransaction(): void {
    this.transactions.shift();
  }

  cancelTransaction(): void {
    const cancelled = this.transactions.shift();
    if (!cancelled) return;
    this.changes++;
    for (const [key, frame] of cancelled.deleted) {
      const owner = this.transactions.find((t) => t.deleted.has(key) || t.added.includes(key));
      if (owner) {
        owner.deleted.set(key, frame);
      } else {
        this.store.insert(key, frame);
        this.notifier.notify(new BoxEvent(key, frame.value));
      }
    }
    for (const key of cancelled.added) {
      const restored = cancelled.deleted.has(key);
      const owner = this.transactions.find((t) => t.deleted.has(key) || t.added.includes(key));
      if (owner) {
        if (!restored && owner.deleted.has(key)) owner.deleted.delete(key);
      } else if (!restored) {
        this.store.delete(key);
        this.notifier.notify(new BoxEvent(key, null));
      }
    }
  }

  /**
   * Empties the index. Writes still pending from before the clear keep their place in the queue
   * but can no longer restore anything: the clear has superseded them.
   */
  clear(): number {
    this.changes++;
    const frames = this.store.valueArray();
    this.store.clear();
    for (const frame of frames) this.notifier.notify(new BoxEvent(frame.key, null));
    for (const transaction of this.transactions) {
      transaction.added = [];
      transaction.deleted.clear();
    }
    this.deletedEntries = 0;
    this.clears++;
    return frames.length;
  }

  resetDeletedEntries(): void {
    this.deletedEntries = 0;
  }

  close(): void {
    this.notifier.close();
  }
}

const keyOfFrame = (frame: Frame): QuorvelKey => frame.key;

/** How many frames from the first on put each key once, in key order, and delete none. */
function ascendingLivePrefix(frames: readonly Frame[]): number {
  for (let i = 0; i < frames.length; i++) {
    if (frames[i]!.deleted) return i;
    if (i > 0 && defaultKeyComparator(frames[i - 1]!.key, frames[i]!.key) >= 0) return i;
  }
  return frames.length;
}

/**
 * The key order of the frames from `from` on as a comparison made for the keys at hand: keys of
 * one kind compare without the kind tests of the general order, which a sort calls a million
 * times for a big box.
 */
function frameOrderFor(frames: readonly Frame[], from: number): (a: Frame, b: Frame) => number {
  const kind = typeof frames[from]?.key;
  for (let i = from; i < frames.length; i++) {
    if (typeof frames[i]!.key !== kind) return (a, b) => defaultKeyComparator(a.key, b.key);
  }
  if (kind === 'number') return (a, b) => (a.key as number) - (b.key as number);
  return (a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);
}
