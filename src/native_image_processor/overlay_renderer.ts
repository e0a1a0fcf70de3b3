import { KernelBuffer, type KernelExports } from './kernels';
import type { ImageSize } from './types';

/** A rectangle of pixels, both ends included. */
export interface PixelRect {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/**
 * Renders the paint overlay of a mask over one photo. Each slot's shading is relative to a
 * reference brightness fixed when the slot first appears on screen (the mean brightness under it
 * then) and kept while the slot stays in the mask: painting more regions with a colour already
 * on screen leaves the regions painted before exactly as they were, and lets the walls of one
 * colour keep the light and shade between them. A slot that leaves the mask drops its reference,
 * so a colour put in that slot later starts afresh.
 */
export class OverlayRenderer {
  private readonly _luma: KernelBuffer;
  private readonly _overlay: KernelBuffer;
  private readonly _table: KernelBuffer;
  private readonly _references: KernelBuffer;
  private readonly _used: KernelBuffer;
  private readonly _hasReference = new Uint8Array(256);
  private _rendered = false;

  constructor(
    private readonly _k: KernelExports,
    private readonly _size: ImageSize,
    photo: KernelBuffer,
  ) {
    const n = _size.width * _size.height;
    this._luma = new KernelBuffer(_k, n);
    _k.lumaPlane(photo.pointer, n, this._luma.pointer);
    this._overlay = new KernelBuffer(_k, n * 4);
    this._table = new KernelBuffer(_k, 256 * 4);
    this._references = new KernelBuffer(_k, 256 * 4);
    this._used = new KernelBuffer(_k, 256);
  }

  /** The last rendered overlay, once there is one. */
  get overlay(): KernelBuffer | undefined {
    return this._rendered ? this._overlay : undefined;
  }

  /** Renders `rect` (the whole photo by default) of the overlay of `mask` with the 256 RGBA
   * slot colours of `table`; the rest of the overlay stays as last rendered. */
  render(
    mask: KernelBuffer,
    table: Uint32Array,
    transparency: number,
    shade: number,
    rect: PixelRect = this.whole(),
  ): KernelBuffer {
    const k = this._k;
    const used = this.forgetAbsentSlots(mask);
    if (used.some((flag, s) => flag && !this._hasReference[s])) this._takeReferences(mask);
    new Uint32Array(k.memory.buffer, this._table.pointer, 256).set(table);
    k.renderOverlay(
      this._luma.pointer,
      mask.pointer,
      this._size.width,
      this._table.pointer,
      this._references.pointer,
      this._used.pointer,
      this._overlay.pointer,
      transparency,
      shade,
      rect.minX,
      rect.minY,
      rect.maxX,
      rect.maxY,
    );
    this._rendered = true;
    return this._overlay;
  }

  /** Drops the references of the slots no longer in the mask; returns the flags of those in it. */
  forgetAbsentSlots(mask: KernelBuffer): Uint8Array {
    const n = this._size.width * this._size.height;
    this._k.usedSlots(mask.pointer, n, this._used.pointer);
    const used = this._used.bytes();
    for (let s = 0; s < 256; s++) if (!used[s]) this._hasReference[s] = 0;
    return used;
  }

  whole(): PixelRect {
    return { minX: 0, minY: 0, maxX: this._size.width - 1, maxY: this._size.height - 1 };
  }

  free(): void {
    for (const buffer of [this._luma, this._overlay, this._table, this._references, this._used]) {
      buffer.free();
    }
  }

  /** Fixes the reference of every slot in use that has none: the mean brightness under it. */
  private _takeReferences(mask: KernelBuffer): void {
    const k = this._k;
    const sums = new KernelBuffer(k, 256 * 8);
    const counts = new KernelBuffer(k, 256 * 4);
    try {
      k.slotLuma(
        this._luma.pointer,
        mask.pointer,
        this._size.width * this._size.height,
        sums.pointer,
        counts.pointer,
      );
      // Views made after the allocations, which may have grown (and so detached) the memory.
      const used = this._used.bytes();
      const total = new BigInt64Array(k.memory.buffer, sums.pointer, 256);
      const count = new Int32Array(k.memory.buffer, counts.pointer, 256);
      const references = new Float32Array(k.memory.buffer, this._references.pointer, 256);
      for (let s = 0; s < 255; s++) {
        if (!used[s] || this._hasReference[s]) continue;
        references[s] = Number(total[s]!) / Math.max(1, count[s]!);
        this._hasReference[s] = 1;
      }
    } finally {
      sums.free();
      counts.free();
    }
  }
}
