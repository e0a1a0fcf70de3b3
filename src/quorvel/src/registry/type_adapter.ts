import type { BinaryReader, BinaryWriter } from '../binary/binary_interfaces';

/** Reads and writes the payload of one kind of value; the type byte is the writer's job. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

/**
 * A run-time value type: what a JavaScript value must be for an adapter or a box to take it.
 * `isExactly` is the exact run-time type, `isInstance` also admits subtypes.
 */
export interface ValueType<T> {
  readonly name: string;
  isExactly(value: unknown): value is T;
  isInstance(value: unknown): value is T;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassOf<T> = abstract new (...args: any[]) => T;

/** A value type, or a class that stands for the value type of its instances. */
export type ValueTypeLike<T> = ValueType<T> | ClassOf<T>;

/** The untyped value type: every value, as a box opened without a value type holds. */
export const dynamicType: ValueType<unknown> = {
  name: 'dynamic',
  isExactly: (_value: unknown): _value is unknown => true,
  isInstance: (_value: unknown): _value is unknown => true,
};

const classTypes = new WeakMap<object, ValueType<unknown>>();

/** The one value type of a class (the same object on every call), or the given value type. */
export function valueTypeOf<T>(type: ValueTypeLike<T>): ValueType<T> {
  if (typeof type !== 'function') return type;
  let resolved = classTypes.get(type);
  if (!resolved) {
    const cls = type;
    resolved = {
      name: cls.name,
      isExactly: (value: unknown): value is unknown =>
        value !== null &&
        typeof value === 'object' &&
        Object.getPrototypeOf(value) === cls.prototype,
      isInstance: (value: unknown): value is unknown => value instanceof cls,
    };
    classTypes.set(type, resolved);
  }
  return resolved as ValueType<T>;
}

/** The value type of the primitive big integers. */
export const bigIntType: ValueType<bigint> = {
  name: 'BigInt',
  isExactly: (value: unknown): value is bigint => typeof value === 'bigint',
  isInstance: (value: unknown): value is bigint => typeof value === 'bigint',
};

/** An adapter with the type id under which the registry keeps it: its values' type byte. */
export interface ResolvedAdapter<T> {
  readonly adapter: TypeAdapter<T>;
  readonly typeId: number;
  readonly valueType: ValueType<T>;
}
