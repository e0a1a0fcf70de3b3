// UTF-8 for the short strings of box frames (keys, record fields). TextEncoder and TextDecoder
// cost more to call than a small ASCII string takes to copy, so ASCII goes by hand (or as a cut
// of the whole buffer's text) and anything else through them.
const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true });
// windows-1252 by the encoding standard, which maps every byte below 0x80 as latin-1 does
const latin1 = new TextDecoder('latin1');

/** The bytes that TextEncoder would give the string (a lone surrogate counts as U+FFFD). */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * Copies the string into the buffer at the offset when it is all ASCII and answers true; answers
 * false at the first other character (what was copied until then is of no use).
 */
export function copyAscii(text: string, buffer: Uint8Array, offset: number): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0x80) return false;
    buffer[offset + i] = unit;
  }
  return true;
}

/** Encodes the string into the buffer at the offset, which must have room for all its bytes. */
export function encodeUtf8Into(text: string, buffer: Uint8Array, offset: number): number {
  return encoder.encodeInto(text, buffer.subarray(offset)).written;
}

/** Decodes strict UTF-8 (malformed bytes throw a TypeError). */
export function readUtf8(buffer: Uint8Array, start: number, end: number): string {
  return strictDecoder.decode(buffer.subarray(start, end));
}

/** Four bytes a step: a box's open runs this over most bytes of its file. */
export function isAscii(buffer: Uint8Array, start: number, end: number): boolean {
  let i = start;
  for (const wordsEnd = end - 3; i < wordsEnd; i += 4) {
    if ((buffer[i]! | buffer[i + 1]! | buffer[i + 2]! | buffer[i + 3]!) & 0x80) return false;
  }
  for (; i < end; i++) if (buffer[i]! >= 0x80) return false;
  return true;
}

/**
 * Every byte of the buffer as one character. For bytes below 0x80 the characters are those that
 * UTF-8 gives, so that an ASCII text is a cut of this string: no decoder call and no copy of
 * bytes for each text of a box file.
 */
export function bytesAsText(buffer: Uint8Array): string {
  // Node's own latin-1 decoding takes a fraction of the decoder's time over a whole box file
  if (nodeBuffer) {
    return nodeBuffer.from(buffer.buffer, buffer.byteOffset, buffer.length).toString('latin1');
  }
  return latin1.decode(buffer);
}

interface NodeBufferClass {
  from(
    bytes: ArrayBufferLike,
    offset: number,
    length: number,
  ): { toString(encoding: 'latin1'): string };
}

const nodeBuffer = (globalThis as { Buffer?: NodeBufferClass }).Buffer;
