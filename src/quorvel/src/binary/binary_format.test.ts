/*
 * Pins the bytes of the box format, from single values up to whole frames, and the errors for
 * input that does not fit it. Values go through a fresh writer to hex and are compared with
 * hand-written bytes, or are read back through a fresh reader. Checksums expected in frames come
 * from zlib, so the store's own CRC code is measured against an independent one. The tests share
 * one registry and register no adapters of their own, which the unknown-type cases rely on.
 */
import { crc32 } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { DateTimeWithoutTZ, UtcDateTime } from '../adapters/date_time';
import { Crc32 } from '../crypto/crc32';
import { Keystore } from '../box/keystore';
import { framesFromBytes } from '../io/frame_helper';
import { QuorvelImpl } from '../quorvel_impl';
import { BinaryReaderImpl } from './binary_reader';
import { BinaryWriterImpl } from './binary_writer';
import { Frame } from './frame';
import {
  anyList,
  asDouble,
  asInt,
  boolList,
  doubleList,
  intList,
  stringList,
  TypedList,
  type QuorvelKey,
} from './values';

const registry = new QuorvelImpl();
const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
/**
 * White space is dropped so that expected bytes can be grouped by field.
 */
const fromHex = (text: string): Uint8Array =>
  new Uint8Array(Buffer.from(text.replace(/\s/g, ''), 'hex'));

function encode(value: unknown): string {
  const writer = new BinaryWriterImpl(registry);
  writer.write(value);
  return hex(writer.toBytes());
}

function decode(bytes: Uint8Array): unknown {
  return new BinaryReaderImpl(bytes, registry).read();
}

function frameBytes(frame: Frame): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  writer.writeFrame(frame);
  return writer.toBytes().slice();
}

/**
 * The checksum covers all bytes before it, length field included, and is appended in little-endian
 * order. The length in a body already counts these 4 bytes: `0a000000 0100` has 6 bytes and says
 * 10.
 */
const withCrc = (body: string): string => {
  const bytes = fromHex(body);
  const crc = Buffer.alloc(4);
  crc.writeUInt32LE(crc32(bytes));
  return hex(bytes) + crc.toString('hex');
};

describe('frames', () => {
  // For key 7, 4 length bytes, 5 key bytes, 9 value bytes and 4 CRC bytes make 22, or 0x16. A
  // deletion ends after its key, while a stored null still has its type byte, which is why "p1"
  // takes 12 bytes in one case and 13 in the other.
  test.each<[string, Frame, string]>([
    ['integer key 7 → 42', new Frame(7, 42), '16000000 0007000000 010000000000004540'],
    ['string key "p1" → null', new Frame('p1', null), '0d000000 01027031 00'],
    ['deletion of "p1"', Frame.deleted('p1'), '0c000000 01027031'],
    ['deletion of integer key 1', Frame.deleted(1), '0d000000 0001000000'],
    ['deletion of the empty key', Frame.deleted(''), '0a000000 0100'],
  ])('%s', (_name, frame, body) => {
    const bytes = frameBytes(frame);
    expect(hex(bytes)).toBe(withCrc(body));
    const read = new BinaryReaderImpl(bytes, registry).readFrame(100)!;
    // The helper drops the length that `writeFrame` returns, so the written frame is given it here
    // before the comparison.
    expect(read.equals(Object.assign(frame, { length: bytes.length }))).toBe(true);
    expect([read.offset, read.length, read.deleted]).toEqual([100, bytes.length, frame.deleted]);
  });

  test('keys keep their kind and limits', () => {
    // The values 1 and '1' must stay different keys. 127 times 'é' at 2 bytes plus 'a' makes
    // exactly 255 bytes, the longest key allowed; one 'é' more instead of the 'a' makes the 256
    // refused below.
    const keys: QuorvelKey[] = [4294967295, 0, '1', 1, 'é'.repeat(127) + 'a', 'x'.repeat(255)];
    for (const key of keys) {
      const read = new BinaryReaderImpl(frameBytes(new Frame(key, true)), registry).readFrame(0)!;
      expect(read.key).toBe(key);
    }
  });

  test.each<[string, unknown]>([
    ['a string key over 255 UTF-8 bytes', 'é'.repeat(128)],
    ['an integer key above 4294967295', 4294967296],
    ['a negative integer key', -1],
    ['a fractional key', 1.5],
    ['a null key', null],
  ])('%s is refused before a byte is written', (_name, key) => {
    const writer = new BinaryWriterImpl(registry);
    expect(() => writer.writeFrame(new Frame(key as QuorvelKey, 1))).toThrow(/key/);
    expect(() => writer.writeKey({} as unknown as QuorvelKey)).toThrow(TypeError);
  });

  test('any flipped bit, a length past the end or below 8 makes the frame unusable', () => {
    const bytes = frameBytes(new Frame('key', 'value'));
    // The upper bits of the counter pick the byte and the lower three the bit: 10 flips bit 2 of
    // byte 1. Flips in the length field matter too: the frame has 23 bytes, and flipping 16 away
    // leaves 7, below the minimum.
    for (let bit = 0; bit < bytes.length * 8; bit++) {
      const damaged = bytes.slice();
      damaged[bit >> 3]! ^= 1 << (bit & 7);
      expect(new BinaryReaderImpl(damaged, registry).readFrame(0)).toBeNull();
    }
    for (const cut of [0, 3, bytes.length - 1]) {
      expect(new BinaryReaderImpl(bytes.subarray(0, cut), registry).readFrame(0)).toBeNull();
    }
    // All 7 bytes announced are present, so only the minimum of 8 (length plus CRC) can refuse
    // this one.
    const short = fromHex('07000000 000000');
    expect(new BinaryReaderImpl(short, registry).readFrame(0)).toBeNull();
  });

  // Lengths and checksums are right in these rows, so reading gets as far as the key or value. The
  // text key, for example, claims 5 bytes where the frame has none left.
  test.each([
    ['a bad key type', '0a000000 0700', 'Unsupported key type. Frame might be corrupted.'],
    ['no key', '08000000', 'Not enough bytes available.'],
    ['a short integer key', '09000000 00', 'Not enough bytes available.'],
    ['a text key past the frame', '0a000000 0105', 'Not enough bytes available.'],
    [
      'a text value past the frame',
      '12000000 0001000000 04ff000000',
      'Not enough bytes available.',
    ],
    [
      'an unknown value type',
      '0e000000 0001000000 28',
      'Cannot read, unknown typeId: 40. Did you forget to register an adapter?',
    ],
  ])(
    'a CRC-valid frame with %s throws, read alone or loaded, instead of answering none',
    (_name, body, error) => {
      const bytes = fromHex(withCrc(body));
      expect(() => new BinaryReaderImpl(bytes, registry).readFrame(0)).toThrow(error);
      // The difference from null matters to a load: `initialize` cuts the file only once an offset
      // has been answered, so an exception during loading leaves the bytes in place.
      expect(() => framesFromBytes(bytes, new Keystore(), registry)).toThrow(error);
    },
  );

  test('equality ignores the offset; text forms', () => {
    const a = new Frame('k', [1, 2]);
    const b = new Frame('k', [1, 2]);
    b.offset = 99;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(Frame.deleted('k'))).toBe(false);
    expect(String(Frame.deleted('k'))).toBe('Frame.deleted(key: k, length: null)');
    expect(String(b)).toBe('Frame(key: k, value: 1,2, length: null, offset: 99)');
  });
});

test('CRC-32 agrees with zlib over random buffers and sub-ranges', () => {
  for (let n = 0; n < 50; n++) {
    const bytes = new Uint8Array(Math.floor(Math.random() * 3000));
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
    // The start may equal the length, so empty ranges are covered as well.
    const start = Math.floor(Math.random() * (bytes.length + 1));
    const count = bytes.length - start;
    expect(Crc32.compute(bytes, start, count)).toBe(crc32(bytes.subarray(start)));
  }
  expect(Crc32.compute(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
});

describe('typed values', () => {
  // Integers and doubles share the same 8-byte floating-point payload and differ only in the type
  // byte. Lists of kinds 6 to 9 have no type byte per element and so no room for a null; an
  // integer list holding one is therefore written as kind 10.
  test.each<[string, unknown, string]>([
    ['integer 42', 42, '01 0000000000004540'],
    ['integer -1', -1, '01 000000000000f0bf'],
    ['double 1.0 stays a double', asDouble(1), '02 000000000000f03f'],
    ['explicit integer', asInt(3), '01 0000000000000840'],
    ['double 1.5', 1.5, '02 000000000000f83f'],
    ['true', true, '03 01'],
    ['false', false, '03 00'],
    ['"abc"', 'abc', '04 03000000 616263'],
    ['empty string', '', '04 00000000'],
    ['byte array', new Uint8Array([1, 2, 255]), '05 03000000 0102ff'],
    ['integer list [1, 2]', intList([1, 2]), '06 02000000 000000000000f03f 0000000000000040'],
    ['double list [1]', doubleList([1]), '07 01000000 000000000000f03f'],
    ['bool list', boolList([true, false]), '08 02000000 0100'],
    ['string list', stringList(['a', '']), '09 02000000 01000000 61 00000000'],
    ['list of values [1, null]', [1, null], '0a 02000000 01000000000000f03f 00'],
    ['any-kind list of integers', anyList([1]), '0a 01000000 01000000000000f03f'],
    [
      'integer list holding a null',
      intList([1, null as unknown as number]),
      '0a 02000000 01000000000000f03f 00',
    ],
    ['empty map', new Map(), '0b 00000000'],
    ['map', new Map<unknown, unknown>([['a', 1]]), '0b 01000000 04 01000000 61 01000000000000f03f'],
    ['big integer -12345', -12345n, '11 06 2d3132333435'],
    ['date-time (local)', new Date(-1), '12 000000000000f0bf 00'],
    ['date-time (UTC)', new UtcDateTime(0), '12 0000000000000000 01'],
    ['date-time without zone', new DateTimeWithoutTZ(1000), '10 0000000000408f40'],
  ])('%s', (_name, value, bytes) => {
    expect(encode(value)).toBe(hex(fromHex(bytes)));
  });

  test('round trip over every type byte', () => {
    const values: unknown[] = [
      null,
      7,
      -2.5,
      true,
      'héllo ✓',
      new Uint8Array([0, 9]),
      intList([1, -3]),
      doubleList([0.5, 1]),
      boolList([false, true]),
      stringList(['x', 'ÿ']),
      [1, 'a', null, [true]],
      new Map<unknown, unknown>([
        [1, 'one'],
        ['l', intList([2])],
      ]),
      new DateTimeWithoutTZ(1234),
      123456789012345678901234567890n,
      new UtcDateTime(5),
      new Date(-86_400_000),
    ];
    for (const value of values) {
      const bytes = fromHex(encode(value));
      const read = decode(bytes);
      expect(read).toEqual(value);
      // `toEqual` does not compare classes, so a UTC date-time read back as a plain Date would
      // pass without this. Null is left out because it has no prototype to ask for.
      if (value !== null) expect(Object.getPrototypeOf(read)).toBe(Object.getPrototypeOf(value));
      // Encoding again shows that the kind of number survived, as in the double list whose second
      // element is 1.
      expect(encode(read)).toBe(hex(bytes));
    }
  });

  test('reading rules', () => {
    expect(decode(fromHex('03 07'))).toBe(true);
    expect(decode(fromHex('01 0000000000004043'))).toBe(2 ** 53);
    // The stored number is -1.25: a fraction is cut towards zero, where rounding down would give
    // -2.
    expect(decode(fromHex('01 000000000000f4bf'))).toBe(-1);
    const source = fromHex('05 03000000 010203');
    const bytes = decode(source) as Uint8Array;
    bytes[0] = 9;
    // Index 5 is the first payload byte, after the type byte and 4 length bytes. It keeps its 1,
    // so the array read is a copy.
    expect(source[5]).toBe(1);
    expect(decode(fromHex('06 01000000 000000000000f03f'))).toBeInstanceOf(TypedList);
  });

  // 16, 17 and 18 are absent because built-in adapters take them.
  test.each([13, 14, 15, 19, 31, 32, 255])('type byte %i without adapter fails', (byte) => {
    expect(() => decode(new Uint8Array([byte]))).toThrow(
      `Cannot read, unknown typeId: ${byte}. Did you forget to register an adapter?`,
    );
  });

  test.each([
    ['a string longer than its bytes', '04 05000000 6162'],
    ['an integer list longer than its bytes', '06 02000000 000000000000f03f'],
    ['a truncated double', '02 0000'],
  ])('%s fails with "Not enough bytes available."', (_name, bytes) => {
    expect(() => decode(fromHex(bytes))).toThrow(new RangeError('Not enough bytes available.'));
  });

  test('malformed UTF-8 and non-finite integers fail', () => {
    // The byte 0xff never occurs in UTF-8, so it must fail rather than become a replacement
    // character.
    expect(() => decode(fromHex('04 01000000 ff'))).toThrow(TypeError);
    expect(() => decode(fromHex('01 000000000000f07f'))).toThrow(RangeError);
  });

  test('values no adapter takes, and payloads the format cannot hold, are refused', () => {
    class Unknown {}
    expect(() => encode(new Unknown())).toThrow(
      'Cannot write, unknown type: Unknown. Did you forget to register an adapter?',
    );
    // This number has 301 digits, too many for the one-byte length.
    expect(() => encode(10n ** 300n)).toThrow(/at most 255/);
    const writer = new BinaryWriterImpl(registry);
    expect(() => writer.writeIntValue(1.5)).toThrow(/whole number/);
  });

  test('the buffer grows to the next power of two of twice the need', () => {
    const writer = new BinaryWriterImpl(registry);
    writer.writeByteList(new Uint8Array(4090), false);
    expect(writer.bufferSize).toBe(4096);
    // 4090 + 8 = 4098 bytes no longer fit; twice that is 8196, and the next power of two is 16384.
    // Filling the buffer exactly, as below, does not make it grow.
    writer.writeDouble(1);
    expect(writer.bufferSize).toBe(16384);
    const full = new BinaryWriterImpl(registry);
    full.writeByteList(new Uint8Array(4096), false);
    expect(full.bufferSize).toBe(4096);
  });
});
