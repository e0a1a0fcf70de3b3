import { Frame } from '../binary/frame';
import { validateKey, type QuorvelKey } from '../binary/values';
import type { StorageBackendVm } from '../backend/vm/storage_backend_vm';
import { QuorvelError } from '../errors';
import type { TypeRegistry } from '../registry/type_registry';
import type { ValueType } from '../registry/type_adapter';
import type { Box } from './box';
import type { BoxListener } from './change_notifier';
import { defaultCompactionStrategy, type CompactionStrategy } from './compaction_strategy';
import { Keystore } from './keystore';

/** What a box needs of the store root that opened it. */
export interface BoxOwner extends TypeRegistry {
  unregisterBox(name: string): void;
}

export class BoxImpl<E> implements Box<E> {
  readonly keystore = new Keystore<E>();
  private open = true;
  private readonly compactionStrategy: CompactionStrategy = defaultCompactionStrategy;

  constructor(
    readonly name: string,
    private readonly root: BoxOwner,
    readonly valueType: ValueType<E>,
    readonly backend: StorageBackendVm,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  get path(): string {
    return this.backend.path;
  }

  checkOpen(): void {
    if (!this.open) throw new QuorvelError('Box has already been closed.');
  }

  async initialize(): Promise<void> {
    await this.backend.initialize(this.root, this.keystore as Keystore<unknown>);
  }

  get length(): number {
    this.checkOpen();
    return this.keystore.length;
  }

  get keys(): Iterable<QuorvelKey> {
    this.checkOpen();
    return this.keystore.getKeys();
  }

  get values(): Iterable<E | null> {
    this.checkOpen();
    return this.keystore.getValues();
  }

  get(key: QuorvelKey): E | null {
    this.checkOpen();
    return this.keystore.value(key);
  }

  containsKey(key: QuorvelKey): boolean {
    this.checkOpen();
    return this.keystore.containsKey(key);
  }

  keyAt(position: number): QuorvelKey {
    return this.keystore.keyAt(position);
  }

  put(key: QuorvelKey, value: E | null): Promise<void> {
    return this.putAll([[key, value]]);
  }

  async putAll(
    entries: Map<QuorvelKey, E | null> | Iterable<readonly [QuorvelKey, E | null]>,
  ): Promise<void> {
    this.checkOpen();
    const frames: Frame[] = [];
    for (const [key, value] of entries) {
      validateKey(key);
      frames.push(new Frame(key, value));
    }
    await this.writeFrames(frames);
  }

  delete(key: QuorvelKey): Promise<void> {
    return this.deleteAll([key]);
  }

  async deleteAll(keys: Iterable<QuorvelKey>): Promise<void> {
    this.checkOpen();
    const frames: Frame[] = [];
    for (const key of keys) {
      validateKey(key);
      if (this.keystore.containsKey(key)) frames.push(Frame.deleted(key));
    }
    await this.writeFrames(frames);
  }

  private async writeFrames(frames: Frame[]): Promise<void> {
    if (!this.keystore.beginTransaction(frames)) return;
    try {
      await this.backend.writeFrames(frames);
    } catch (error) {
      this.keystore.cancelTransaction();
      throw error;
    }
    this.keystore.commitTransaction();
    // awaited only when due, so that writes without a compaction settle in call order
    if (this.compactionDue()) await this.performCompaction();
  }

  private compactionDue(): boolean {
    // a write that finished after close was called has nothing left to compact
    return this.open && this.compactionStrategy(this.keystore.length, this.keystore.deletedEntries);
  }

  private async performCompaction(): Promise<void> {
    try {
      await this.compact();
    } catch (error) {
      // the write itself is committed; a compaction that failed is retried after a later write
      console.error('Box compaction failed', this.name, error);
    }
  }

  async compact(): Promise<void> {
    this.checkOpen();
    if (this.keystore.deletedEntries === 0) return;
    const keystore = this.keystore;
    const clears = keystore.clears;
    let changes = -1;
    let liveAtStart = 0;
    const kept = await this.backend.compact(() => {
      changes = keystore.changes;
      liveAtStart = keystore.length;
      return keystore.framesToKeep();
    });
    // a clear meanwhile has counted afresh what its emptied file holds
    if (kept && keystore.clears === clears) {
      // untouched meanwhile, every live frame is still live and only the others are dead
      keystore.deletedEntries =
        keystore.changes === changes ? kept.count - liveAtStart : keystore.countDead(kept);
    }
  }

  async clear(): Promise<number> {
    this.checkOpen();
    // memory is emptied now, so that writes made after this call land after the clear in both
    const removed = this.keystore.clear();
    await this.backend.clear();
    return removed;
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.keystore.close();
    this.root.unregisterBox(this.name);
    await this.backend.close();
  }

  watch(listener: BoxListener): () => void {
    this.checkOpen();
    return this.keystore.notifier.watch(listener);
  }
}
