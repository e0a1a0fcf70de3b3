/** Helpers on CSS hex colours ("#RRGGBB" or "#AARRGGBB", the app's colour notation). */

interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

function parseHex(color: string): Rgba {
  const digits = color.replace('#', '');
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(digits))
    throw new Error(`FormatException: Invalid color "${color}"`);
  const value = (i: number) => Number.parseInt(digits.slice(i, i + 2), 16);
  return digits.length === 6
    ? { r: value(0), g: value(2), b: value(4), a: 255 }
    : { a: value(0), r: value(2), g: value(4), b: value(6) };
}

const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();

/** The colour with its alpha set to fraction × 255, rounded half away from zero ("#AARRGGBB"). */
export function withAlphaPerc(color: string, fraction: number): string {
  const { r, g, b } = parseHex(color);
  const alpha = Math.min(
    255,
    Math.max(0, Math.round(Math.abs(fraction) * 255) * Math.sign(fraction)),
  );
  return `#${hex(alpha)}${hex(r)}${hex(g)}${hex(b)}`;
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** True when the colour's relative luminance is below 0.5. */
export function isDark(color: string): boolean {
  const { r, g, b } = parseHex(color);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b) < 0.5;
}
