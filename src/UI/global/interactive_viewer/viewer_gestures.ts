export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A pointer event in viewport coordinates, with whether it hit the gesture-handling content. */
export interface ViewerPointer {
  readonly id: number;
  readonly position: Point;
  /** Set on pointer down: the pointer went down on the content that handles taps and presses. */
  readonly onContent?: boolean;
}

/** What the content inside the viewer is told: raw pointers, taps and long presses. */
export interface ContentGestureHandlers {
  pointerDown(pointer: ViewerPointer): void;
  pointerMove(pointer: ViewerPointer): void;
  pointerUp(pointer: ViewerPointer): void;
  pointerCancel(pointer: ViewerPointer): void;
  tapUp(position: Point): void;
  longPressStart(position: Point): void;
  longPressMoveUpdate(position: Point): void;
  longPressUp(): void;
  /** The pointer of a long press was cancelled: the press ends without its up. */
  longPressCancel(): void;
}

/** What the viewer itself does with a gesture: move and scale its content. */
export interface ViewerTransformHandlers {
  isPanEnabled(): boolean;
  isScaleEnabled(): boolean;
  pan(dx: number, dy: number): void;
  /** Scale by `factor` around `focal`, after moving the focal point by (dx, dy). */
  scale(focal: Point, factor: number, dx: number, dy: number): void;
  gestureEnd(): void;
}

export type Schedule = (ms: number, callback: () => void) => () => void;

/** Moves shorter than this (in viewport pixels) still count as a tap or a press in place. */
export const touchSlop = 18;
export const longPressTimeout = 500;

type State =
  | { kind: 'idle' }
  | { kind: 'pressing'; start: Point; last: Point; cancelTimer: () => void; tappable: boolean }
  | { kind: 'longPressing' }
  | { kind: 'panning'; last: Point }
  | { kind: 'pinching'; focal: Point; distance: number }
  /** The gesture led to nothing; waits until every pointer has gone up. */
  | { kind: 'inert' };

/**
 * The gestures of a zoom-and-pan viewer around content that takes taps and long presses, as one
 * small state machine. A tap arms on pointer down and commits on pointer up; a long press starts
 * after 500 ms in place; moving beyond the slop pans (when panning is enabled) and cancels the
 * tap; a second finger cancels both and pinches (when scaling is enabled). Only the first pointer
 * of a gesture taps or presses; every pointer that went down on the content is reported raw.
 */
export class ViewerGestureRecognizer {
  private _state: State = { kind: 'idle' };
  private readonly _pointers = new Map<number, Point>();
  private readonly _onContent = new Set<number>();
  private _primary: number | null = null;

  constructor(
    private readonly _viewer: ViewerTransformHandlers,
    private readonly _content: ContentGestureHandlers | null,
    private readonly _schedule: Schedule,
  ) {}

  get state(): State['kind'] {
    return this._state.kind;
  }

  pointerDown(pointer: ViewerPointer): void {
    this._pointers.set(pointer.id, pointer.position);
    if (pointer.onContent && this._content) {
      this._onContent.add(pointer.id);
      this._content.pointerDown(pointer);
    }
    const state = this._state;
    if (state.kind === 'idle') {
      this._primary = pointer.id;
      const tappable = this._onContent.has(pointer.id);
      const cancelTimer = tappable
        ? this._schedule(longPressTimeout, () => this._longPressTimedOut())
        : () => undefined;
      this._state = {
        kind: 'pressing',
        start: pointer.position,
        last: pointer.position,
        cancelTimer,
        tappable,
      };
      return;
    }
    if (state.kind === 'pressing' || state.kind === 'panning') {
      if (state.kind === 'pressing') state.cancelTimer();
      this._startPinchOrRest();
    }
  }

  pointerMove(pointer: ViewerPointer): void {
    if (!this._pointers.has(pointer.id)) return;
    this._pointers.set(pointer.id, pointer.position);
    if (this._onContent.has(pointer.id)) this._content?.pointerMove(pointer);
    const state = this._state;
    switch (state.kind) {
      case 'pressing': {
        if (pointer.id !== this._primary) return;
        state.last = pointer.position;
        const moved = Math.hypot(
          pointer.position.x - state.start.x,
          pointer.position.y - state.start.y,
        );
        if (moved <= touchSlop) return;
        state.cancelTimer();
        if (this._viewer.isPanEnabled()) {
          this._state = { kind: 'panning', last: pointer.position };
          this._viewer.pan(pointer.position.x - state.start.x, pointer.position.y - state.start.y);
        } else {
          this._state = { kind: 'inert' };
        }
        return;
      }
      case 'longPressing':
        if (pointer.id === this._primary) this._content?.longPressMoveUpdate(pointer.position);
        return;
      case 'panning':
        if (pointer.id !== this._primary) return;
        if (!this._viewer.isPanEnabled()) return;
        this._viewer.pan(pointer.position.x - state.last.x, pointer.position.y - state.last.y);
        state.last = pointer.position;
        return;
      case 'pinching': {
        const pinch = this._pinchFigures();
        if (!pinch) return;
        if (this._viewer.isScaleEnabled() && state.distance > 0) {
          this._viewer.scale(
            pinch.focal,
            pinch.distance / state.distance,
            pinch.focal.x - state.focal.x,
            pinch.focal.y - state.focal.y,
          );
        }
        state.focal = pinch.focal;
        state.distance = pinch.distance;
        return;
      }
      default:
        return;
    }
  }

  pointerUp(pointer: ViewerPointer): void {
    if (!this._pointers.has(pointer.id)) return;
    this._pointers.set(pointer.id, pointer.position);
    if (this._onContent.has(pointer.id)) this._content?.pointerUp(pointer);
    const state = this._state;
    const wasPrimary = pointer.id === this._primary;
    this._release(pointer.id);
    switch (state.kind) {
      case 'pressing':
        state.cancelTimer();
        this._state = { kind: 'idle' };
        if (wasPrimary && state.tappable) this._content?.tapUp(pointer.position);
        break;
      case 'longPressing':
        if (wasPrimary) this._content?.longPressUp();
        if (wasPrimary || this._pointers.size === 0) this._state = { kind: 'inert' };
        break;
      case 'panning':
        if (this._pointers.size === 0) this._viewer.gestureEnd();
        break;
      case 'pinching':
        this._continueWithRemainingPointer();
        break;
      default:
        break;
    }
    this._settleWhenNoPointers();
  }

  pointerCancel(pointer: ViewerPointer): void {
    if (!this._pointers.has(pointer.id)) return;
    if (this._onContent.has(pointer.id)) this._content?.pointerCancel(pointer);
    const state = this._state;
    const wasPrimary = pointer.id === this._primary;
    this._release(pointer.id);
    if (state.kind === 'pressing') {
      state.cancelTimer();
      this._state = { kind: 'inert' };
    } else if (state.kind === 'longPressing' && wasPrimary) {
      this._content?.longPressCancel();
      this._state = { kind: 'inert' };
    } else if (state.kind === 'pinching') {
      this._continueWithRemainingPointer();
    } else if (state.kind === 'panning' && this._pointers.size === 0) {
      this._viewer.gestureEnd();
    }
    this._settleWhenNoPointers();
  }

  /** Drops the gesture in progress (the viewer went away); a long press ends as cancelled. */
  interrupt(): void {
    const state = this._state;
    if (state.kind === 'pressing') state.cancelTimer();
    if (state.kind === 'longPressing') this._content?.longPressCancel();
    for (const id of this._onContent) {
      this._content?.pointerCancel({ id, position: this._pointers.get(id)! });
    }
    this._pointers.clear();
    this._onContent.clear();
    this._primary = null;
    this._state = { kind: 'idle' };
  }

  private _longPressTimedOut(): void {
    const state = this._state;
    if (state.kind !== 'pressing') return;
    this._state = { kind: 'longPressing' };
    this._content?.longPressStart(state.last);
  }

  private _startPinchOrRest(): void {
    const pinch = this._pinchFigures();
    this._state =
      pinch && this._viewer.isScaleEnabled()
        ? { kind: 'pinching', focal: pinch.focal, distance: pinch.distance }
        : { kind: 'inert' };
  }

  private _continueWithRemainingPointer(): void {
    if (this._pointers.size >= 2) {
      this._startPinchOrRest();
    } else if (this._pointers.size === 1) {
      const [id, position] = [...this._pointers.entries()][0]!;
      this._primary = id;
      this._state = { kind: 'panning', last: position };
    } else {
      this._viewer.gestureEnd();
    }
  }

  private _pinchFigures(): { focal: Point; distance: number } | null {
    const [a, b] = [...this._pointers.values()];
    if (!a || !b) return null;
    return {
      focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      distance: Math.hypot(a.x - b.x, a.y - b.y),
    };
  }

  private _release(id: number): void {
    this._pointers.delete(id);
    this._onContent.delete(id);
  }

  private _settleWhenNoPointers(): void {
    if (this._pointers.size > 0) return;
    this._primary = null;
    this._state = { kind: 'idle' };
  }
}
