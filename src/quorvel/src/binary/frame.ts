import { valueEquals, valueHash, type QuorvelKey } from './values';

const frameTypeHash = 0x1f3a5c77;

/** One record of a box file in memory. */
export class Frame {
  /** L of this frame; null until the frame has been written or read. */
  length: number | null = null;
  /** Position of the frame's first byte in the box file; -1 until written or read. */
  offset = -1;

  constructor(
    readonly key: QuorvelKey,
    readonly value: unknown,
    readonly deleted = false,
  ) {}

  static deleted(key: QuorvelKey): Frame {
    return new Frame(key, null, true);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Frame &&
      other.key === this.key &&
      valueEquals(this.value, other.value) &&
      other.length === this.length &&
      other.deleted === this.deleted
    );
  }

  get hashCode(): number {
    return (
      frameTypeHash ^
      valueHash(this.key) ^
      valueHash(this.value) ^
      valueHash(this.length) ^
      (this.deleted ? 1231 : 1237)
    );
  }

  toString(): string {
    if (this.deleted) return `Frame.deleted(key: ${this.key}, length: ${this.length})`;
    return `Frame(key: ${this.key}, value: ${this.value}, length: ${this.length}, offset: ${this.offset})`;
  }
}
