// UTF-8 for the short strings of box frames (keys, record fields). TextEncoder and TextDecoder
// cost more to call than a small ASCII string takes to copy, so ASCII goes by hand and anything
// else through them.
const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true });
const tinyText = 12;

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
  // joining characters one by one pays only below the length where V8 starts a chain of parts
  if (end - start <= tinyText) {
    let text = '';
    for (let i = start; i < end; i++) {
      const byte = buffer[i]!;
      if (byte >= 0x80) return strictDecoder.decode(buffer.subarray(start, end));
      text += String.fromCharCode(byte);
    }
    return text;
  }
  return strictDecoder.decode(buffer.subarray(start, end));
}
