/** An integer size. */
export class SizeInt {
  /**
   * One shared instance; the fields are readonly, so callers can use it without copying.
   */
  static readonly zero = new SizeInt(0, 0);

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** The same size as reals (a plain record). */
  get toSizeDouble(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }

  /**
   * Compares by value, as `===` would tell apart two sizes of 3 × 4. Anything that is not a
   * SizeInt gives false.
   */
  equals(other: unknown): boolean {
    return other instanceof SizeInt && other.width === this.width && other.height === this.height;
  }

  toString(): string {
    return `SizeInt(${this.width}, ${this.height})`;
  }
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}
