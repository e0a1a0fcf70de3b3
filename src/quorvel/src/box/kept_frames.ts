import type { IndexEntry } from './index_entry';
import type { LoadedFrames } from './loaded_frames';

/**
 * The frames a compaction is to keep, as the index holds them, with their places in the file
 * read out once into flat arrays for the copy.
 */
export class KeptFrames {
  /** Where each frame starts in the box file; -1 while its write has not reached the file. */
  readonly offsets: Float64Array;
  readonly lengths: Float64Array;

  constructor(
    readonly entries: readonly IndexEntry[],
    private readonly loaded: LoadedFrames | null,
  ) {
    const count = entries.length;
    this.offsets = new Float64Array(count);
    this.lengths = new Float64Array(count);
    for (let i = 0; i < count; i++) {
      const entry = entries[i]!;
      if (typeof entry === 'number') {
        this.offsets[i] = loaded!.offsetAt(entry);
        this.lengths[i] = loaded!.lengthAt(entry);
      } else {
        this.offsets[i] = entry.offset;
        this.lengths[i] = entry.length ?? 0;
      }
    }
  }

  get count(): number {
    return this.entries.length;
  }

  /** Moves the frames whose `offsets` a compaction changed to their new places. */
  applyOffsets(): void {
    const { entries, offsets, loaded } = this;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i]!;
      if (typeof entry === 'number') loaded!.moveTo(entry, offsets[i]!);
      else entry.offset = offsets[i]!;
    }
  }
}
