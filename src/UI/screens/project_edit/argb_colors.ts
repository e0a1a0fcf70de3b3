/** CSS colours and luminance of 0xAARRGGBB colours, as the catalogue and the overlay hold them. */

const channel = (argb: number, shift: number) => (argb >>> shift) & 0xff;

/** The colour as CSS `rgba()`, its alpha multiplied by `opacity`. */
export function argbToCss(argb: number, opacity = 1): string {
  const alpha = (channel(argb, 24) / 255) * opacity;
  return `rgba(${channel(argb, 16)}, ${channel(argb, 8)}, ${channel(argb, 0)}, ${alpha})`;
}

function linear(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance (0 black to 1 white) of the colour's RGB part. */
export function relativeLuminance(argb: number): number {
  return (
    0.2126 * linear(channel(argb, 16)) +
    0.7152 * linear(channel(argb, 8)) +
    0.0722 * linear(channel(argb, 0))
  );
}
