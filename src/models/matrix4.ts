/**
 * A 4 × 4 transformation matrix in column-major order, as the viewer and look-around share it.
 * The viewer itself uses only uniform scale and translation in the plane.
 */
export class Matrix4 {
  readonly storage: Float64Array;

  constructor(storage?: ArrayLike<number>) {
    this.storage = new Float64Array(16);
    if (storage) this.storage.set(storage);
    else this.setIdentity();
  }

  static identity(): Matrix4 {
    return new Matrix4();
  }

  clone(): Matrix4 {
    return new Matrix4(this.storage);
  }

  setFrom(other: Matrix4): void {
    this.storage.set(other.storage);
  }

  setIdentity(): void {
    this.storage.fill(0);
    this.storage[0] = this.storage[5] = this.storage[10] = this.storage[15] = 1;
  }

  get isIdentity(): boolean {
    return this.storage.every((v, i) => v === (i % 5 === 0 ? 1 : 0));
  }

  /** Scales the x, y and z axes in place (on the right). */
  scale(sx: number, sy = sx, sz = sx): void {
    const m = this.storage;
    for (let i = 0; i < 4; i++) {
      m[i] = m[i]! * sx;
      m[4 + i] = m[4 + i]! * sy;
      m[8 + i] = m[8 + i]! * sz;
    }
  }

  /** Multiplies in place on the right by a translation of (x, y, z). */
  translate(x: number, y: number, z = 0): void {
    const m = this.storage;
    for (let i = 0; i < 4; i++) {
      m[12 + i] = m[i]! * x + m[4 + i]! * y + m[8 + i]! * z + m[12 + i]!;
    }
  }

  /** The uniform scale of the plane (the length of the x axis). */
  get scaleInPlane(): number {
    return Math.hypot(this.storage[0]!, this.storage[1]!);
  }

  get translationX(): number {
    return this.storage[12]!;
  }

  get translationY(): number {
    return this.storage[13]!;
  }

  setTranslation(x: number, y: number, z = this.storage[14]!): void {
    this.storage[12] = x;
    this.storage[13] = y;
    this.storage[14] = z;
  }

  /** The plane part as a CSS transform (with the origin at the top-left corner). */
  toCss(): string {
    const m = this.storage;
    return `matrix(${m[0]}, ${m[1]}, ${m[4]}, ${m[5]}, ${m[12]}, ${m[13]})`;
  }
}
