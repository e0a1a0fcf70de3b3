/**
 * What a type adapter is handed to append its payload. Numbers have one type in JavaScript, so
 * the integer/double choice is always explicit: `writeInt`/`writeDouble` for bare payload numbers,
 * `writeIntValue`/`writeDoubleValue` (or `asInt`/`asDouble`, `intList`/`doubleList` with `write`)
 * for typed values.
 */
export interface BinaryWriter {
  writeByte(byte: number): void;
  writeUint32(value: number): void;
  /** The integer as binary64; fails for a number that is not an integer. */
  writeInt(value: number): void;
  writeDouble(value: number): void;
  writeBool(value: boolean): void;
  writeString(value: string, writeByteCount?: boolean): void;
  writeByteList(bytes: Uint8Array, writeLength?: boolean): void;
  writeIntList(list: ArrayLike<number>, writeLength?: boolean): void;
  writeDoubleList(list: ArrayLike<number>, writeLength?: boolean): void;
  writeBoolList(list: ArrayLike<boolean>, writeLength?: boolean): void;
  writeStringList(list: ArrayLike<string>, writeLength?: boolean): void;
  writeList(list: ArrayLike<unknown>, writeLength?: boolean): void;
  writeMap(map: Map<unknown, unknown>, writeLength?: boolean): void;
  /** A typed value (type byte and payload), its kind chosen from the value. */
  write(value: unknown): void;
  /** A typed integer (type byte 1), or the null value (0) for null. */
  writeIntValue(value: number | null | undefined): void;
  /** A typed double (type byte 2), or the null value (0) for null. */
  writeDoubleValue(value: number | null | undefined): void;
}

/** What a type adapter is handed to read its payload back. */
export interface BinaryReader {
  readonly availableBytes: number;
  readonly usedBytes: number;
  skip(bytes: number): void;
  readByte(): number;
  readUint32(): number;
  readInt(): number;
  readDouble(): number;
  readBool(): boolean;
  readString(byteCount?: number): string;
  readByteList(length?: number): Uint8Array;
  readIntList(length?: number): number[];
  readDoubleList(length?: number): number[];
  readBoolList(length?: number): boolean[];
  readStringList(length?: number): string[];
  readList(length?: number): unknown[];
  readMap(length?: number): Map<unknown, unknown>;
  /** One typed value: its type byte, then its payload. */
  read(): unknown;
}
