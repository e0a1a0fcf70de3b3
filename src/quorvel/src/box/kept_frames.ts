import type { IndexEntry } from './index_entry';
import type { LoadedFrames } from './loaded_frames';

/** The frames a compaction is to keep, as the index holds them, and their places in the file. */
export class KeptFrames {
  constructor(
    readonly entries: readonly IndexEntry[],
    private readonly loaded: LoadedFrames | null,
  ) {}

  get count(): number {
    return this.entries.length;
  }

  /** Where the frame starts in the box file; -1 while its write has not reached the file. */
  offsetAt(index: number): number {
    const entry = this.entries[index]!;
    return typeof entry === 'number' ? this.loaded!.offsetAt(entry) : entry.offset;
  }

  lengthAt(index: number): number {
    const entry = this.entries[index]!;
    return typeof entry === 'number' ? this.loaded!.lengthAt(entry) : entry.length!;
  }

  moveTo(index: number, offset: number): void {
    const entry = this.entries[index]!;
    if (typeof entry === 'number') this.loaded!.moveTo(entry, offset);
    else entry.offset = offset;
  }
}
