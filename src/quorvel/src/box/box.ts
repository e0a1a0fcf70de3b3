import type { QuorvelKey } from '../binary/values';
import type { BoxListener } from './change_notifier';

/** One open box: a named map from keys to values of one type, held wholly in memory. */
export interface Box<E> {
  /** The lower-cased box name. */
  readonly name: string;
  readonly isOpen: boolean;
  /** The path of the box file. */
  readonly path: string;
  /** The number of entries. */
  readonly length: number;
  /** The keys in key order: integers ascending, then strings by UTF-16 code units (lazy, live). */
  readonly keys: Iterable<QuorvelKey>;
  /** The values in key order (lazy, live); a stored null comes through as null. */
  readonly values: Iterable<E | null>;
  get(key: QuorvelKey): E | null;
  containsKey(key: QuorvelKey): boolean;
  /** The key at a position in key order; a RangeError outside 0 to length − 1. */
  keyAt(position: number): QuorvelKey;
  /** Visible at once; completes once the frame is in the file (and any compaction it set off). */
  put(key: QuorvelKey, value: E | null): Promise<void>;
  putAll(
    entries: Map<QuorvelKey, E | null> | Iterable<readonly [QuorvelKey, E | null]>,
  ): Promise<void>;
  /** Removes a key; a key the box does not hold writes nothing. */
  delete(key: QuorvelKey): Promise<void>;
  deleteAll(keys: Iterable<QuorvelKey>): Promise<void>;
  /** Empties the box and its file; answers the number of removed entries. */
  clear(): Promise<number>;
  /** Rewrites the file without dead frames (also done automatically). */
  compact(): Promise<void>;
  close(): Promise<void>;
  /** Subscribes to the box's changes; answers the function that undoes it. */
  watch(listener: BoxListener): () => void;
}
