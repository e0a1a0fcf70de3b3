/** Catalogue colour codes and colour arithmetic on 32-bit ARGB integers (0xAARRGGBB). */

export class ColorFormatError extends Error {
  constructor(readonly code: string) {
    super(`FormatException: Invalid color code "${code}"`);
    this.name = 'ColorFormatError';
  }
}

/**
 * Parses a catalogue colour code: every "#" removed, then six hex digits RRGGBB (opaque) or
 * eight AARRGGBB. Any other form is a format error, so a bad code never becomes a wrong colour.
 */
export function hexToColor(code: string): number {
  const digits = code.replaceAll('#', '').toUpperCase();
  if (!/^[0-9A-F]+$/.test(digits) || (digits.length !== 6 && digits.length !== 8))
    throw new ColorFormatError(code);
  const value = Number.parseInt(digits, 16);
  return (digits.length === 6 ? 0xff000000 | value : value) >>> 0;
}

export function colorAlpha(argb: number): number {
  return (argb >>> 24) & 0xff;
}

export function colorRed(argb: number): number {
  return (argb >>> 16) & 0xff;
}

export function colorGreen(argb: number): number {
  return (argb >>> 8) & 0xff;
}

export function colorBlue(argb: number): number {
  return argb & 0xff;
}
