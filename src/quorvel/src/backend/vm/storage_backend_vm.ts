import { BinaryWriterImpl } from '../../binary/binary_writer';
import type { Frame } from '../../binary/frame';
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
import { ReadWriteSync } from './read_write_sync';

const ignore = (): void => undefined;

export function compactionPath(boxPath: string): string {
  return boxPath.replace(/\.quorvel$/, '.quorvelc');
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
      console.log('Recovering corrupted box.');
      await file.truncate(recoveryOffset);
      this.writeOffset = recoveryOffset;
    }
  }

  private async cutTail(file: QuorvelFileHandle): Promise<void> {
    if (!this.tailDirty) return;
    await file.truncate(this.writeOffset);
    this.tailDirty = false;
  }

  /** Appends the frames of one write in one file write and sets their lengths and offsets. */
  writeFrames(frames: readonly Frame[]): Promise<void> {
    return this.sync.syncWrite(async () => {
      const writer = new BinaryWriterImpl(this.requireRegistry());
      for (const frame of frames) frame.length = writer.writeFrame(frame);
      const file = await this.handle();
      await this.cutTail(file);
      try {
        await file.writeAt(this.writeOffset, writer.toBytes());
      } catch (error) {
        // a failed write may have left whole frames behind; they must not reach the next load
        this.tailDirty = true;
        await this.cutTail(file).catch(ignore);
        throw error;
      }
      for (const frame of frames) {
        frame.offset = this.writeOffset;
        this.writeOffset += frame.length!;
      }
    });
  }

  /**
   * Rewrites the file with the given frames only (taken when the task starts). Answers the frames
   * it was given, those it copied at their new offsets and those of writes still queued (offset
   * -1) to land after it, or null when another compaction was already queued.
   */
  compact(framesToKeep: () => readonly Frame[]): Promise<Frame[] | null> {
    if (this.compactionScheduled) return Promise.resolve(null);
    this.compactionScheduled = true;
    return this.sync.syncReadWrite(async () => {
      try {
        return await this.runCompaction(framesToKeep());
      } finally {
        this.compactionScheduled = false;
      }
    });
  }

  private async runCompaction(candidates: readonly Frame[]): Promise<Frame[]> {
    await this.settleHome();
    const frames = candidates.filter((f) => f.offset !== -1).sort((a, b) => a.offset - b.offset);
    const file = await this.handle();
    const compactPath = compactionPath(this.path);
    const out = await this.fs.open(compactPath, { truncate: true });
    try {
      const reader = new BufferedFileReader(file);
      const writer = new BufferedFileWriter(out);
      for (const frame of frames) {
        const length = frame.length!;
        if (reader.offset < frame.offset) await reader.skip(frame.offset - reader.offset);
        // awaiting only when the buffers need the file keeps the loop fast on large boxes
        if (reader.remainingInBuffer < length && (await reader.loadBytes(length)) < length) {
          throw new QuorvelError('Could not compact box: Unexpected EOF.');
        }
        if (writer.add(reader.viewBytes(length))) await writer.flush();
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
    for (const frame of frames) {
      frame.offset = offset;
      offset += frame.length!;
    }
    this.writeOffset = offset;
    this.tailDirty = false;
    await this.openHandle();
    return [...candidates];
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

  /** Empties the box file. */
  clear(): Promise<void> {
    return this.sync.syncReadWrite(async () => {
      this.writeOffset = 0;
      this.tailDirty = true;
      await this.cutTail(await this.handle());
    });
  }

  /** Closes the file and deletes and releases the lock file this backend holds. */
  close(): Promise<void> {
    return this.sync.syncReadWrite(async () => {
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
