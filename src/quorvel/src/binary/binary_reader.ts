import { QuorvelError } from '../errors';
import { Crc32 } from '../crypto/crc32';
import type { TypeRegistry } from '../registry/type_registry';
import { QuorvelListImpl } from '../object/quorvel_list';
import type { BinaryReader } from './binary_interfaces';
import { Frame } from './frame';
import { FrameKeyType, FrameValueType } from './frame_value_type';
import { bytesAsText, isAscii, readUtf8 } from './utf8';
import { TypedList, type QuorvelKey } from './values';

// read once: each frame's decoding compares its type bytes with these
const {
  boolListT,
  boolT,
  byteListT,
  doubleListT,
  doubleT,
  intListT,
  intT,
  listT,
  mapT,
  nullT,
  quorvelListT,
  stringListT,
  stringT,
} = FrameValueType;
const { uintKey, utf8String } = FrameKeyType;

export class BinaryReaderImpl implements BinaryReader {
  private readonly view: DataView;
  private readonly bufferLength: number;
  private limit: number;
  private offset = 0;
  private text: string | null = null;

  constructor(
    private readonly buffer: Uint8Array,
    private readonly registry: TypeRegistry,
  ) {
    this.view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    this.bufferLength = buffer.length;
    this.limit = buffer.length;
  }

  get availableBytes(): number {
    return this.limit - this.offset;
  }

  get usedBytes(): number {
    return this.offset;
  }

  private requireBytes(count: number): void {
    if (this.offset + count > this.limit) throw new RangeError('Not enough bytes available.');
  }

  private limitAvailableBytes(count: number): void {
    this.requireBytes(count);
    this.limit = this.offset + count;
  }

  private resetLimit(): void {
    this.limit = this.bufferLength;
  }

  skip(bytes: number): void {
    this.requireBytes(bytes);
    this.offset += bytes;
  }

  readByte(): number {
    this.requireBytes(1);
    return this.buffer[this.offset++]!;
  }

  readUint32(): number {
    this.requireBytes(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readInt(): number {
    return toInt(this.readDouble());
  }

  readDouble(): number {
    this.requireBytes(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readString(byteCount?: number): string {
    const count = byteCount ?? this.readUint32();
    this.requireBytes(count);
    const start = this.offset;
    const end = start + count;
    const text = isAscii(this.buffer, start, end)
      ? this.asciiText(start, end)
      : readUtf8(this.buffer, start, end);
    this.offset = end;
    return text;
  }

  /**
   * An ASCII text as a cut of the buffer's text, made once per reader. A cut of 13 characters or
   * more keeps that text alive for as long as it lives, which for a box's values is about the
   * size of its file, so each value costs no copy of its own.
   */
  private asciiText(start: number, end: number): string {
    return this.bufferText.substring(start, end);
  }

  readByteList(length?: number): Uint8Array {
    const count = length ?? this.readUint32();
    this.requireBytes(count);
    const bytes = this.buffer.slice(this.offset, this.offset + count);
    this.offset += count;
    return bytes;
  }

  readIntList(length?: number): TypedList<number> {
    const count = length ?? this.readUint32();
    this.requireBytes(count * 8);
    const list = new TypedList<number>('int');
    for (let i = 0; i < count; i++) list.push(this.readInt());
    return list;
  }

  readDoubleList(length?: number): TypedList<number> {
    const count = length ?? this.readUint32();
    this.requireBytes(count * 8);
    const list = new TypedList<number>('double');
    for (let i = 0; i < count; i++) list.push(this.readDouble());
    return list;
  }

  readBoolList(length?: number): TypedList<boolean> {
    const count = length ?? this.readUint32();
    this.requireBytes(count);
    const list = new TypedList<boolean>('bool');
    for (let i = 0; i < count; i++) list.push(this.buffer[this.offset++] !== 0);
    return list;
  }

  readStringList(length?: number): TypedList<string> {
    const count = length ?? this.readUint32();
    const list = new TypedList<string>('string');
    for (let i = 0; i < count; i++) list.push(this.readString());
    return list;
  }

  readList(length?: number): unknown[] {
    const count = length ?? this.readUint32();
    const list: unknown[] = [];
    for (let i = 0; i < count; i++) list.push(this.read());
    return list;
  }

  readMap(length?: number): Map<unknown, unknown> {
    const count = length ?? this.readUint32();
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.read();
      map.set(key, this.read());
    }
    return map;
  }

  readKey(): QuorvelKey {
    const keyType = this.readByte();
    if (keyType === uintKey) return this.readUint32();
    if (keyType === utf8String) return this.readString(this.readByte());
    throw new QuorvelError('Unsupported key type. Frame might be corrupted.');
  }

  readQuorvelList(length?: number): QuorvelListImpl<unknown> {
    const count = length ?? this.readUint32();
    const nameLength = this.readByte();
    this.requireBytes(nameLength);
    let name = '';
    for (let i = 0; i < nameLength; i++) name += String.fromCharCode(this.buffer[this.offset++]!);
    const keys: QuorvelKey[] = [];
    for (let i = 0; i < count; i++) keys.push(this.readKey());
    return new QuorvelListImpl(name, keys, this.registry.boxLookup);
  }

  read(): unknown {
    const typeId = this.readByte();
    switch (typeId) {
      case nullT:
        return null;
      case intT:
        return this.readInt();
      case doubleT:
        return this.readDouble();
      case boolT:
        return this.readBool();
      case stringT:
        return this.readString();
      case byteListT:
        return this.readByteList();
      case intListT:
        return this.readIntList();
      case doubleListT:
        return this.readDoubleList();
      case boolListT:
        return this.readBoolList();
      case stringListT:
        return this.readStringList();
      case listT:
        return this.readList();
      case mapT:
        return this.readMap();
      case quorvelListT:
        return this.readQuorvelList();
    }
    const resolved = this.registry.findAdapterForTypeId(typeId);
    if (!resolved) {
      throw new QuorvelError(
        `Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`,
      );
    }
    return resolved.adapter.read(this);
  }

  /**
   * Reads the frame at the current position, or answers null when the bytes there are not a
   * sound frame. A sound frame whose content does not decode throws the decoder's error.
   */
  readFrame(position: number): Frame | null {
    const length = this.beginFrame();
    if (length === 0) return null;
    const key = this.readKey();
    const frame = this.availableBytes === 0 ? Frame.deleted(key) : new Frame(key, this.read());
    frame.length = length;
    frame.offset = position;
    this.endFrame();
    return frame;
  }

  /**
   * Checks the frame at the current position: answers its length and confines reading to its
   * key and value, or answers 0, reading nothing, when the bytes there are not a sound frame.
   */
  beginFrame(): number {
    const start = this.offset;
    if (this.availableBytes < 4) return 0;
    const length = this.view.getUint32(start, true);
    if (length < 8 || this.availableBytes < length) return 0;
    const storedCrc = this.view.getUint32(start + length - 4, true);
    if (Crc32.compute(this.buffer, start, length - 4) !== storedCrc) return 0;
    this.offset += 4;
    this.limitAvailableBytes(length - 8);
    return length;
  }

  /** Steps past the rest of the frame that `beginFrame` opened. */
  endFrame(): void {
    this.offset = this.limit;
    this.resetLimit();
    this.offset += 4;
  }

  /** Reads from `from` on, and no further than `to`. */
  confine(from: number, to: number): void {
    if (from < 0 || from > to || to > this.bufferLength)
      throw new RangeError('Not enough bytes available.');
    this.offset = from;
    this.limit = to;
  }

  /** Every byte of the buffer as one character, as the ASCII texts of its values are cut from. */
  get bufferText(): string {
    this.text ??= bytesAsText(this.buffer);
    return this.text;
  }
}

function toInt(value: number): number {
  if (!Number.isFinite(value)) {
    throw new RangeError(`A stored integer is not a finite number: ${value}.`);
  }
  const int = Math.trunc(value);
  return int === 0 ? 0 : int;
}
