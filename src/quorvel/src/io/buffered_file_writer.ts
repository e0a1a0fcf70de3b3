import type { QuorvelFileHandle } from '../file/quorvel_file_system';

/** Collects bytes and writes them out in blocks of at least the threshold (compaction only). */
export class BufferedFileWriter {
  private chunks: Uint8Array[] = [];
  private pending = 0;
  private position = 0;

  constructor(
    private readonly file: QuorvelFileHandle,
    private readonly threshold = 64000,
  ) {}

  async write(bytes: Uint8Array): Promise<void> {
    this.chunks.push(bytes.slice());
    this.pending += bytes.length;
    if (this.pending >= this.threshold) await this.flush();
  }

  async flush(): Promise<void> {
    if (this.pending === 0) return;
    const block = new Uint8Array(this.pending);
    let at = 0;
    for (const chunk of this.chunks) {
      block.set(chunk, at);
      at += chunk.length;
    }
    this.chunks = [];
    this.pending = 0;
    await this.file.writeAt(this.position, block);
    this.position += block.length;
  }
}
