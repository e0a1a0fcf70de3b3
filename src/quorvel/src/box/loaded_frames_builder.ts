import type { QuorvelKey } from '../binary/values';
import { defaultKeyComparator } from './key_comparator';
import { LoadedFrames, valueInText } from './loaded_frames';

/**
 * Collects the frames of a box file in file order and makes of them the table of the live ones
 * in key order, with what one insert per frame would have kept and counted.
 */
export class LoadedFramesBuilder {
  private count = 0;
  private readonly keys: QuorvelKey[] = [];
  private readonly values: unknown[] = [];
  private texts = 0;
  private offsets: Float64Array;
  private lengths: Uint32Array;
  private textStarts: Uint32Array;
  private textEnds: Uint32Array;
  private deleted: Uint8Array;

  /** `expected` is a guess at the number of frames; the arrays grow past it as needed. */
  constructor(expected = 16) {
    const capacity = Math.max(16, expected);
    this.offsets = new Float64Array(capacity);
    this.lengths = new Uint32Array(capacity);
    this.textStarts = new Uint32Array(capacity);
    this.textEnds = new Uint32Array(capacity);
    this.deleted = new Uint8Array(capacity);
  }

  /** Adds a frame that puts a decoded value. */
  add(key: QuorvelKey, offset: number, length: number, value: unknown): void {
    this.push(key, offset, length, value);
  }

  /** Adds a frame that puts a text of ASCII characters, found at [start, end) of the file. */
  addText(key: QuorvelKey, offset: number, length: number, start: number, end: number): void {
    const at = this.push(key, offset, length, valueInText);
    this.texts++;
    this.textStarts[at] = start;
    this.textEnds[at] = end;
  }

  addDeletion(key: QuorvelKey, offset: number, length: number): void {
    const at = this.push(key, offset, length, null);
    this.deleted[at] = 1;
  }

  private push(key: QuorvelKey, offset: number, length: number, value: unknown): number {
    if (this.count === this.offsets.length) this.grow();
    const at = this.count++;
    this.keys.push(key);
    this.values.push(value);
    this.offsets[at] = offset;
    this.lengths[at] = length;
    return at;
  }

  private grow(): void {
    const capacity = this.offsets.length * 2;
    const grown = <T extends Float64Array | Uint32Array | Uint8Array>(from: T, to: T): T => {
      to.set(from);
      return to;
    };
    this.offsets = grown(this.offsets, new Float64Array(capacity));
    this.lengths = grown(this.lengths, new Uint32Array(capacity));
    this.textStarts = grown(this.textStarts, new Uint32Array(capacity));
    this.textEnds = grown(this.textEnds, new Uint32Array(capacity));
    this.deleted = grown(this.deleted, new Uint8Array(capacity));
  }

  /**
   * The table of the live frames; `textOf` answers the file's text that the positions given to
   * `addText` are in, and is asked only when there were such frames.
   */
  build(textOf: () => string): LoadedFrames {
    const count = this.count;
    const text = this.texts > 0 ? textOf() : '';
    // most files begin with each key once, in key order (a compacted file of keys written in
    // order), and only the frames written since the last compaction come in any order
    const prefix = this.ascendingLivePrefix();
    if (prefix === count) return this.table(null, text, 0);
    const keys = this.keys;
    // the sort is stable, so the frames of one key stay in file order
    const tail = Array.from({ length: count - prefix }, (_, i) => prefix + i).sort(
      this.orderFrom(prefix),
    );
    const live: number[] = [];
    let dead = 0;
    let i = 0;
    for (let j = 0; j < tail.length;) {
      const key = keys[tail[j]!]!;
      while (i < prefix && defaultKeyComparator(keys[i]!, key) < 0) live.push(i++);
      // the prefix holds at most one frame of the key, and it is older than those of the tail
      let last = i < prefix && keys[i] === key ? i++ : -1;
      for (; j < tail.length && keys[tail[j]!] === key; j++) {
        if (last !== -1) dead++;
        const frame = tail[j]!;
        last = this.deleted[frame] ? -1 : frame;
      }
      if (last !== -1) live.push(last);
    }
    while (i < prefix) live.push(i++);
    return this.table(live, text, dead);
  }

  /** The table of the frames at the given indices, or of every frame when `live` is null. */
  private table(live: readonly number[] | null, text: string, dead: number): LoadedFrames {
    const count = live ? live.length : this.count;
    const keys = live ? live.map((i) => this.keys[i]!) : this.keys;
    const values = live ? live.map((i) => this.values[i]) : this.values;
    const gather = <T extends Float64Array | Uint32Array>(from: T, to: T): T => {
      if (!live) return from.slice(0, count) as T;
      for (let i = 0; i < count; i++) to[i] = from[live[i]!]!;
      return to;
    };
    return new LoadedFrames(
      keys,
      gather(this.offsets, new Float64Array(count)),
      gather(this.lengths, new Uint32Array(count)),
      values,
      gather(this.textStarts, new Uint32Array(count)),
      gather(this.textEnds, new Uint32Array(count)),
      text,
      dead,
    );
  }

  /** How many frames from the first on put each key once, in key order, and delete none. */
  private ascendingLivePrefix(): number {
    const keys = this.keys;
    for (let i = 0; i < this.count; i++) {
      if (this.deleted[i]) return i;
      if (i > 0 && defaultKeyComparator(keys[i - 1]!, keys[i]!) >= 0) return i;
    }
    return this.count;
  }

  /**
   * The key order of the frames from `from` on, by index, as a comparison made for the keys at
   * hand: keys of one kind compare without the kind tests of the general order, which a sort
   * calls a million times for a big box.
   */
  private orderFrom(from: number): (a: number, b: number) => number {
    const keys = this.keys;
    const kind = typeof keys[from];
    for (let i = from; i < this.count; i++) {
      if (typeof keys[i] !== kind) return (a, b) => defaultKeyComparator(keys[a]!, keys[b]!);
    }
    if (kind === 'number') return (a, b) => (keys[a] as number) - (keys[b] as number);
    return (a, b) => {
      const x = keys[a]!;
      const y = keys[b]!;
      return x < y ? -1 : x > y ? 1 : 0;
    };
  }
}
