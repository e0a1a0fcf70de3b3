import type { QuorvelKey } from '../binary/values';
import type { SortedEntries } from '../util/indexable_skip_list';

/** Stands for a value that is cut from the file's text whenever it is read. */
export const valueInText: unique symbol = Symbol('value in text');

/**
 * The live frames of a box file as its load found them, in key order, held flat: per frame a key,
 * its place in the file and its value, in arrays, and no object of its own. An open allocates
 * little that lives on, which is most of what a large box's open costs.
 *
 * A value that is a text of ASCII characters is not kept as a string of its own: each read cuts
 * it from the text of the whole file as loaded (one character per byte). That text lives as long
 * as the table does, so a box of many small texts costs about its file's size once, however many
 * of its values were replaced since the load, until the box is cleared or closed. Every other
 * value was decoded by the load and is answered as it is.
 */
export class LoadedFrames implements SortedEntries<QuorvelKey, number> {
  constructor(
    readonly keys: readonly QuorvelKey[],
    /** Where each frame starts in the box file; a compaction moves them. */
    readonly offsets: Float64Array,
    readonly lengths: Uint32Array,
    /** The decoded value, or `valueInText` for one to cut from the text. */
    private readonly values: readonly unknown[],
    private readonly textStarts: Uint32Array,
    private readonly textEnds: Uint32Array,
    private readonly text: string,
    /** The frames of the file that no entry holds: replaced or deleted ones, and deletions. */
    readonly dead: number,
  ) {}

  get length(): number {
    return this.keys.length;
  }

  keyAt(position: number): QuorvelKey {
    return this.keys[position]!;
  }

  /** The index holds loaded frames by their position in this table. */
  valueAt(position: number): number {
    return position;
  }

  value(position: number): unknown {
    const value = this.values[position];
    if (value !== valueInText) return value;
    return this.text.substring(this.textStarts[position]!, this.textEnds[position]!);
  }
}
