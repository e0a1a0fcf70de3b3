import type { QuorvelFileHandle } from '../file/quorvel_file_system';

/** Collects bytes and writes them out in blocks of at least the threshold (compaction only). */
export class BufferedFileWriter {
  private buffer: Uint8Array;
  private pending = 0;
  private position = 0;

  constructor(
    private readonly file: QuorvelFileHandle,
    private readonly threshold = 64000,
  ) {
    this.buffer = new Uint8Array(threshold * 2);
  }

  /** Takes a copy of the bytes; answers whether the writer now wants a flush. */
  add(bytes: Uint8Array): boolean {
    if (this.pending + bytes.length > this.buffer.length) {
      const grown = new Uint8Array(2 * (this.pending + bytes.length));
      grown.set(this.buffer.subarray(0, this.pending));
      this.buffer = grown;
    }
    this.buffer.set(bytes, this.pending);
    this.pending += bytes.length;
    return this.pending >= this.threshold;
  }

  async flush(): Promise<void> {
    if (this.pending === 0) return;
    const block = this.buffer.subarray(0, this.pending);
    this.pending = 0;
    await this.file.writeAt(this.position, block);
    this.position += block.length;
  }
}
