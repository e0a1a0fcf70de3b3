import { BinaryReaderImpl } from '../binary/binary_reader';
import { FrameKeyType, FrameValueType } from '../binary/frame_value_type';
import { isAscii } from '../binary/utf8';
import type { Keystore } from '../box/keystore';
import { liveFramesInKeyOrder } from '../box/live_frames';
import {
  FrameKind,
  keyEndCell,
  keyKindMask,
  keyStartCell,
  kindCell,
  lengthCell,
  LoadedFrames,
  offsetCell,
  rowCells,
  valueEndCell,
  valueStartCell,
} from '../box/loaded_frames';
import { Crc32 } from '../crypto/crc32';
import type { QuorvelFileHandle } from '../file/quorvel_file_system';
import type { TypeRegistry } from '../registry/type_registry';

const { stringT } = FrameValueType;
const { uintKey, utf8String } = FrameKeyType;
const { keyNumber, keyText, keyDecoded, valueDecoded, deletion } = FrameKind;

/**
 * Scans a box-file image into the keystore; answers -1 when every byte formed sound frames, else
 * the position of the first unusable frame. Nothing after that frame is looked at.
 */
export function framesFromBytes(
  bytes: Uint8Array,
  keystore: Keystore<unknown>,
  registry: TypeRegistry,
): number {
  const reader = new BinaryReaderImpl(bytes, registry);
  // a small box file's frames are rarely shorter than this
  const frames = new LoadedFrames(bytes.length >>> 5);
  const { end, ascending } = scanFrames(bytes, reader, frames);
  keystore.load(liveFramesInKeyOrder(frames, ascending, bytes, () => reader.bufferText));
  return end;
}

interface Scan {
  /** Where the first unusable frame starts, or -1. */
  readonly end: number;
  /** How many frames from the first on put each key once, in key order, and delete none. */
  readonly ascending: number;
}

/**
 * Adds the sound frames of the image to `frames` in file order. Every open of a box runs this
 * loop once per frame, mostly before the engine has optimized it, so it works on the bytes
 * itself: keys that are integers or ASCII texts and values that are ASCII texts, nearly all of
 * a box's, cost no call but the CRC's; the reader decodes the others.
 */
function scanFrames(bytes: Uint8Array, reader: BinaryReaderImpl, frames: LoadedFrames): Scan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const size = bytes.length;
  // the rows are written here, not through a call per frame
  let rows = frames.rowsFor(frames.length + 1);
  let row = frames.length * rowCells;
  let usesText = frames.usesText;
  const finish = (end: number): Scan => {
    frames.length = row / rowCells;
    frames.usesText = usesText;
    return { end, ascending };
  };
  let ascending = 0;
  let inOrder = true;
  let lastKind = -1;
  let lastStart = 0;
  let lastEnd = 0;
  for (let position = 0; position < size;) {
    if (size - position < 4) return finish(position);
    const length = view.getUint32(position, true);
    if (length < 8 || size - position < length) return finish(position);
    const limit = position + length - 4;
    if (Crc32.compute(bytes, position, length - 4) !== view.getUint32(limit, true)) {
      return finish(position);
    }
    let at = position + 4;
    let kind: number;
    let keyStart: number;
    let keyEnd = 0;
    if (bytes[at] === uintKey && at + 5 <= limit) {
      kind = keyNumber;
      keyStart = view.getUint32(at + 1, true);
      at += 5;
    } else if (
      bytes[at] === utf8String &&
      at + 2 <= limit &&
      (keyEnd = at + 2 + bytes[at + 1]!) <= limit &&
      isAscii(bytes, at + 2, keyEnd)
    ) {
      kind = keyText;
      keyStart = at + 2;
      at = keyEnd;
    } else {
      keyEnd = 0;
      reader.confine(at, limit);
      const key = reader.readKey();
      at = reader.usedBytes;
      kind = typeof key === 'number' ? keyNumber : keyDecoded;
      keyStart = typeof key === 'number' ? key : frames.keep(key);
    }
    let valueStart = 0;
    let valueEnd = 0;
    if (at === limit) {
      kind |= deletion;
    } else if (
      bytes[at] === stringT &&
      at + 5 <= limit &&
      (valueEnd = at + 5 + view.getUint32(at + 1, true)) <= limit &&
      isAscii(bytes, at + 5, valueEnd)
    ) {
      valueStart = at + 5;
    } else {
      reader.confine(at, limit);
      kind |= valueDecoded;
      valueStart = frames.keep(reader.read());
      valueEnd = 0;
    }
    if (row + rowCells > rows.length) rows = frames.rowsFor((row / rowCells) * 2);
    rows[row + offsetCell] = position;
    rows[row + lengthCell] = length;
    rows[row + keyStartCell] = keyStart;
    rows[row + keyEndCell] = keyEnd;
    rows[row + valueStartCell] = valueStart;
    rows[row + valueEndCell] = valueEnd;
    rows[row + kindCell] = kind;
    row += rowCells;
    if ((kind & keyKindMask) === keyText || (kind & (valueDecoded | deletion)) === 0) {
      usesText = true;
    }
    if (inOrder) {
      // a key decoded here ends the run: only integers and ASCII texts are compared here
      const keyKind = kind & keyKindMask;
      inOrder =
        (kind & deletion) === 0 &&
        keyKind !== keyDecoded &&
        (lastKind === -1 ||
          (keyKind === keyNumber
            ? lastKind === keyNumber && keyStart > lastStart
            : lastKind === keyNumber || textFollows(bytes, lastStart, lastEnd, keyStart, keyEnd)));
      if (inOrder) ascending++;
      lastKind = keyKind;
      lastStart = keyStart;
      lastEnd = keyEnd;
    }
    position += length;
  }
  return finish(-1);
}

/** Whether the text at [start, end) comes after the one at [lastStart, lastEnd) in key order. */
function textFollows(
  bytes: Uint8Array,
  lastStart: number,
  lastEnd: number,
  start: number,
  end: number,
): boolean {
  for (let i = lastStart, j = start; i < lastEnd && j < end; i++, j++) {
    if (bytes[i] !== bytes[j]) return bytes[i]! < bytes[j]!;
  }
  return end - start > lastEnd - lastStart;
}

/** Reads the whole file in one read and scans it. */
export async function framesFromFile(
  file: QuorvelFileHandle,
  keystore: Keystore<unknown>,
  registry: TypeRegistry,
): Promise<number> {
  const size = await file.size();
  const bytes = size === 0 ? new Uint8Array(0) : await file.readAt(0, size);
  return framesFromBytes(bytes, keystore, registry);
}
