import type { QuorvelKey } from '../binary/values';
import type { SortedEntries } from '../util/indexable_sorted_list';
import { defaultKeyComparator } from './key_comparator';

// the cells of a frame's row, in order
export const offsetCell = 0;
export const lengthCell = 1;
/** The integer key, or where the key's text starts, or the key's index in `decoded`. */
export const keyStartCell = 2;
export const keyEndCell = 3;
/** Where the value's text starts, or the value's index in `decoded`. */
export const valueStartCell = 4;
export const valueEndCell = 5;
export const kindCell = 6;
export const rowCells = 7;

/** What the kind cell of a frame tells: how its key is held, how its value, and a deletion. */
export const FrameKind = {
  keyNumber: 0,
  keyText: 1,
  keyDecoded: 2,
  valueDecoded: 4,
  deletion: 8,
} as const;
const { keyNumber, keyText, valueDecoded, deletion } = FrameKind;
/** The bits of a kind that tell how the key is held. */
export const keyKindMask = 3;

/**
 * Frames of a box file held flat: per frame a row of cells in one typed array with its place in
 * the file, its key and its value, and no object of its own, so that an open allocates little
 * that lives on, which is most of what a large box's open costs. The load fills one in file
 * order and makes of it the table of the live frames in key order, which the index then points
 * into by position.
 *
 * A key or value that is a text of ASCII characters is kept as its place in the text of the
 * whole file as loaded (one character per byte), and cut from it on each read. That text lives
 * as long as the table does: a box of many small texts costs about its file's size once, however
 * many of them were replaced since the load, until the box is cleared. An integer key is kept as
 * it is; any other key or value is decoded by the load and kept in `decoded`.
 */
export class LoadedFrames implements SortedEntries<QuorvelKey, number> {
  length = 0;
  /** Whether any key or value is cut from the file's text. */
  usesText = false;
  /** How many frames of the file a later frame replaced or removed. */
  dead = 0;
  /**
   * The rows of the frames. A box file is read whole into one array buffer, whose positions
   * never reach 2^32, so that 32 bits hold every cell.
   */
  private rows: Uint32Array;

  constructor(
    capacity: number,
    private readonly decoded: unknown[] = [],
    private text = '',
  ) {
    this.rows = new Uint32Array(Math.max(1, capacity) * rowCells);
  }

  /**
   * The array of the rows, with room for `count` rows at least. A load's scan writes frames'
   * rows into it itself, cells as the `...Cell` constants place them, with the kind made of `FrameKind`s
   * and the key and value as the integer, the [start, end) of a text, or the index that `keep`
   * gave; it then sets `length` and `usesText`.
   */
  rowsFor(count: number): Uint32Array {
    if (count * rowCells > this.rows.length) {
      const grown = new Uint32Array(Math.max(count, this.length * 2) * rowCells);
      grown.set(this.rows);
      this.rows = grown;
    }
    return this.rows;
  }

  /** Keeps a key or value that the load decoded; answers the index that `add` takes for it. */
  keep(decoded: unknown): number {
    return this.decoded.push(decoded) - 1;
  }

  isDeletion(at: number): boolean {
    return (this.rows[at * rowCells + kindCell]! & deletion) !== 0;
  }

  /** Gives the table the file's text that its text keys and values are cut from. */
  useText(text: string): void {
    this.text = text;
  }

  /** Where the frame starts in the box file. */
  offsetAt(position: number): number {
    return this.rows[position * rowCells + offsetCell]!;
  }

  /** A compaction moves the frame. */
  moveTo(position: number, offset: number): void {
    this.rows[position * rowCells + offsetCell] = offset;
  }

  lengthAt(position: number): number {
    return this.rows[position * rowCells + lengthCell]!;
  }

  keyAt(position: number): QuorvelKey {
    const row = position * rowCells;
    const kind = this.rows[row + kindCell]! & keyKindMask;
    const start = this.rows[row + keyStartCell]!;
    if (kind === keyNumber) return start;
    if (kind === keyText) return this.text.substring(start, this.rows[row + keyEndCell]!);
    return this.decoded[start] as string;
  }

  /** The order of the key at the position and the given one, without a string made for it. */
  compareKeyAt(position: number, key: QuorvelKey): number {
    const row = position * rowCells;
    const kind = this.rows[row + kindCell]! & keyKindMask;
    if (kind === keyNumber || typeof key !== 'string') {
      return defaultKeyComparator(this.keyAt(position), key);
    }
    if (kind !== keyText)
      return defaultKeyComparator(this.decoded[this.rows[row + keyStartCell]!] as string, key);
    const text = this.text;
    const start = this.rows[row + keyStartCell]!;
    const length = this.rows[row + keyEndCell]! - start;
    const common = Math.min(length, key.length);
    for (let i = 0; i < common; i++) {
      const order = text.charCodeAt(start + i) - key.charCodeAt(i);
      if (order !== 0) return order;
    }
    return length - key.length;
  }

  /** The index holds loaded frames by their position in this table. */
  valueAt(position: number): number {
    return position;
  }

  value(position: number): unknown {
    const row = position * rowCells;
    const kind = this.rows[row + kindCell]!;
    if (kind & deletion) return null;
    const start = this.rows[row + valueStartCell]!;
    if (kind & valueDecoded) return this.decoded[start];
    return this.text.substring(start, this.rows[row + valueEndCell]!);
  }

  /**
   * The order of the keys at two positions. Keys of text compare in the file's bytes, which for
   * ASCII is the order of their characters, without a string made for either.
   */
  compareKeys(a: number, b: number, bytes: Uint8Array): number {
    const rows = this.rows;
    const rowA = a * rowCells;
    const rowB = b * rowCells;
    const kindA = rows[rowA + kindCell]! & keyKindMask;
    const kindB = rows[rowB + kindCell]! & keyKindMask;
    if (kindA === keyText && kindB === keyText) {
      let i = rows[rowA + keyStartCell]!;
      let j = rows[rowB + keyStartCell]!;
      const endA = rows[rowA + keyEndCell]!;
      const endB = rows[rowB + keyEndCell]!;
      for (; i < endA && j < endB; i++, j++) {
        const order = bytes[i]! - bytes[j]!;
        if (order !== 0) return order;
      }
      return endA - i - (endB - j);
    }
    if (kindA === keyNumber && kindB === keyNumber) {
      return rows[rowA + keyStartCell]! - rows[rowB + keyStartCell]!;
    }
    return defaultKeyComparator(this.keyAt(a), this.keyAt(b));
  }

  /**
   * The table of the frames in the given runs, in their order: `runs` holds the first position
   * and the end of each run, one after the other.
   */
  pick(runs: readonly number[], dead: number): LoadedFrames {
    let count = 0;
    for (let k = 0; k < runs.length; k += 2) count += runs[k + 1]! - runs[k]!;
    const table = new LoadedFrames(0, this.decoded, this.text);
    const rows = new Uint32Array(count * rowCells);
    let to = 0;
    for (let k = 0; k < runs.length; k += 2) {
      const from = runs[k]! * rowCells;
      const end = runs[k + 1]! * rowCells;
      // most runs of a file written since its last compaction are one frame long
      if (end - from <= 4 * rowCells)
        for (let cell = from; cell < end; cell++) rows[to++] = this.rows[cell]!;
      else {
        rows.set(this.rows.subarray(from, end), to);
        to += end - from;
      }
    }
    table.rows = rows;
    table.length = count;
    table.dead = dead;
    return table;
  }
}
