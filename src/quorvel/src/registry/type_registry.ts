import type { QuorvelKey } from '../binary/values';
import { QuorvelError } from '../errors';
import {
  dynamicType,
  valueTypeOf,
  type ResolvedAdapter,
  type TypeAdapter,
  type ValueTypeLike,
} from './type_adapter';

/** What a linked-object list needs of the store root to find its box. */
export interface BoxLookup {
  getBoxWithoutCheckInternal(name: string): LinkedBox | null;
}

/** The part of an open box that a linked-object list reads. */
export interface LinkedBox {
  containsKey(key: QuorvelKey): boolean;
  get(key: QuorvelKey): unknown;
}

export interface TypeRegistry {
  findAdapterForValue(value: unknown): ResolvedAdapter<unknown> | null;
  findAdapterForTypeId(typeId: number): ResolvedAdapter<unknown> | null;
  /** The store root behind this registry, when there is one (linked-object lists use it). */
  readonly boxLookup?: BoxLookup;
}

const dynamicWarning =
  'Registering type adapters for dynamic type is must be avoided, otherwise all the write requests to Quorvel will be handled by given adapter. Please explicitly provide adapter type on registerAdapter method to avoid this kind of issues. For example if you want to register MyTypeAdapter for MyType class you can call like this: registerAdapter<MyType>(MyTypeAdapter())';

export class TypeRegistryImpl implements TypeRegistry {
  private readonly typeAdapters = new Map<number, ResolvedAdapter<unknown>>();

  /**
   * Registers an adapter for values of `valueType` (a class, or a `ValueType` for values that are
   * not class instances). User adapters take type ids 0 to 223, stored as id + 32.
   */
  registerAdapter<T>(
    adapter: TypeAdapter<T>,
    valueType: ValueTypeLike<T>,
    options: { internal?: boolean } = {},
  ): void {
    const type = valueTypeOf(valueType);
    if ((type as unknown) === dynamicType || (valueType as unknown) === Object) {
      console.warn(dynamicWarning);
    }
    let typeId = adapter.typeId;
    if (!options.internal) {
      if (!Number.isInteger(typeId) || typeId < 0 || typeId > 223) {
        throw new QuorvelError(`TypeId ${typeId} not allowed.`);
      }
      typeId += 32;
      if (this.typeAdapters.has(typeId)) {
        throw new QuorvelError(`There is already a TypeAdapter for typeId ${adapter.typeId}.`);
      }
    }
    this.typeAdapters.set(typeId, {
      adapter: adapter as TypeAdapter<unknown>,
      typeId,
      valueType: type,
    });
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.typeAdapters.has(typeId + 32);
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter<unknown> | null {
    return this.typeAdapters.get(typeId) ?? null;
  }

  findAdapterForValue(value: unknown): ResolvedAdapter<unknown> | null {
    let match: ResolvedAdapter<unknown> | null = null;
    for (const resolved of this.typeAdapters.values()) {
      if (resolved.valueType.isExactly(value)) return resolved;
      if (!match && resolved.valueType.isInstance(value)) match = resolved;
    }
    return match;
  }
}
