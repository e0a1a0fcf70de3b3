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
  /** The slots in the mask at the last look. */
  private readonly _present = new Uint8Array(256);
  /** The look of the last render; the overlay starts transparent, as an unpainted mask shows. */
  private _last = { table: new Uint32Array(256), transparency: NaN, shade: NaN };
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

  /**
   * Brings the overlay up to date with `mask` and the 256 RGBA slot colours of `table`, given the
   * part of the mask that changed since the last render ('all' when unknown; the overlay starts
   * as that of an unpainted mask). Only that part is rendered again while the colours of the
   * slots on screen, transparency and shade stay as they were; any other change renders the
   * whole photo. Returns the rectangle rendered (none when nothing changed).
   */
  render(
    mask: KernelBuffer,
    table: Uint32Array,
    transparency: number,
    shade: number,
    changed: PixelRect | 'all' | undefined,
  ): PixelRect | undefined {
    const k = this._k;
    // Only slots that were on screen can look different; with none, no look change shows.
    const before = this._present.slice();
    const last = this._last;
    const sameLook =
      !before.some(Boolean) ||
      (last.transparency === transparency &&
        last.shade === shade &&
        before.every((present, s) => !present || last.table[s] === table[s]));
    const rect = !sameLook || changed === 'all' ? this.whole() : changed;
    const used = this.forgetAbsentSlots(mask);
    const missing = [...used.keys()].filter((s) => used[s] && !this._hasReference[s]);
    if (missing.length > 0) {
      // A slot that was absent at the last look has all its pixels in what changed since.
      const fresh = changed !== 'all' && changed && missing.every((s) => !before[s]);
      this._takeReferences(mask, fresh ? changed : this.whole());
    }
    this._last = { table: table.slice(0, 256), transparency, shade };
    this._rendered = true;
    if (!rect) return undefined;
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
    return rect;
  }

  /** A copy of the overlay's pixels in `rect`, row by row. */
  copyRect(rect: PixelRect): Uint8Array {
    const width = rect.maxX - rect.minX + 1;
    const out = new Uint8Array(width * (rect.maxY - rect.minY + 1) * 4);
    const all = this._overlay.bytes();
    for (let y = rect.minY; y <= rect.maxY; y++) {
      const start = (y * this._size.width + rect.minX) * 4;
      out.set(all.subarray(start, start + width * 4), (y - rect.minY) * width * 4);
    }
    return out;
  }

  /** Drops the references of the slots no longer in the mask; returns the flags of those in it. */
  forgetAbsentSlots(mask: KernelBuffer): Uint8Array {
    const n = this._size.width * this._size.height;
    this._k.usedSlots(mask.pointer, n, this._used.pointer);
    const used = this._used.bytes();
    for (let s = 0; s < 256; s++) if (!used[s]) this._hasReference[s] = 0;
    this._present.set(used);
    return this._present;
  }

  whole(): PixelRect {
    return { minX: 0, minY: 0, maxX: this._size.width - 1, maxY: this._size.height - 1 };
  }

  free(): void {
    for (const buffer of [this._luma, this._overlay, this._table, this._references, this._used]) {
      buffer.free();
    }
  }

  /** Fixes the reference of every slot in use that has none: the mean brightness under it,
   * summed over `area`, which holds all of those slots' pixels. */
  private _takeReferences(mask: KernelBuffer, area: PixelRect): void {
    const k = this._k;
    const sums = new KernelBuffer(k, 256 * 8);
    const counts = new KernelBuffer(k, 256 * 4);
    try {
      k.slotLuma(
        this._luma.pointer,
        mask.pointer,
        this._size.width,
        area.minX,
        area.minY,
        area.maxX,
        area.maxY,
        sums.pointer,
        counts.pointer,
      );
      // Views made after the allocations, which may have grown (and so detached) the memory.
      const used = this._present;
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
