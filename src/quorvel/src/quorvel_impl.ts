import { BigIntAdapter } from './adapters/big_int_adapter';
import { DateTimeWithoutTZ } from './adapters/date_time';
import { DateTimeAdapter } from './adapters/date_time_adapter';
import { DateTimeWithTimezoneAdapter } from './adapters/date_time_with_timezone_adapter';
import { BackendManager } from './backend/vm/backend_manager';
import type { Box } from './box/box';
import { BoxImpl } from './box/box_impl';
import { ArgumentError, QuorvelError } from './errors';
import type { QuorvelFileSystem } from './file/quorvel_file_system';
import {
  bigIntType,
  dynamicType,
  valueTypeOf,
  type ValueType,
  type ValueTypeLike,
} from './registry/type_adapter';
import { TypeRegistryImpl, type BoxLookup } from './registry/type_registry';

/** The box store root: home folder, type registry and open boxes. */
export class QuorvelImpl extends TypeRegistryImpl implements BoxLookup {
  private readonly boxes = new Map<string, BoxImpl<unknown>>();
  private readonly openingBoxes = new Map<string, Promise<BoxImpl<unknown>>>();
  private manager: BackendManager | null = null;
  private homePath: string | null = null;

  constructor() {
    super();
    this.registerAdapter(new DateTimeWithTimezoneAdapter(), Date, { internal: true });
    this.registerAdapter(new DateTimeAdapter(), DateTimeWithoutTZ, { internal: true });
    this.registerAdapter(new BigIntAdapter(), bigIntType, { internal: true });
  }

  get boxLookup(): BoxLookup {
    return this;
  }

  /** Sets the home folder of the box files and the file system they live in. */
  init(homePath: string, fileSystem: QuorvelFileSystem): void {
    this.homePath = homePath;
    this.manager = BackendManager.select(fileSystem);
  }

  /** Opens (or answers the already open) box; completes once the box is loaded. */
  async openBox<E = unknown>(name: string, valueType?: ValueTypeLike<E>): Promise<Box<E>> {
    const boxName = checkedBoxName(name);
    const type = valueTypeOf(valueType ?? (dynamicType as ValueType<E>));
    if (this.boxes.has(boxName)) return this.box(boxName, type);
    const pending = this.openingBoxes.get(boxName);
    if (pending) {
      await pending;
      return this.box(boxName, type);
    }
    const opening = this.openNewBox(boxName, type as ValueType<unknown>);
    this.openingBoxes.set(boxName, opening);
    try {
      await opening;
    } finally {
      this.openingBoxes.delete(boxName);
    }
    return this.box(boxName, type);
  }

  private async openNewBox(name: string, type: ValueType<unknown>): Promise<BoxImpl<unknown>> {
    if (!this.manager) {
      throw new QuorvelError('You need to initialize Quorvel or provide a path to store the box.');
    }
    let box: BoxImpl<unknown> | null = null;
    try {
      const backend = await this.manager.open(name, this.homePath);
      box = new BoxImpl(name, this, type, backend);
      await box.initialize();
      this.boxes.set(name, box);
      return box;
    } catch (error) {
      // closed before the error is reported, so that the lock is free for the next attempt
      if (box) await box.close().catch(() => undefined);
      throw error;
    }
  }

  /** The open box of that name, whose value type must be exactly the one asked for. */
  box<E = unknown>(name: string, valueType?: ValueTypeLike<E>): Box<E> {
    const boxName = name.toLowerCase();
    const box = this.boxes.get(boxName);
    if (!box) throw new QuorvelError('Box not found. Did you forget to call Quorvel.openBox()?');
    const type = valueTypeOf(valueType ?? (dynamicType as ValueType<E>));
    if ((box.valueType as unknown) !== type) {
      throw new QuorvelError(
        `The box "${boxName}" is already open and of type Box<${box.valueType.name}>.`,
      );
    }
    return box as unknown as Box<E>;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  unregisterBox(name: string): void {
    const boxName = name.toLowerCase();
    this.boxes.delete(boxName);
    this.openingBoxes.delete(boxName);
  }

  getBoxWithoutCheckInternal(name: string): BoxImpl<unknown> | null {
    return this.boxes.get(name.toLowerCase()) ?? null;
  }

  /** Closes every open box (the app keeps its boxes open; tests and tools close them). */
  async close(): Promise<void> {
    await Promise.all([...this.boxes.values()].map((box) => box.close()));
  }
}

function checkedBoxName(name: string): string {
  const lower = name.toLowerCase();
  if (lower.length === 0 || lower === '.' || lower === '..' || /[/\\\0]/.test(lower)) {
    throw new ArgumentError(`Not a usable box name: "${name}".`);
  }
  return lower;
}

/** The one global store root. */
export const Quorvel = new QuorvelImpl();
