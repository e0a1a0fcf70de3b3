import type { Frame } from '../binary/frame';
import type { QuorvelKey } from '../binary/values';
import { FifoQueue } from '../util/fifo_queue';
import { IndexableSortedList } from '../util/indexable_sorted_list';
import { BoxEvent, ChangeNotifier } from './change_notifier';
import type { IndexEntry } from './index_entry';
import { KeptFrames } from './kept_frames';
import { defaultKeyComparator } from './key_comparator';
import type { LoadedFrames } from './loaded_frames';

export interface FramePlace {
  readonly offset: number;
  /** Null until the frame is written. */
  readonly length: number | null;
}

/** The keys one write added and the entries it replaced or removed. */
export class KeyTransaction {
  added: QuorvelKey[] = [];
  deleted = new Map<QuorvelKey, IndexEntry>();
}

/** The in-memory index of one box: key → the frame that last wrote it. */
export class Keystore<E> {
  private readonly store = new IndexableSortedList<QuorvelKey, IndexEntry>(defaultKeyComparator);
  /** The table of the frames the box's load found, which the index's numbers point into. */
  private loaded: LoadedFrames | null = null;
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

  /** Applies one frame; answers the entry the key held before, or null. */
  insert(frame: Frame, { notify = true } = {}): IndexEntry | null {
    this.changes++;
    const before = frame.deleted
      ? this.store.delete(frame.key)
      : this.store.insert(frame.key, frame);
    if (before !== null) this.deletedEntries++;
    if (notify && (before !== null || !frame.deleted)) {
      this.notifier.notify(new BoxEvent(frame.key, frame.value));
    }
    return before;
  }

  /** Takes the table of a box file's load as the whole index, which must be empty. */
  load(frames: LoadedFrames): void {
    if (this.store.length !== 0) throw new Error('Only an empty keystore can be loaded.');
    this.changes++;
    this.loaded = frames;
    this.store.loadSorted(frames);
    this.deletedEntries += frames.dead;
  }

  private valueOf(entry: IndexEntry): E | null {
    return (typeof entry === 'number' ? this.loaded!.value(entry) : entry.value) as E | null;
  }

  value(key: QuorvelKey): E | null {
    const entry = this.store.get(key);
    return entry === null ? null : this.valueOf(entry);
  }

  /** Where the frame that holds the key lies in the box file; offset -1 until it is written. */
  placeOf(key: QuorvelKey): FramePlace | null {
    const entry = this.store.get(key);
    if (entry === null) return null;
    if (typeof entry !== 'number') return { offset: entry.offset, length: entry.length };
    return { offset: this.loaded!.offsetAt(entry), length: this.loaded!.lengthAt(entry) };
  }

  containsKey(key: QuorvelKey): boolean {
    return this.store.has(key);
  }

  keyAt(position: number): QuorvelKey {
    return this.store.keyAt(position);
  }

  getKeys(): Iterable<QuorvelKey> {
    return { [Symbol.iterator]: () => this.store.keys() };
  }

  getValues(): Iterable<E | null> {
    return { [Symbol.iterator]: () => this.store.mappedValues((entry) => this.valueOf(entry)) };
  }

  /**
   * The frames whose bytes a compaction must keep: the live ones, and those that pending writes
   * replaced, since a failed write puts them back.
   */
  framesToKeep(): KeptFrames {
    const live = this.store.valueArray();
    if (this.transactions.length === 0) return new KeptFrames(live, this.loaded);
    const entries = new Set<IndexEntry>(live);
    for (const transaction of this.transactions) {
      for (const entry of transaction.deleted.values()) entries.add(entry);
    }
    return new KeptFrames([...entries], this.loaded);
  }

  /** The number of the given frames that are no longer live. */
  countDead(kept: KeptFrames): number {
    const given = new Set(kept.entries);
    let live = 0;
    for (const entry of this.store.valueArray()) if (given.has(entry)) live++;
    return kept.count - live;
  }

  beginTransaction(frames: readonly Frame[]): boolean {
    const transaction = new KeyTransaction();
    const touched = new Set<QuorvelKey>();
    for (const frame of frames) {
      if (!frame.deleted) transaction.added.push(frame.key);
      const before = this.insert(frame);
      // a cancel restores what the key held before this write, never an earlier frame of it
      if (before !== null && !touched.has(frame.key)) transaction.deleted.set(frame.key, before);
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
    for (const [key, entry] of cancelled.deleted) {
      const owner = this.transactions.find((t) => t.deleted.has(key) || t.added.includes(key));
      if (owner) {
        owner.deleted.set(key, entry);
      } else {
        this.store.insert(key, entry);
        this.notifier.notify(new BoxEvent(key, this.valueOf(entry)));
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
    const keys = [...this.store.keys()];
    this.store.clear();
    this.loaded = null;
    for (const key of keys) this.notifier.notify(new BoxEvent(key, null));
    for (const transaction of this.transactions) {
      transaction.added = [];
      transaction.deleted.clear();
    }
    this.deletedEntries = 0;
    this.clears++;
    return keys.length;
  }

  resetDeletedEntries(): void {
    this.deletedEntries = 0;
  }

  close(): void {
    this.notifier.close();
  }
}
