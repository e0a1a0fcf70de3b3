import type { BinaryReader, BinaryWriter } from '../../../quorvel';

/** One field of a record: its number and how its typed value is written. */
export type FieldWriter = readonly [number: number, write: (writer: BinaryWriter) => void];

/** Writes the count byte, then per field its number byte and its typed value. */
export function writeRecord(writer: BinaryWriter, fields: readonly FieldWriter[]): void {
  writer.writeByte(fields.length);
  for (const [number, write] of fields) {
    writer.writeByte(number);
    write(writer);
  }
}

/**
 * The record layout of the app's stored types: a count byte, then per field its number byte and
 * its typed value. A number that occurs twice keeps its last value; unknown numbers are read
 * with their value and dropped by the caller.
 */
export function readRecordFields(reader: BinaryReader): Map<number, unknown> {
  const count = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const number = reader.readByte();
    fields.set(number, reader.read());
  }
  return fields;
}

/** A stored type as a field check sees it. */
export interface StoredType<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return value.constructor?.name ?? 'an object';
  return `a ${typeof value}`;
}

/** Reads typed fields out of a decoded record, failing with a type error on a wrong kind. */
export class RecordFields {
  constructor(
    private readonly _record: string,
    private readonly _fields: Map<number, unknown>,
  ) {}

  private _fail(number: number, expected: string): never {
    throw new TypeError(
      `${this._record} field ${number}: expected ${expected}, got ${describe(this._fields.get(number))}`,
    );
  }

  private _present(number: number): boolean {
    const value = this._fields.get(number);
    return value !== null && value !== undefined;
  }

  requiredString(number: number): string {
    const value = this._fields.get(number);
    return typeof value === 'string' ? value : this._fail(number, 'a string');
  }

  requiredInt(number: number): number {
    const value = this._fields.get(number);
    return typeof value === 'number' && Number.isInteger(value)
      ? value
      : this._fail(number, 'an integer');
  }

  requiredDouble(number: number): number {
    const value = this._fields.get(number);
    return typeof value === 'number' ? value : this._fail(number, 'a number');
  }

  required<T>(number: number, type: StoredType<T>): T {
    const value = this._fields.get(number);
    return type.is(value) ? value : this._fail(number, type.name);
  }

  string(number: number): string | null {
    return this._present(number) ? this.requiredString(number) : null;
  }

  int(number: number): number | null {
    return this._present(number) ? this.requiredInt(number) : null;
  }

  optional<T>(number: number, type: StoredType<T>): T | null {
    return this._present(number) ? this.required(number, type) : null;
  }

  /** A list whose elements each pass `element`; absent or null reads as null. */
  list<T>(number: number, element: (value: unknown, index: number) => T): T[] | null {
    if (!this._present(number)) return null;
    const value = this._fields.get(number);
    if (!Array.isArray(value)) return this._fail(number, 'a list');
    return value.map((item, index) => {
      try {
        return element(item, index);
      } catch (error) {
        throw new TypeError(`${this._record} field ${number} element ${index}: ${String(error)}`, {
          cause: error,
        });
      }
    });
  }
}

export function expectString(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`expected a string, got ${describe(value)}`);
  return value;
}

export function expectInt(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`expected an integer, got ${describe(value)}`);
  return value;
}

export function expectStringList(value: unknown): string[] {
  if (!Array.isArray(value)) throw new TypeError(`expected a list, got ${describe(value)}`);
  return value.map(expectString);
}
