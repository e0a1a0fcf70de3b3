import { ArgumentError } from '../errors';
import { utf8ByteLength } from './utf8';

/** A box key: an integer from 0 to 4294967295 or a string of at most 255 UTF-8 bytes. */
export type QuorvelKey = number | string;

export const maxIntKey = 0xffffffff;
export const maxStringKeyBytes = 255;

/** Refuses a key that the key field of a frame cannot hold, before anything is written. */
export function validateKey(key: unknown): asserts key is QuorvelKey {
  if (key === null || key === undefined) throw new ArgumentError('A box key must not be null.');
  if (typeof key === 'string') {
    // no string of up to 85 code units can take more than 255 bytes
    const bytes = key.length * 3 <= maxStringKeyBytes ? 0 : utf8ByteLength(key);
    if (bytes > maxStringKeyBytes) {
      throw new ArgumentError(
        `String keys must be at most ${maxStringKeyBytes} bytes of UTF-8; this one has ${bytes}.`,
      );
    }
    return;
  }
  if (typeof key !== 'number') {
    throw new TypeError(`A box key must be an integer or a string, not ${typeName(key)}.`);
  }
  if (!Number.isInteger(key) || key < 0 || key > maxIntKey) {
    throw new ArgumentError(`Integer keys must lie in 0 to ${maxIntKey}; got ${key}.`);
  }
}

/** The element kind of a list, which decides its type byte (6 to 10). */
export type ElementKind = 'int' | 'double' | 'bool' | 'string' | 'any';

/**
 * An array that knows its element kind, so that it is written as that kind of list whatever its
 * elements happen to be. Lists read from a box come back as these, and write back unchanged.
 */
export class TypedList<T> extends Array<T> {
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  #kind: ElementKind;

  constructor(kind: ElementKind, items: Iterable<T> = []) {
    super();
    this.#kind = kind;
    for (const item of items) this.push(item);
  }

  get elementKind(): ElementKind {
    return this.#kind;
  }
}

export const intList = (items: Iterable<number>): TypedList<number> => new TypedList('int', items);
export const doubleList = (items: Iterable<number>): TypedList<number> =>
  new TypedList('double', items);
export const boolList = (items: Iterable<boolean>): TypedList<boolean> =>
  new TypedList('bool', items);
export const stringList = (items: Iterable<string>): TypedList<string> =>
  new TypedList('string', items);
export const anyList = <T>(items: Iterable<T>): TypedList<T> => new TypedList('any', items);

/** A number that must be stored as an integer (type byte 1) wherever it sits. */
export class IntValue {
  constructor(readonly value: number) {}
}

/** A number that must be stored as a double (type byte 2), so that 1.0 stays a double. */
export class DoubleValue {
  constructor(readonly value: number) {}
}

export const asInt = (value: number): IntValue => new IntValue(value);
export const asDouble = (value: number): DoubleValue => new DoubleValue(value);

export function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value === 'object' || typeof value === 'function') {
    const name = (value as { constructor?: { name?: string } }).constructor?.name;
    return name || 'Object';
  }
  return typeof value;
}

/** Value equality as the frames and box events use it. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b || (Number.isNaN(a) && Number.isNaN(b))) return true;
  if (a instanceof IntValue || a instanceof DoubleValue) {
    return b instanceof a.constructor && valueEquals(a.value, (b as IntValue).value);
  }
  if (a instanceof Date && b instanceof Date) {
    return a.constructor === b.constructor && a.getTime() === b.getTime();
  }
  if (ArrayBuffer.isView(a) || Array.isArray(a)) {
    if (!(ArrayBuffer.isView(b) || Array.isArray(b))) return false;
    const x = a as ArrayLike<unknown>;
    const y = b as ArrayLike<unknown>;
    if (x.length !== y.length) return false;
    for (let i = 0; i < x.length; i++) if (!valueEquals(x[i], y[i])) return false;
    return true;
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !valueEquals(v, b.get(k))) return false;
    return true;
  }
  if (a !== null && typeof a === 'object' && 'equals' in a && typeof a.equals === 'function') {
    return (a.equals as (other: unknown) => boolean)(b);
  }
  return false;
}

/** A hash consistent with `valueEquals`. */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return hashString(String(value));
  if (typeof value === 'string') return hashString(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'bigint') return hashString(value.toString());
  if (value instanceof Date) return hashString(String(value.getTime()));
  if (value instanceof IntValue || value instanceof DoubleValue) return valueHash(value.value);
  if (ArrayBuffer.isView(value) || Array.isArray(value)) {
    let h = 17;
    const list = value as ArrayLike<unknown>;
    for (let i = 0; i < list.length; i++) h = (Math.imul(h, 31) + valueHash(list[i])) | 0;
    return h;
  }
  if (typeof value === 'object' && 'hashCode' in value) {
    const code = (value as { hashCode: unknown }).hashCode;
    if (typeof code === 'number') return code;
    if (typeof code === 'function') return (code as () => number).call(value);
  }
  return 0;
}

function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
