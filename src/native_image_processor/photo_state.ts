import type { EdgeModel } from './edge_model';
import { KernelBuffer, type KernelExports } from './kernels';
import { OverlayRenderer, type PixelRect } from './overlay_renderer';
import type { ImageSize } from './types';
import {
  borderRadius,
  edgeClaimDepth,
  gapRadius,
  guideRadius,
  junctionReach,
  traceFaintLines,
} from './boundaries';

export const unpainted = 255;
export const undoDepth = 20;
/** The largest tolerance a fill or a rework can reach. */
export const maxTolerance = 250;
/** The barrier map's value on an edge (the kernels' edgeMark). */
const edgeMark = 255;

interface Fill {
  readonly seed: number;
  readonly colour: number;
  readonly slot: number;
  readonly bandRadius: number;
  readonly barrier: KernelBuffer;
  /** The tolerances flooded so far, ascending; the kernels keep the cost map of these. */
  levels: number[];
  /** Box that holds every pixel any level of this fill has painted, so a restart can undo them
   * all: what it reached, widened by the edge pixels it may claim. */
  box: PixelRect | undefined;
  /** Box of the pixels any level of this fill has painted. */
  painted: PixelRect | undefined;
}

interface FillBuffers {
  readonly cost: KernelBuffer;
  readonly queue: KernelBuffer;
  readonly depth: KernelBuffer;
  readonly heads: KernelBuffer;
  readonly before: KernelBuffer;
}

/** The fill whose bucket queue the kernels hold at the moment, per kernel instance. */
const activeFill = new WeakMap<KernelExports, Fill>();

/**
 * One photo in kernel memory with everything derived from it: paint mask, undo stack, edge map,
 * fill guide and barrier, the last fill (for its rework) and the last rendered overlay.
 */
export class PhotoState implements ImageSize {
  readonly photo: KernelBuffer;
  readonly mask: KernelBuffer;
  readonly undo: Uint8Array[] = [];
  private _edges: { buffer: KernelBuffer; width: number; height: number } | undefined;
  private _guide: KernelBuffer | undefined;
  private _barrier: { buffer: KernelBuffer; radius: number } | undefined;
  private _fillBuffers: FillBuffers | undefined;
  private _lastFill: Fill | undefined;
  private _renderer: OverlayRenderer | undefined;
  /** What changed in the mask since the overlay was last rendered (it starts unpainted, as the
   * overlay starts transparent). */
  private _changed: PixelRect | 'all' | undefined;

  constructor(
    private readonly _k: KernelExports,
    readonly width: number,
    readonly height: number,
    photo: KernelBuffer,
  ) {
    this.photo = photo;
    this.mask = new KernelBuffer(_k, width * height);
    this.mask.bytes().fill(unpainted);
  }

  /** Copies decoded pixels in, reducing them so that neither side exceeds maxSide. */
  static fromPixels(
    k: KernelExports,
    size: ImageSize,
    data: Uint8Array,
    maxSide = Number.MAX_SAFE_INTEGER,
  ): PhotoState {
    const target = reducedSize(size, maxSide);
    const source = new KernelBuffer(k, data.length);
    source.bytes().set(data);
    if (target.width === size.width && target.height === size.height) {
      return new PhotoState(k, size.width, size.height, source);
    }
    try {
      const photo = new KernelBuffer(k, target.width * target.height * 4);
      k.resizeArea(
        source.pointer,
        size.width,
        size.height,
        photo.pointer,
        target.width,
        target.height,
      );
      return new PhotoState(k, target.width, target.height, photo);
    } finally {
      source.free();
    }
  }

  get pixelCount(): number {
    return this.width * this.height;
  }

  get overlay(): KernelBuffer | undefined {
    return this._renderer?.overlay;
  }

  get hasEdges(): boolean {
    return this._edges !== undefined;
  }

  computeEdges(model: EdgeModel, scale: number): void {
    const k = this._k;
    const width = Math.max(1, Math.round(this.width * scale));
    const height = Math.max(1, Math.round(this.height * scale));
    const edges = new KernelBuffer(k, width * height);
    let reduced: KernelBuffer | undefined;
    try {
      let source = this.photo;
      if (width !== this.width || height !== this.height) {
        reduced = new KernelBuffer(k, width * height * 4);
        k.resizeArea(this.photo.pointer, this.width, this.height, reduced.pointer, width, height);
        source = reduced;
      }
      k.detectEdges(
        source.pointer,
        width,
        height,
        edges.pointer,
        model.blurSigma,
        model.chromaWeight,
        model.lowThreshold,
        model.highThreshold,
      );
      traceFaintLines(k, this.photo, this, edges, { width, height });
      k.extendEdgeEnds(edges.pointer, width, height, junctionReach({ width, height }));
    } catch (error) {
      edges.free();
      throw error;
    } finally {
      reduced?.free();
    }
    this._edges?.buffer.free();
    this._edges = { buffer: edges, width, height };
    this._barrier?.buffer.free();
    this._barrier = undefined;
    this._lastFill = undefined;
    // Everything a tap needs is built now, while the photo opens, so the first tap is as quick
    // as the ones after it.
    this._ensureGuide();
    this._ensureBarrier(gapRadius(this, 1));
    this._ensureFillBuffers();
    this._renderer ??= new OverlayRenderer(this._k, this, this.photo);
  }

  /** The edge map at its working scale: 255 on an edge. */
  edgeMap(): { data: Uint8Array; width: number; height: number } | undefined {
    const edges = this._edges;
    return edges && { data: edges.buffer.copyOut(), width: edges.width, height: edges.height };
  }

  /**
   * Fills from (x, y): level is the depth in pixels of the barrier band around edges (less one),
   * seedWindow the side of the square whose similar pixels give the seed colour.
   */
  floodFill(
    model: EdgeModel,
    x: number,
    y: number,
    slot: number,
    level: number,
    tolerance: number,
    seedWindow: number,
  ): boolean {
    const k = this._k;
    const guide = this._ensureGuide();
    const bandRadius = gapRadius(this, level);
    const barrier = this._ensureBarrier(bandRadius);
    const seed = this._seedPixel(x, y, barrier, bandRadius + 2);
    this._lastFill = undefined;
    if (seed === undefined) return false;
    const seedX = seed % this.width;
    const seedY = (seed - seedX) / this.width;
    const colour =
      k.seedColour(
        guide.pointer,
        barrier.pointer,
        this.width,
        this.height,
        seedX,
        seedY,
        Math.floor(seedWindow / 2),
      ) >>> 0;
    const fill: Fill = {
      seed,
      colour,
      slot,
      bandRadius,
      barrier,
      levels: [],
      box: undefined,
      painted: undefined,
    };
    const painted = this._fillTo(fill, model, tolerance);
    this._lastFill = fill;
    return painted > 0;
  }

  /** Repaints the last fill at `amount` in place of its tolerance; the areas of all amounts nest. */
  adjustLastFill(model: EdgeModel, amount: number): void {
    const fill = this._lastFill;
    if (!fill) throw new Error('There is no fill to rework');
    this._fillTo(fill, model, amount);
  }

  clearMask(): void {
    this.mask.bytes().fill(unpainted);
    this.maskChanged();
  }

  /** Any change of the mask other than a fill or its rework ends the rework of that fill. */
  maskChanged(): void {
    this._lastFill = undefined;
    this._changed = 'all';
    this._renderer?.forgetAbsentSlots(this.mask);
  }

  /** The slots (0..254) present in the mask, ascending. */
  usedSlots(): number[] {
    const flags = new KernelBuffer(this._k, 256);
    try {
      this._k.usedSlots(this.mask.pointer, this.pixelCount, flags.pointer);
      const present = flags.bytes();
      const used: number[] = [];
      for (let s = 0; s < unpainted; s++) if (present[s]) used.push(s);
      return used;
    } finally {
      flags.free();
    }
  }

  /** Brings the overlay up to date; returns the rectangle rendered anew (none if nothing was). */
  render(table: Uint32Array, transparency: number, shade: number): PixelRect | undefined {
    this._renderer ??= new OverlayRenderer(this._k, this, this.photo);
    const rect = this._renderer.render(this.mask, table, transparency, shade, this._changed);
    this._changed = undefined;
    return rect;
  }

  /** The overlay's pixels: all of them, or those of `rect`. */
  overlayPixels(rect?: PixelRect): Uint8Array {
    const renderer = this._renderer;
    if (!renderer?.overlay) throw new Error('No overlay has been rendered');
    return rect ? renderer.copyRect(rect) : renderer.overlay.copyOut();
  }

  free(): void {
    const buffers = this._fillBuffers;
    if (this._lastFill && activeFill.get(this._k) === this._lastFill) activeFill.delete(this._k);
    for (const buffer of [
      this.photo,
      this.mask,
      this._edges?.buffer,
      this._guide,
      this._barrier?.buffer,
      buffers?.cost,
      buffers?.queue,
      buffers?.depth,
      buffers?.heads,
      buffers?.before,
    ]) {
      buffer?.free();
    }
    this._renderer?.free();
    this.undo.length = 0;
  }

  /** Makes sure the kernels hold the fill's levels up to `tolerance` and paints it. A level
   * already flooded is a re-threshold, a larger one grows from the frontier, a smaller new one
   * starts again from the seed. */
  private _fillTo(fill: Fill, model: EdgeModel, tolerance: number): number {
    const k = this._k;
    const b = this._ensureFillBuffers();
    const level = Math.min(tolerance, maxTolerance);
    const highest = fill.levels[fill.levels.length - 1] ?? -1;
    const current = activeFill.get(k) === fill;
    if (!current || (level < highest && !fill.levels.includes(level))) {
      k.fillBegin(
        this._ensureGuide().pointer,
        fill.barrier.pointer,
        b.cost.pointer,
        b.queue.pointer,
        b.depth.pointer,
        b.heads.pointer,
        this.width,
        this.height,
        fill.seed,
        fill.colour,
        Math.round(model.fillLumaWeight),
        Math.round(model.fillChromaWeight),
        fill.bandRadius,
      );
      activeFill.set(k, fill);
      fill.levels = [];
    }
    if (level > (fill.levels[fill.levels.length - 1] ?? -1)) {
      k.fillGrow(level);
      fill.levels.push(level);
    }
    const box = fill.box;
    // The fill's half of the edge lines along its border lies up to `claim` pixels beyond what it
    // reached.
    const claim = this._edgeClaimDepth();
    fill.box = {
      minX: Math.min(box?.minX ?? this.width, Math.max(0, k.fillMinX() - claim)),
      minY: Math.min(box?.minY ?? this.height, Math.max(0, k.fillMinY() - claim)),
      maxX: Math.max(box?.maxX ?? -1, Math.min(this.width - 1, k.fillMaxX() + claim)),
      maxY: Math.max(box?.maxY ?? -1, Math.min(this.height - 1, k.fillMaxY() + claim)),
    };
    this._keepUnfilledMask(b.before, box, fill.box);
    const { minX, minY, maxX, maxY } = fill.box;
    const reached = {
      minX: k.fillMinX(),
      minY: k.fillMinY(),
      maxX: k.fillMaxX(),
      maxY: k.fillMaxY(),
    };
    const painted =
      k.fillApply(
        b.cost.pointer,
        this.mask.pointer,
        b.before.pointer,
        this.width,
        this.height,
        minX,
        minY,
        maxX,
        maxY,
        level,
        fill.slot,
        borderRadius(this),
      ) +
      k.claimEdges(
        this.photo.pointer,
        fill.barrier.pointer,
        this.mask.pointer,
        this.width,
        minX,
        minY,
        maxX,
        maxY,
        fill.slot,
        claim,
      );
    fill.painted = union(fill.painted, reached);
    if (k.claimMaxX() >= 0) {
      fill.painted = union(fill.painted, {
        minX: k.claimMinX(),
        minY: k.claimMinY(),
        maxX: k.claimMaxX(),
        maxY: k.claimMaxY(),
      });
    }
    this._changed = unite(this._changed, fill.painted);
    return painted;
  }

  /** How many layers of an edge line a fill may claim: half the thickest line the edge map's
   * scale gives in photo pixels. */
  private _edgeClaimDepth(): number {
    const edges = this._edges;
    return edges ? edgeClaimDepth(this, edges) : 0;
  }

  /**
   * Copies the mask into `before` where the fill's box grew from `kept` to `box`: outside the
   * box it kept so far, the fill has never painted, so the mask there is still as it was.
   */
  private _keepUnfilledMask(
    before: KernelBuffer,
    kept: Fill['box'],
    box: NonNullable<Fill['box']>,
  ): void {
    const copy = (minX: number, minY: number, maxX: number, maxY: number) => {
      if (maxX >= minX && maxY >= minY) {
        this._k.copyRect(this.mask.pointer, before.pointer, this.width, minX, minY, maxX, maxY);
      }
    };
    if (!kept) return copy(box.minX, box.minY, box.maxX, box.maxY);
    copy(box.minX, box.minY, box.maxX, kept.minY - 1);
    copy(box.minX, kept.maxY + 1, box.maxX, box.maxY);
    copy(box.minX, kept.minY, kept.minX - 1, kept.maxY);
    copy(kept.maxX + 1, kept.minY, box.maxX, kept.maxY);
  }

  /** The tapped pixel, or the nearest one within `reach` that is not on an edge. */
  private _seedPixel(
    x: number,
    y: number,
    barrier: KernelBuffer,
    reach: number,
  ): number | undefined {
    const index = y * this.width + x;
    const map = barrier.bytes();
    if (map[index] !== edgeMark) return index;
    for (let r = 1; r <= reach; r++) {
      for (let dy = -r; dy <= r; dy++) {
        for (let dx = -r; dx <= r; dx++) {
          if (Math.max(Math.abs(dx), Math.abs(dy)) !== r) continue;
          const xx = x + dx;
          const yy = y + dy;
          if (xx < 0 || yy < 0 || xx >= this.width || yy >= this.height) continue;
          if (map[yy * this.width + xx] !== edgeMark) return yy * this.width + xx;
        }
      }
    }
    return undefined;
  }

  private _ensureGuide(): KernelBuffer {
    if (!this._guide) {
      const guide = new KernelBuffer(this._k, this.pixelCount * 4);
      this._k.buildGuide(
        this.photo.pointer,
        this.width,
        this.height,
        guide.pointer,
        guideRadius(this),
      );
      this._guide = guide;
    }
    return this._guide;
  }

  /** edgeMark on an edge, a band mark around it, 0 elsewhere; all 0 before edges are computed. */
  private _ensureBarrier(radius: number): KernelBuffer {
    const edges = this._edges;
    if (!this._barrier || (edges && this._barrier.radius !== radius)) {
      this._barrier?.buffer.free();
      const buffer = new KernelBuffer(this._k, this.pixelCount);
      if (edges) {
        this._k.buildBarrier(
          edges.buffer.pointer,
          edges.width,
          edges.height,
          buffer.pointer,
          this.width,
          this.height,
          radius,
        );
      }
      this._barrier = { buffer, radius };
      this._lastFill = undefined;
    }
    return this._barrier.buffer;
  }

  private _ensureFillBuffers(): FillBuffers {
    if (!this._fillBuffers) {
      const n = this.pixelCount;
      this._fillBuffers = {
        cost: new KernelBuffer(this._k, n),
        queue: new KernelBuffer(this._k, n * 4),
        depth: new KernelBuffer(this._k, n),
        heads: new KernelBuffer(this._k, 256 * 4),
        before: new KernelBuffer(this._k, n),
      };
    }
    return this._fillBuffers;
  }
}

/** The size that fits in maxSide x maxSide keeping the aspect; never larger than the original. */
export function reducedSize(size: ImageSize, maxSide: number): ImageSize {
  const longest = Math.max(size.width, size.height);
  if (longest <= maxSide) return { width: size.width, height: size.height };
  const factor = maxSide / longest;
  return {
    width: Math.max(1, Math.min(maxSide, Math.round(size.width * factor))),
    height: Math.max(1, Math.min(maxSide, Math.round(size.height * factor))),
  };
}

function unite(changed: PixelRect | 'all' | undefined, rect: PixelRect): PixelRect | 'all' {
  return changed === 'all' ? changed : union(changed, rect);
}

function union(a: PixelRect | undefined, rect: PixelRect): PixelRect {
  if (a === undefined) return rect;
  const changed = a;
  return {
    minX: Math.min(changed.minX, rect.minX),
    minY: Math.min(changed.minY, rect.minY),
    maxX: Math.max(changed.maxX, rect.maxX),
    maxY: Math.max(changed.maxY, rect.maxY),
  };
}
