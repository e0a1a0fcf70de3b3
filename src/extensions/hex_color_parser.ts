/** The text was not a colour code. */
export class HexColorFormatError extends Error {
  constructor(text: string) {
    super(`Not a HEX colour code: "${text}"`);
    this.name = 'HexColorFormatError';
  }
}

/** Hexadecimal digits beyond this do not fit the 64-bit integer a code is read as. */
const maxDigits = 16;

/**
 * Reads a typed colour code (spaces already removed, not empty) as an opaque 0xFFRRGGBB colour:
 * an optional "#" or "0x"/"0X" prefix, three digits doubled (FA2 is FFAA22), and otherwise any
 * hexadecimal number whose last six digits are the colour, an alpha in front ignored.
 */
export function parseHexColor(text: string): number {
  let t = text;
  if (t.startsWith('#')) t = t.slice(1);
  else if (t.startsWith('0')) {
    const second = t[1];
    if (second === undefined) throw new HexColorFormatError(text);
    if (second === 'x' || second === 'X') t = t.slice(2);
  }
  if (t.length === 3) t = [...t].map((c) => c + c).join('');
  t = t.toLowerCase();
  if (t.length === 0 || t.length > maxDigits || !/^[0-9a-f]+$/.test(t))
    throw new HexColorFormatError(text);
  const rgb = Number(BigInt(`0x${t}`) & 0xffffffn) >>> 0;
  return (0xff000000 | rgb) >>> 0;
}
