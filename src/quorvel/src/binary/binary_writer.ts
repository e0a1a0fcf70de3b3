/*
 * Serializes keys, values and whole frames into one growing buffer, with multi-byte numbers
 * little-endian, in the layout that `BinaryReaderImpl` decodes. `write` picks a type byte from the
 * value and passes the payload to the matching method or to a registered adapter, which can call
 * back into the same writer for nested values. The methods share one buffer and one offset: room
 * is reserved before bytes are stored, and the offset then moves past them. `writeFrame` puts a
 * key and value between a length and a checksum; callers fetch the result with `toBytes` and roll
 * back with `discardFrom`.
 */
import { ArgumentError, QuorvelError } from '../errors';
import { Crc32 } from '../crypto/crc32';
import type { TypeRegistry } from '../registry/type_registry';
import { QuorvelListImpl } from '../object/quorvel_list';
import type { BinaryWriter } from './binary_interfaces';
import type { Frame } from './frame';
import { DoubleValue, IntValue, TypedList, typeName, validateKey, type QuorvelKey } from './values';
import { FrameKeyType, FrameValueType } from './frame_value_type';
import { copyAscii, encodeUtf8Into, utf8ByteLength } from './utf8';

const initialBufferSize = 4096;
const maxInt = 2 ** 63;

export class BinaryWriterImpl implements BinaryWriter {
  private buffer = new Uint8Array(initialBufferSize);
  /**
   * Built on first use over the current buffer. It must be dropped whenever that buffer is
   * replaced, or multi-byte writes would land in the old one.
   */
  private view: DataView | null = null;
  private offset = 0;

  constructor(private readonly registry: TypeRegistry) {}

  /**
   * The capacity, not the bytes written. It never shrinks, since `discardFrom` moves only the
   * offset.
   */
  get bufferSize(): number {
    return this.buffer.length;
  }

  get length(): number {
    return this.offset;
  }

  private dataView(): DataView {
    return (this.view ??= new DataView(this.buffer.buffer));
  }

  private reserveBytes(count: number): void {
    if (this.buffer.length - this.offset < count) this.increaseBufferSize(count);
  }

  /**
   * Doubling the need keeps a run of small appends from copying each time: offset 4000 with count
   * 200 needs 8400, so the size becomes 16384. Bytes stored beyond the offset are not carried
   * over.
   */
  private increaseBufferSize(count: number): void {
    // the smallest power of two not below 2 × (offset + count)
    const needed = 2 * (this.offset + count);
    let size = 1;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.offset));
    this.buffer = grown;
    this.view = null;
  }

  writeByte(byte: number): void {
    this.reserveBytes(1);
    this.buffer[this.offset++] = byte & 0xff;
  }

  /**
   * Wraps modulo 2^32 instead of failing: -1 is stored as 4294967295.
   */
  writeUint32(value: number): void {
    this.reserveBytes(4);
    this.dataView().setUint32(this.offset, value >>> 0, true);
    this.offset += 4;
  }

  private addBytes(bytes: Uint8Array): void {
    this.reserveBytes(bytes.length);
    this.buffer.set(bytes, this.offset);
    this.offset += bytes.length;
  }

  writeInt(value: number): void {
    this.writeDouble(checkedInt(value));
  }

  writeDouble(value: number): void {
    this.reserveBytes(8);
    this.dataView().setFloat64(this.offset, value, true);
    this.offset += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  /**
   * The text goes behind a gap for its count, because the byte count is known only after encoding.
   * `dataView()` is asked for after `putUtf8`, which may have replaced the buffer. Without the
   * count, the reader has to be told the byte length.
   */
  writeString(value: string, writeByteCount = true): void {
    const prefix = writeByteCount ? 4 : 0;
    const count = this.putUtf8(value, prefix);
    if (writeByteCount) this.dataView().setUint32(this.offset, count, true);
    this.offset += prefix + count;
  }

  /**
   * Encodes the text behind `prefix` bytes from the offset, reserving exactly its bytes, and
   * answers their count; the offset does not move.
   */
  private putUtf8(text: string, prefix: number): number {
    // Tries ASCII first, where bytes equal characters. For 'aü' two bytes are reserved and the
    // copy stops at ü; then three are reserved and the text is encoded again from the same start.
    // That second reservation is needed because `encodeInto` stops early when room runs out.
    this.reserveBytes(prefix + text.length);
    if (copyAscii(text, this.buffer, this.offset + prefix)) return text.length;
    const count = utf8ByteLength(text);
    this.reserveBytes(prefix + count);
    encodeUtf8Into(text, this.buffer, this.offset + prefix);
    return count;
  }

  writeByteList(bytes: Uint8Array, writeLength = true): void {
    if (writeLength) this.writeUint32(bytes.length);
    this.addBytes(bytes);
  }

  writeIntList(list: ArrayLike<number | bigint>, writeLength = true): void {
    if (writeLength) this.writeUint32(list.length);
    this.reserveBytes(list.length * 8);
    // Fetched once, after room for the whole list is reserved, so no growth inside the loop can
    // make it stale.
    const view = this.dataView();
    for (let i = 0; i < list.length; i++) {
      const item = list[i]!;
      // A bigint beyond 2^53 may be rounded by the conversion. A rejected item throws with the
      // items before it already appended.
      view.setFloat64(
        this.offset,
        checkedInt(typeof item === 'bigint' ? Number(item) : item),
        true,
      );
      this.offset += 8;
    }
  }

  writeDoubleList(list: ArrayLike<number>, writeLength = true): void {
    if (writeLength) this.writeUint32(list.length);
    this.reserveBytes(list.length * 8);
    const view = this.dataView();
    for (let i = 0; i < list.length; i++) {
      view.setFloat64(this.offset, list[i]!, true);
      this.offset += 8;
    }
  }

  writeBoolList(list: ArrayLike<boolean>, writeLength = true): void {
    if (writeLength) this.writeUint32(list.length);
    this.reserveBytes(list.length);
    for (let i = 0; i < list.length; i++) this.buffer[this.offset++] = list[i] ? 1 : 0;
  }

  writeStringList(list: ArrayLike<string>, writeLength = true): void {
    if (writeLength) this.writeUint32(list.length);
    for (let i = 0; i < list.length; i++) this.writeString(list[i]!);
  }

  writeList(list: ArrayLike<unknown>, writeLength = true): void {
    if (writeLength) this.writeUint32(list.length);
    for (let i = 0; i < list.length; i++) this.write(list[i]);
  }

  /**
   * Keys and values alternate, each with its own type byte, in the map's insertion order, which
   * reading restores.
   */
  writeMap(map: Map<unknown, unknown>, writeLength = true): void {
    if (writeLength) this.writeUint32(map.size);
    for (const [key, value] of map) {
      this.write(key);
      this.write(value);
    }
  }

  /**
   * Stores the box name and the keys, not the objects they refer to. The name is checked before
   * the count goes out, and the count precedes the name because the reader takes them in that
   * order.
   */
  writeQuorvelList(list: QuorvelListImpl<unknown>, writeLength = true): void {
    const keys = list.resolvedKeys();
    const name = list.boxName;
    checkLinkedBoxName(name);
    if (writeLength) this.writeUint32(keys.length);
    this.writeByte(name.length);
    for (let i = 0; i < name.length; i++) this.writeByte(name.charCodeAt(i));
    for (const key of keys) this.writeKey(key);
  }

  /**
   * A string key is a type byte, one byte for its encoded length, then the text: 'ü' becomes 1, 2,
   * 0xc3, 0xbc. An integer key takes five bytes.
   */
  writeKey(key: QuorvelKey): void {
    validateKey(key);
    if (typeof key === 'string') {
      const count = this.putUtf8(key, 2);
      this.buffer[this.offset] = FrameKeyType.utf8String;
      this.buffer[this.offset + 1] = count;
      this.offset += 2 + count;
    } else {
      this.writeByte(FrameKeyType.uintKey);
      this.writeUint32(key);
    }
  }

  writeIntValue(value: number | null | undefined): void {
    if (value === null || value === undefined) return this.writeByte(FrameValueType.nullT);
    this.writeByte(FrameValueType.intT);
    this.writeInt(value);
  }

  writeDoubleValue(value: number | null | undefined): void {
    if (value === null || value === undefined) return this.writeByte(FrameValueType.nullT);
    this.writeByte(FrameValueType.doubleT);
    this.writeDouble(value);
  }

  write(value: unknown): void {
    if (value === null || value === undefined) return this.writeByte(FrameValueType.nullT);
    // The wrappers carry the caller's choice of kind: a `DoubleValue` of 5 stays a double, while a
    // bare 5 goes out as an integer.
    if (value instanceof IntValue) return this.writeIntValue(value.value);
    if (value instanceof DoubleValue) return this.writeDoubleValue(value.value);
    switch (typeof value) {
      // Whole numbers outside the safe range, such as 2^53, go out as doubles, and so does -0,
      // whose sign `checkedInt` would drop.
      case 'number':
        // an untyped number: integral values go out as integers, others as doubles
        return Number.isSafeInteger(value) && !Object.is(value, -0)
          ? this.writeIntValue(value)
          : this.writeDoubleValue(value);
      case 'boolean':
        this.writeByte(FrameValueType.boolT);
        return this.writeBool(value);
      case 'string':
        this.writeByte(FrameValueType.stringT);
        return this.writeString(value);
    }
    if (value instanceof QuorvelListImpl) {
      this.writeByte(FrameValueType.quorvelListT);
      return this.writeQuorvelList(value);
    }
    if (Array.isArray(value) || ArrayBuffer.isView(value)) {
      return this.writeListValue(value as ArrayLike<unknown>);
    }
    if (value instanceof Map) {
      this.writeByte(FrameValueType.mapT);
      return this.writeMap(value);
    }
    // Whatever no branch above took, bigints included, needs an adapter.
    const resolved = this.registry.findAdapterForValue(value);
    if (!resolved) {
      throw new QuorvelError(
        `Cannot write, unknown type: ${typeName(value)}. Did you forget to register an adapter?`,
      );
    }
    // No payload length is stored, so an adapter's `read` must consume exactly what its `write`
    // appended, or the values after it are misread.
    this.writeByte(resolved.typeId);
    resolved.adapter.write(this, value);
  }

  private writeListValue(list: ArrayLike<unknown>): void {
    // Typed list payloads have no type byte per item and cannot mark a null, so one missing item
    // turns the whole list into a general one.
    if (Array.isArray(list) && list.some((item) => item === null || item === undefined)) {
      this.writeByte(FrameValueType.listT);
      return this.writeList(list);
    }
    // Must come before the general view branch, which would spend eight bytes on each element.
    if (list instanceof Uint8Array || list instanceof Uint8ClampedArray) {
      this.writeByte(FrameValueType.byteListT);
      return this.writeByteList(list as Uint8Array);
    }
    if (list instanceof Float64Array || list instanceof Float32Array) {
      this.writeByte(FrameValueType.doubleListT);
      return this.writeDoubleList(list);
    }
    if (ArrayBuffer.isView(list)) {
      this.writeByte(FrameValueType.intListT);
      return this.writeIntList(list as unknown as ArrayLike<number>);
    }
    // Plain arrays are not searched for a common type: [1, 2] takes 23 bytes as a general list,
    // against 21 as an 'int' `TypedList`. The declared kind also lets an empty list keep its type.
    const kind = list instanceof TypedList ? list.elementKind : 'any';
    switch (kind) {
      case 'int':
        this.writeByte(FrameValueType.intListT);
        return this.writeIntList(list as ArrayLike<number>);
      case 'double':
        this.writeByte(FrameValueType.doubleListT);
        return this.writeDoubleList(list as ArrayLike<number>);
      case 'bool':
        this.writeByte(FrameValueType.boolListT);
        return this.writeBoolList(list as ArrayLike<boolean>);
      case 'string':
        this.writeByte(FrameValueType.stringListT);
        return this.writeStringList(list as ArrayLike<string>);
      default:
        this.writeByte(FrameValueType.listT);
        return this.writeList(list);
    }
  }

  /** Appends one frame and returns its length. */
  writeFrame(frame: Frame): number {
    // Key 'a' with value true gives 4 bytes of length, 3 of key, 2 of value and 4 of checksum: 13.
    // If the key or value throws, the partial frame stays until the caller passes the earlier
    // length to `discardFrom`.
    const start = this.offset;
    this.reserveBytes(4);
    this.offset += 4;
    this.writeKey(frame.key);
    // A deleted frame ends after its key, which is how the reader tells it from a stored null,
    // whose type byte is present.
    if (!frame.deleted) this.write(frame.value);
    const length = this.offset - start + 4;
    // The length has to be in place before the checksum is computed, because the checksum covers
    // it.
    this.dataView().setUint32(start, length, true);
    const crc = Crc32.compute(this.buffer, start, length - 4);
    this.writeUint32(crc);
    return length;
  }

  /** Drops every byte from `length` on, so that the writer can be used again from there. */
  discardFrom(length: number): void {
    // The clamp means this can only move back: with 30 bytes written, 50 changes nothing and -1
    // empties the writer.
    this.offset = Math.min(this.offset, Math.max(0, length));
  }

  /** A view of the bytes written so far, not a copy. */
  toBytes(): Uint8Array {
    // Writes made after a `discardFrom` can overwrite the bytes this view shows, so use or copy it
    // first.
    return this.buffer.subarray(0, this.offset);
  }
}

function checkedInt(value: number): number {
  // `Number.isInteger` also turns away NaN and the infinities; both ends of the range are
  // accepted.
  if (!Number.isInteger(value) || Math.abs(value) > maxInt) {
    throw new ArgumentError(`An integer value must be a whole number within ±2^63; got ${value}.`);
  }
  return value === 0 ? 0 : value;
}

/** A linked box name goes out as one byte per character, at most 255 of them. */
export function checkLinkedBoxName(name: string): void {
  if (name.length > 255) throw new ArgumentError('A linked box name has at most 255 characters.');
  for (let i = 0; i < name.length; i++) {
    // 'ü' is code 252 and fits in one byte here, though it takes two in a string key.
    if (name.charCodeAt(i) > 255) {
      throw new ArgumentError(
        `A linked box name may only hold character codes below 256: "${name}".`,
      );
    }
  }
}
