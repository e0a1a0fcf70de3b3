/** CSS colours and luminance of 0xAARRGGBB colours, as the catalogue and the overlay hold them. */
export { relativeLuminance } from '../../extensions/color_extension';

const channel = (argb: number, shift: number) => (argb >>> shift) & 0xff;

/** The colour as CSS `rgba()`, its alpha multiplied by `opacity`. */
export function argbToCss(argb: number, opacity = 1): string {
  const alpha = (channel(argb, 24) / 255) * opacity;
  return `rgba(${channel(argb, 16)}, ${channel(argb, 8)}, ${channel(argb, 0)}, ${alpha})`;
}
