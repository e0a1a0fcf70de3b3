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

/** A colour in YUV (BT.601, 8-bit studio range), used only to compare colours. */
export class YUV {
  constructor(
    readonly y: number,
    readonly u: number,
    readonly v: number,
  ) {}

  /** Red, green and blue each from 0 to 1. */
  static fromRGB(red: number, green: number, blue: number): YUV {
    return new YUV(
      0.257 * red + 0.504 * green + 0.098 * blue + 16,
      -0.148 * red - 0.291 * green + 0.439 * blue + 128,
      0.439 * red - 0.368 * green - 0.071 * blue + 128,
    );
  }

  /** Alpha is ignored. */
  static fromColor(argb: number): YUV {
    return YUV.fromRGB(colorRed(argb) / 255, colorGreen(argb) / 255, colorBlue(argb) / 255);
  }
}

/**
 * Similarity of two colours: 1 when identical, smaller the further apart; luminance counts half
 * as much as each colour-difference axis.
 */
export function colorDifference(a: number, b: number): number {
  const first = YUV.fromColor(a);
  const second = YUV.fromColor(b);
  return (
    1 -
    (Math.abs(first.u - second.u) + Math.abs(first.v - second.v) + Math.abs(first.y - second.y) / 2)
  );
}

function linearChannel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance (0 black to 1 white) of an ARGB colour's RGB part. */
export function relativeLuminance(argb: number): number {
  return (
    0.2126 * linearChannel(colorRed(argb)) +
    0.7152 * linearChannel(colorGreen(argb)) +
    0.0722 * linearChannel(colorBlue(argb))
  );
}
