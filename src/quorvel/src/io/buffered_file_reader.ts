import type { QuorvelFileHandle } from '../file/quorvel_file_system';

/** Reads a file forward through one buffer (compaction only). */
export class BufferedFileReader {
  private buffer: Uint8Array;
  private bufferSize = 0;
  private bufferOffset = 0;
  private fileOffset = 0;

  constructor(
    private readonly file: QuorvelFileHandle,
    bufferSize = 64000,
  ) {
    this.buffer = new Uint8Array(bufferSize);
  }

  get bufferLength(): number {
    return this.buffer.length;
  }

  get remainingInBuffer(): number {
    return this.bufferSize - this.bufferOffset;
  }

  /** The position in the file of the next unread byte. */
  get offset(): number {
    return this.fileOffset - this.remainingInBuffer;
  }

  async skip(bytes: number): Promise<void> {
    let left = bytes;
    while (left > 0) {
      if (this.remainingInBuffer === 0) {
        if ((await this.loadBytes(Math.min(left, this.buffer.length))) === 0) return;
      }
      const step = Math.min(left, this.remainingInBuffer);
      this.bufferOffset += step;
      left -= step;
    }
  }

  /** Makes sure `bytes` unread bytes are buffered; answers how many are (fewer only at the end). */
  async loadBytes(bytes: number): Promise<number> {
    const remaining = this.remainingInBuffer;
    if (remaining >= bytes) return remaining;
    if (this.buffer.length < bytes) {
      const grown = new Uint8Array(bytes);
      grown.set(this.buffer.subarray(this.bufferOffset, this.bufferSize));
      this.buffer = grown;
    } else {
      this.buffer.copyWithin(0, this.bufferOffset, this.bufferSize);
    }
    this.bufferOffset = 0;
    this.bufferSize = remaining;
    const read = await this.file.readAt(this.fileOffset, this.buffer.length - remaining);
    this.buffer.set(read, remaining);
    this.bufferSize += read.length;
    this.fileOffset += read.length;
    return this.bufferSize;
  }

  /** Hands out `bytes` buffered bytes (call `loadBytes` first); the view is valid until the next load. */
  viewBytes(bytes: number): Uint8Array {
    const view = this.buffer.subarray(this.bufferOffset, this.bufferOffset + bytes);
    this.bufferOffset += bytes;
    return view;
  }
}
