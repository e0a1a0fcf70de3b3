/*
 * Checks the UTF-8 helpers against the platform's TextEncoder and TextDecoder, on well-formed
 * text, lone surrogates and malformed bytes. The remaining tests cover the conversion of a whole
 * buffer to text and the ASCII scan at varying range bounds.
 */
import { expect, test } from 'vitest';
import { bytesAsText, copyAscii, encodeUtf8Into, isAscii, readUtf8, utf8ByteLength } from './utf8';

const encoder = new TextEncoder();

test.each<[string, string]>([
  ['empty', ''],
  ['ASCII', 'key-000123'],
  ['ASCII past the short-text length', 'record '.repeat(12)],
  ['two-byte characters', 'Ångström ü'],
  ['three-byte characters', '塗料の色'],
  ['a surrogate pair', 'paint 🎨 wall'],
  ['a lone high surrogate at the end', 'a\ud83c'],
  ['a lone high surrogate before a letter', '\ud83cx'],
  ['a lone low surrogate', 'x\udfa8y'],
])('%s: byte length, encoding and decoding agree with TextEncoder', (_name, text) => {
  const expected = encoder.encode(text);
  expect(utf8ByteLength(text)).toBe(expected.length);
  // Two spare bytes in front and one behind; the 0xee behind shows a write that runs too far.
  const buffer = new Uint8Array(expected.length + 3).fill(0xee);
  const ascii = copyAscii(text, buffer, 2);
  expect(ascii).toBe([...text].every((c) => c.charCodeAt(0) < 0x80));
  // A failed ASCII copy may leave some bytes behind, which encoding from the same offset has to
  // overwrite.
  if (!ascii) expect(encodeUtf8Into(text, buffer, 2)).toBe(expected.length);
  expect(buffer.subarray(2, 2 + expected.length)).toEqual(expected);
  expect(buffer[2 + expected.length]).toBe(0xee);
  // Compared with the decoded bytes, not with `text`, because a lone surrogate is encoded as
  // U+FFFD and does not come back.
  expect(readUtf8(buffer, 2, 2 + expected.length)).toBe(new TextDecoder().decode(expected));
});

test.each<[string, number[]]>([
  ['a stray continuation byte in a short text', [0x61, 0x80]],
  ['a cut two-byte character', [0x61, 0xc3]],
  ['an overlong form in a long text', [...new Array<number>(40).fill(0x61), 0xc0, 0xaf]],
])('%s fails to decode', (_name, bytes) => {
  expect(() => readUtf8(new Uint8Array(bytes), 0, bytes.length)).toThrow(TypeError);
});

test('the text of a buffer has one character per byte, ASCII bytes as themselves', () => {
  const bytes = new Uint8Array([0x6b, 0x65, 0x79, 0x00, 0xff, 0x80, 0x7f]);
  // The subarray starts at a nonzero byte offset, so ignoring a view's bounds would fail here.
  for (const view of [bytes, bytes.subarray(1, 5)]) {
    const text = bytesAsText(view);
    expect(text.length).toBe(view.length);
    view.forEach((byte, i) => {
      // Higher bytes are left unchecked because the two decoding paths can give different
      // characters for them.
      if (byte < 0x80) expect(text.charCodeAt(i)).toBe(byte);
    });
  }
  expect(bytesAsText(bytes).slice(0, 3)).toBe('key');
});

test('a range is ASCII unless one of its own bytes has the high bit, wherever it lies', () => {
  const bytes = new Uint8Array(24).fill(0x61);
  // These bounds reach both the four-byte steps and the leftover bytes: [1, 6) is one step plus
  // one byte. Empty ranges count as ASCII.
  for (let start = 0; start < 4; start++) {
    for (let end = start; end <= 13; end++) {
      expect(isAscii(bytes, start, end)).toBe(true);
      // a high byte inside the range at every place, and just outside it on both sides
      for (let at = Math.max(0, start - 1); at <= end; at++) {
        bytes[at] = 0x80;
        expect(isAscii(bytes, start, end), `[${start}, ${end}) with 0x80 at ${at}`).toBe(
          at < start || at >= end,
        );
        // Restored so that only one high byte exists at a time.
        bytes[at] = 0x61;
      }
    }
  }
});
