/**
 * A deliberately separate encoder of box-file bytes, written from the byte layouts alone, so
 * that fixtures of earlier database versions do not depend on the box store they test.
 */

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let register = 0xffffffff;
  for (const byte of bytes) register = crcTable[(register ^ byte) & 0xff]! ^ (register >>> 8);
  return (register ^ 0xffffffff) >>> 0;
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

export function u8(...bytes: number[]): Uint8Array {
  return Uint8Array.from(bytes);
}

export function u32(value: number): Uint8Array {
  const out = new Uint8Array(4);
  new DataView(out.buffer).setUint32(0, value, true);
  return out;
}

export function f64(value: number): Uint8Array {
  const out = new Uint8Array(8);
  new DataView(out.buffer).setFloat64(0, value, true);
  return out;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/** Typed values: one type byte, then the payload. */
export const tv = {
  null: () => u8(0),
  int: (value: number) => concat(u8(1), f64(value)),
  double: (value: number) => concat(u8(2), f64(value)),
  bool: (value: boolean) => u8(3, value ? 1 : 0),
  string: (text: string) => concat(u8(4), u32(utf8(text).length), utf8(text)),
  intList: (values: readonly number[]) => concat(u8(6), u32(values.length), ...values.map(f64)),
  stringList: (values: readonly string[]) =>
    concat(u8(9), u32(values.length), ...values.flatMap((v) => [u32(utf8(v).length), utf8(v)])),
  list: (elements: readonly Uint8Array[]) => concat(u8(10), u32(elements.length), ...elements),
  /** An adapter value: type byte, field count, then per field its number and typed value. */
  record: (typeByte: number, fields: readonly (readonly [number, Uint8Array])[]) =>
    concat(u8(typeByte, fields.length), ...fields.flatMap(([nr, value]) => [u8(nr), value])),
  orNull: <T>(value: T | null | undefined, encode: (v: T) => Uint8Array) =>
    value === null || value === undefined ? u8(0) : encode(value),
};

export function stringKey(key: string): Uint8Array {
  const bytes = utf8(key);
  return concat(u8(1, bytes.length), bytes);
}

/** One frame: length, key, value (none for a deletion), CRC-32 over everything before it. */
export function frame(key: string, value?: Uint8Array): Uint8Array {
  const body = concat(stringKey(key), value ?? new Uint8Array());
  const head = concat(u32(body.length + 8), body);
  return concat(head, u32(crc32(head)));
}
