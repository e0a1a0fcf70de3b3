export interface PreviewPoint {
  readonly x: number;
  readonly y: number;
}

/** What the camera preview does with the gestures on it. */
export interface PreviewGestureHandlers {
  onPointerCountChange(count: number): void;
  /** A pinch (re)starts: the pointers changed, so the scale counts from here. */
  onScaleStart(): void;
  /** The scale factor since the last scale start. */
  onScaleUpdate(scale: number): void;
  /** A single finger went down and up without moving away: a tap at the down position. */
  onTap(position: PreviewPoint): void;
}

/** A finger that moves further than this is no tap. */
export const tapSlop = 18;

/**
 * The gestures of the camera preview as a small state machine over pointer events, positions in
 * the preview's own coordinates. A tap arms when the first finger goes down and commits when it
 * comes up; a second finger, a cancel or a move beyond the slop disarms it, so a pinch never
 * focuses. Every change of the number of fingers restarts the pinch from the current spread.
 */
export class PreviewGestureTracker {
  private readonly _pointers = new Map<number, PreviewPoint>();
  private _tapStart: PreviewPoint | undefined;
  private _initialSpan = 0;

  constructor(private readonly _handlers: PreviewGestureHandlers) {}

  get pointerCount(): number {
    return this._pointers.size;
  }

  pointerDown(id: number, position: PreviewPoint): void {
    this._pointers.set(id, position);
    this._tapStart = this._pointers.size === 1 ? position : undefined;
    this._handlers.onPointerCountChange(this._pointers.size);
    this._restartScale();
  }

  pointerMove(id: number, position: PreviewPoint): void {
    if (!this._pointers.has(id)) return;
    this._pointers.set(id, position);
    const start = this._tapStart;
    if (start && Math.hypot(position.x - start.x, position.y - start.y) > tapSlop) {
      this._tapStart = undefined;
    }
    if (this._pointers.size >= 2 && this._initialSpan > 0) {
      this._handlers.onScaleUpdate(this._span() / this._initialSpan);
    }
  }

  pointerUp(id: number): void {
    if (!this._pointers.delete(id)) return;
    const tap = this._tapStart;
    this._tapStart = undefined;
    this._handlers.onPointerCountChange(this._pointers.size);
    if (tap && this._pointers.size === 0) this._handlers.onTap(tap);
    else if (this._pointers.size > 0) this._restartScale();
  }

  pointerCancel(id: number): void {
    this._tapStart = undefined;
    if (!this._pointers.delete(id)) return;
    this._handlers.onPointerCountChange(this._pointers.size);
    if (this._pointers.size > 0) this._restartScale();
  }

  private _restartScale(): void {
    this._initialSpan = this._span();
    this._handlers.onScaleStart();
  }

  /** The mean distance of the fingers from their centre. */
  private _span(): number {
    const points = [...this._pointers.values()];
    if (points.length < 2) return 0;
    const cx = points.reduce((sum, p) => sum + p.x, 0) / points.length;
    const cy = points.reduce((sum, p) => sum + p.y, 0) / points.length;
    return points.reduce((sum, p) => sum + Math.hypot(p.x - cx, p.y - cy), 0) / points.length;
  }
}
