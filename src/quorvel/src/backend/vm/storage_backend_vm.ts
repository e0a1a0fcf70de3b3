import { BinaryWriterImpl } from '../../binary/binary_writer';
import type { Frame } from '../../binary/frame';
import type { KeptFrames } from '../../box/kept_frames';
import type { Keystore } from '../../box/keystore';
import { QuorvelError } from '../../errors';
import type {
  QuorvelFileHandle,
  QuorvelFileLock,
  QuorvelFileSystem,
} from '../../file/quorvel_file_system';
import { BufferedFileReader } from '../../io/buffered_file_reader';
import { BufferedFileWriter } from '../../io/buffered_file_writer';
import { framesFromFile } from '../../io/frame_helper';
import type { TypeRegistry } from '../../registry/type_registry';
import { setAsideCutTail } from './cut_tail_files';
import { ReadWriteSync } from './read_write_sync';

const ignore = (): void => undefined;
/** The encode buffer is kept between writes up to this size. */
const retainedWriterBytes = 1 << 20;

interface PendingWrite {
  readonly frames: readonly Frame[];
  resolve(): void;
  reject(error: unknown): void;
}

interface EncodedWrite {
  readonly write: PendingWrite;
  readonly start: number;
  readonly end: number;
  error?: unknown;
}

type WriteOutcome = EncodedWrite | { readonly write: PendingWrite; error: unknown };

/** The indices of the kept frames that are in the file, in file order. */
function inFileOrder({ offsets }: KeptFrames): number[] {
  const order: number[] = [];
  let sorted = true;
  let last = -1;
  for (let i = 0; i < offsets.length; i++) {
    const offset = offsets[i]!;
    if (offset === -1) continue;
    if (offset < last) sorted = false;
    last = offset;
    order.push(i);
  }
  return sorted ? order : order.sort((a, b) => offsets[a]! - offsets[b]!);
}

export function compactionPath(boxPath: string): string {
  return boxPath.replace(/\.quorvel$/, '.quorvelc');
}

/** Copies the file's bytes from `start` to `end` through the buffers, failing at an early end. */
async function copyRun(
  reader: BufferedFileReader,
  writer: BufferedFileWriter,
  start: number,
  end: number,
): Promise<void> {
  if (reader.offset < start) await reader.skip(start - reader.offset);
  for (let left = end - start; left > 0;) {
    const step = Math.min(left, reader.bufferLength);
    // awaiting only when the buffers need the file keeps the loop fast on large boxes
    if (reader.remainingInBuffer < step && (await reader.loadBytes(step)) < step) {
      throw new QuorvelError('Could not compact box: Unexpected EOF.');
    }
    if (writer.add(reader.viewBytes(step))) await writer.flush();
    left -= step;
  }
}

/** Keeps one box's file: loads and repairs it, appends writes, compacts, clears and closes it. */
export class StorageBackendVm {
  private file: QuorvelFileHandle | null = null;
  /** Where the box's frames live: the box file, or the compaction file after a half-done move. */
  private filePath: string;
  /** The offset just after the last frame known to be good. */
  private writeOffset = 0;
  /** Bytes may lie behind writeOffset that a load must never see; cut them before the next write. */
  private tailDirty = false;
  private registry: TypeRegistry | null = null;
  private compactionScheduled = false;
  private closed = false;
  private readonly sync = new ReadWriteSync();
  /** The writes waiting for their turn that a new write may still join. */
  private joinable: PendingWrite[] | null = null;
  private writer: BinaryWriterImpl | null = null;

  constructor(
    private readonly fs: QuorvelFileSystem,
    readonly path: string,
    private readonly lockPath: string,
    private lock: QuorvelFileLock | null,
  ) {
    this.filePath = path;
  }

  /** Opens the handle and sets the write offset to the file's length. */
  async open(): Promise<void> {
    const file = await this.openHandle();
    this.writeOffset = await file.size();
  }

  private async openHandle(): Promise<QuorvelFileHandle> {
    if (this.closed) throw new QuorvelError('Box has already been closed.');
    this.file = await this.fs.open(this.filePath);
    return this.file;
  }

  private handle(): Promise<QuorvelFileHandle> {
    return this.file ? Promise.resolve(this.file) : this.openHandle();
  }

  private requireRegistry(): TypeRegistry {
    if (!this.registry) throw new QuorvelError('The box has not been initialized.');
    return this.registry;
  }

  /** Loads every sound frame into the keystore and cuts the file at the first unusable one. */
  async initialize(registry: TypeRegistry, keystore: Keystore<unknown>): Promise<void> {
    this.registry = registry;
    const file = await this.handle();
    const recoveryOffset = await framesFromFile(file, keystore, registry);
    if (recoveryOffset !== -1) {
      const size = await file.size();
      // when the cut-off bytes cannot be kept, the open fails rather than destroy them
      const sideFile = await setAsideCutTail(
        this.fs,
        this.path,
        await file.readAt(recoveryOffset, size - recoveryOffset),
      );
      console.log(
        `Recovering corrupted box. Set aside ${size - recoveryOffset} bytes cut off at offset ` +
          `${recoveryOffset} in ${sideFile}.`,
      );
      await file.truncate(recoveryOffset);
      this.writeOffset = recoveryOffset;
    }
  }

  private async cutTail(file: QuorvelFileHandle): Promise<void> {
    if (!this.tailDirty) return;
    await file.truncate(this.writeOffset);
    this.tailDirty = false;
  }

  /**
   * Appends the frames of one write and sets their lengths and offsets. Writes asked for while an
   * earlier one is still waiting for its turn join it: their frames go out in one file write, and
   * each write's promise settles, in call order, once its own frames are in the file.
   */
  writeFrames(frames: readonly Frame[]): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const write: PendingWrite = { frames, resolve, reject };
      if (this.joinable) {
        this.joinable.push(write);
        return;
      }
      const writes = [write];
      this.joinable = writes;
      void this.sync.syncWrite(async () => {
        if (this.joinable === writes) this.joinable = null;
        await this.writeJoined(writes);
      });
    });
  }

  private frameWriter(): BinaryWriterImpl {
    this.writer ??= new BinaryWriterImpl(this.requireRegistry());
    this.writer.discardFrom(0);
    return this.writer;
  }

  private async writeJoined(writes: readonly PendingWrite[]): Promise<void> {
    const outcomes: WriteOutcome[] = [];
    try {
      const writer = this.frameWriter();
      for (const write of writes) {
        const start = writer.length;
        try {
          for (const frame of write.frames) frame.length = writer.writeFrame(frame);
          outcomes.push({ write, start, end: writer.length });
        } catch (error) {
          // a write that cannot be encoded fails alone; the others go out without its bytes
          writer.discardFrom(start);
          outcomes.push({ write, error });
        }
      }
      const encoded = outcomes.filter((o): o is EncodedWrite => !('error' in o));
      if (encoded.length > 0) await this.appendEncoded(writer, encoded);
    } catch (error) {
      for (const outcome of outcomes) if (!('error' in outcome)) outcome.error = error;
      for (const write of writes.slice(outcomes.length)) outcomes.push({ write, error });
    } finally {
      // one very large write should not keep its buffer for the life of the box
      if (this.writer && this.writer.bufferSize > retainedWriterBytes) this.writer = null;
    }
    for (const outcome of outcomes) {
      if ('error' in outcome) outcome.write.reject(outcome.error);
      else outcome.write.resolve();
    }
  }

  /**
   * Writes the encoded frames in one file write. When that fails and it held several writes, each
   * is tried again on its own, so that a failure fails only the write it belongs to.
   */
  private async appendEncoded(writer: BinaryWriterImpl, encoded: EncodedWrite[]): Promise<void> {
    const file = await this.handle();
    await this.cutTail(file);
    const bytes = writer.toBytes();
    try {
      await this.appendBytes(file, bytes.subarray(encoded[0]!.start, encoded.at(-1)!.end));
    } catch (error) {
      if (encoded.length === 1) throw error;
      for (const outcome of encoded) {
        try {
          await this.cutTail(file);
          await this.appendBytes(file, bytes.subarray(outcome.start, outcome.end));
          this.placeFrames(outcome.write.frames);
        } catch (alone) {
          outcome.error = alone;
        }
      }
      return;
    }
    for (const outcome of encoded) this.placeFrames(outcome.write.frames);
  }

  private async appendBytes(file: QuorvelFileHandle, bytes: Uint8Array): Promise<void> {
    try {
      await file.writeAt(this.writeOffset, bytes);
    } catch (error) {
      // a failed write may have left whole frames behind; they must not reach the next load
      this.tailDirty = true;
      await this.cutTail(file).catch(ignore);
      throw error;
    }
  }

  /** Gives the frames just written their offsets, from the end of the last good frame on. */
  private placeFrames(frames: readonly Frame[]): void {
    for (const frame of frames) {
      frame.offset = this.writeOffset;
      this.writeOffset += frame.length!;
    }
  }

  /**
   * Rewrites the file with the given frames only (taken when the task starts). Answers the frames
   * it was given, those it copied at their new offsets and those of writes still queued (offset
   * -1) to land after it, or null when another compaction was already queued.
   */
  compact(framesToKeep: () => KeptFrames): Promise<KeptFrames | null> {
    if (this.compactionScheduled) return Promise.resolve(null);
    this.compactionScheduled = true;
    return this.readWrite(async () => {
      try {
        return await this.runCompaction(framesToKeep());
      } finally {
        this.compactionScheduled = false;
      }
    });
  }

  private async runCompaction(kept: KeptFrames): Promise<KeptFrames> {
    await this.settleHome();
    const order = inFileOrder(kept);
    const { offsets, lengths } = kept;
    const file = await this.handle();
    const compactPath = compactionPath(this.path);
    const out = await this.fs.open(compactPath, { truncate: true });
    try {
      const reader = new BufferedFileReader(file);
      const writer = new BufferedFileWriter(out);
      // frames that lie end to end in the file are copied as one run of bytes
      for (let i = 0; i < order.length;) {
        const start = offsets[order[i]!]!;
        let end = start;
        for (; i < order.length && offsets[order[i]!] === end; i++) end += lengths[order[i]!]!;
        await copyRun(reader, writer, start, end);
      }
      await writer.flush();
    } catch (error) {
      await out.close().catch(ignore);
      throw error;
    }
    await out.close();
    // dropped before closing: a handle whose close failed is of no further use
    this.file = null;
    await file.close();
    try {
      await this.fs.rename(compactPath, this.path);
    } catch (error) {
      if (!(await this.boxFileGoneButCompactedFileThere(compactPath))) {
        await this.openHandle().catch(ignore);
        throw error;
      }
      // the compacted file is the box's data now; the next compaction or open moves it home
      console.log('Restoring compacted file.');
      this.filePath = compactPath;
    }
    // the compacted file holds the box from here on, even when no handle opens on it just now
    let offset = 0;
    for (const index of order) {
      offsets[index] = offset;
      offset += lengths[index]!;
    }
    kept.applyOffsets();
    this.writeOffset = offset;
    this.tailDirty = false;
    await this.openHandle();
    return kept;
  }

  private async boxFileGoneButCompactedFileThere(compactPath: string): Promise<boolean> {
    const boxFileExists = await this.fs.exists(this.path).catch(() => true);
    return !boxFileExists && (await this.fs.exists(compactPath).catch(() => false));
  }

  private async settleHome(): Promise<void> {
    if (this.filePath === this.path) return;
    const file = this.file;
    this.file = null;
    await file?.close();
    await this.fs.rename(this.filePath, this.path);
    this.filePath = this.path;
  }

  /** Runs a task alone; writes asked for after it no longer join those queued before it. */
  private readWrite<T>(task: () => Promise<T>): Promise<T> {
    this.joinable = null;
    return this.sync.syncReadWrite(task);
  }

  /** Empties the box file. */
  clear(): Promise<void> {
    return this.readWrite(async () => {
      this.writeOffset = 0;
      this.tailDirty = true;
      await this.cutTail(await this.handle());
    });
  }

  /** Closes the file and deletes and releases the lock file this backend holds. */
  close(): Promise<void> {
    return this.readWrite(async () => {
      const file = this.file;
      this.file = null;
      this.closed = true;
      const failures: unknown[] = [];
      // bytes that a failed write or clear could not cut off must not reach the next open
      if (file) await this.cutTail(file).catch((e: unknown) => failures.push(e));
      await file?.close().catch((e: unknown) => failures.push(e));
      const lock = this.lock;
      this.lock = null;
      if (lock) {
        // delete while still holding the lock, so that no new holder's file is removed
        await this.fs.remove(this.lockPath).catch((e: unknown) => failures.push(e));
        await lock.release().catch((e: unknown) => failures.push(e));
      }
      if (failures.length > 0) throw failures[0];
    });
  }
}
