/**
 * A colour in the HSV model with alpha: alpha 0..1, hue 0..360 degrees, saturation 0..1 and
 * value 0..1, each a double. Colours elsewhere are 32-bit ARGB integers (0xAARRGGBB).
 */
export class HSVColor {
  /**
   * Stores the components without checking or clamping them; toColor wraps the hue and limits the
   * resulting bytes.
   */
  constructor(
    readonly alpha: number,
    readonly hue: number,
    readonly saturation: number,
    readonly value: number,
  ) {}

  static fromAHSV(alpha: number, hue: number, saturation: number, value: number): HSVColor {
    return new HSVColor(alpha, hue, saturation, value);
  }

  /** The standard RGB-to-HSV conversion; alpha is the alpha byte / 255. */
  static fromColor(argb: number): HSVColor {
    const alpha = ((argb >>> 24) & 0xff) / 0xff;
    const red = ((argb >>> 16) & 0xff) / 0xff;
    const green = ((argb >>> 8) & 0xff) / 0xff;
    const blue = (argb & 0xff) / 0xff;
    const max = Math.max(red, green, blue);
    const min = Math.min(red, green, blue);
    const delta = max - min;
    // Greys have no hue and keep 0; skipping the branch also avoids dividing by a zero delta.
    let hue = 0;
    if (delta !== 0) {
      if (max === red) hue = 60 * (((green - blue) / delta) % 6);
      else if (max === green) hue = 60 * ((blue - red) / delta + 2);
      else hue = 60 * ((red - green) / delta + 4);
    }
    // JavaScript's % keeps the sign, so reds leaning to blue come out negative: 0xffff0080 gives
    // about -30.12, which becomes 329.88.
    if (hue < 0) hue += 360;
    const saturation = max === 0 ? 0 : delta / max;
    return new HSVColor(alpha, hue, saturation, max);
  }

  /** The standard HSV-to-RGB conversion, as an unsigned 32-bit ARGB integer. */
  toColor(): number {
    const chroma = this.value * this.saturation;
    // Wraps any finite hue into 0..360 before choosing one of six sectors: -30 becomes 330, hence
    // 5.5, the last sector.
    const huePrime = (((this.hue % 360) + 360) % 360) / 60;
    // The middle channel before the offset: with chroma 1 and hue 30.12, huePrime is 0.502 and so
    // is this, giving byte 128.
    const secondary = chroma * (1 - Math.abs((huePrime % 2) - 1));
    const match = this.value - chroma;
    let rgb: [number, number, number];
    if (huePrime < 1) rgb = [chroma, secondary, 0];
    else if (huePrime < 2) rgb = [secondary, chroma, 0];
    else if (huePrime < 3) rgb = [0, chroma, secondary];
    else if (huePrime < 4) rgb = [0, secondary, chroma];
    else if (huePrime < 5) rgb = [secondary, 0, chroma];
    else rgb = [chroma, 0, secondary];
    const byte = (fraction: number) => Math.max(0, Math.min(255, Math.round(fraction * 255)));
    const [red, green, blue] = rgb.map((channel) => byte(channel + match));
    // Shifting an alpha byte of 128 or more sets the sign bit, so >>> 0 turns the result back into
    // an unsigned number.
    return ((byte(this.alpha) << 24) | (red! << 16) | (green! << 8) | blue!) >>> 0;
  }

  withAlpha(alpha: number): HSVColor {
    return new HSVColor(alpha, this.hue, this.saturation, this.value);
  }

  /**
   * Compares the exact doubles, so hues 0 and 360 are unequal although both convert to the same
   * ARGB colour.
   */
  equals(other: HSVColor): boolean {
    return (
      this === other ||
      (this.alpha === other.alpha &&
        this.hue === other.hue &&
        this.saturation === other.saturation &&
        this.value === other.value)
    );
  }

  toString(): string {
    return `HSVColor(${this.alpha}, ${this.hue}, ${this.saturation}, ${this.value})`;
  }
}
