import { Listenable, type Unsubscribe } from '../../common_lib/models/listenable';

/** How far the revealed palette is raised: the pickers' height (111 + 31). */
export const paletteRevealDistance = 142;
/** A drag shorter than this springs back. */
export const paletteSnapThreshold = 16;
/** The time of a full palette move, in milliseconds. */
export const paletteAnimationMs = 300;

/** Where the palette should be (0 collapsed, -142 revealed) and how long the move takes. */
export type PalettePosition = readonly [offset: number, durationMs: number];

/**
 * A broadcast channel whose listeners hear each event after the call that emitted it; with
 * `replayLast`, a new listener first hears the latest event.
 */
class BroadcastChannel<T> {
  private readonly _listeners = new Set<(value: T) => void>();
  private _last: { value: T } | undefined;

  constructor(private readonly _replayLast = false) {}

  listen(listener: (value: T) => void): Unsubscribe {
    this._listeners.add(listener);
    const last = this._last;
    if (this._replayLast && last) {
      queueMicrotask(() => {
        if (this._listeners.has(listener)) listener(last.value);
      });
    }
    return () => {
      this._listeners.delete(listener);
    };
  }

  emit(value: T): void {
    this._last = { value };
    for (const listener of [...this._listeners]) {
      queueMicrotask(() => {
        if (this._listeners.has(listener)) listener(value);
      });
    }
  }

  close(): void {
    this._listeners.clear();
  }
}

export interface PaletteAnalytics {
  logPaletteRevealed(): void;
}

/** The vertical drag of one edit screen's RGB palette between collapsed and revealed. */
export class DraggablePaletteService extends Listenable {
  private _dragStartY: number | null = null;
  private _dragOffset = 0;
  isPaletteRevealed = false;
  private readonly _paletteRevealedController = new BroadcastChannel<boolean>();
  // A palette built anew takes the current position, so it is never drawn collapsed while revealed.
  private readonly _draggingPaletteController = new BroadcastChannel<PalettePosition>(true);

  constructor(private readonly _firebaseAnalyticsService: () => PaletteAnalytics) {
    super();
  }

  /** The [offset, milliseconds] pairs by which the palette positions itself. */
  get draggingPaletteStream(): {
    listen(listener: (position: PalettePosition) => void): Unsubscribe;
  } {
    return this._draggingPaletteController;
  }

  onVerticalDragUpdate(details: { globalPosition: { y: number } }): void {
    const y = details.globalPosition.y;
    this._dragStartY ??= y;
    const d = y - this._dragStartY;
    this._dragOffset = d;
    const full = paletteRevealDistance;
    if (this.isPaletteRevealed) {
      if (d > full) this._emit(0, 0);
      else if (d > 0) this._emit(d - full, 0);
      else {
        this._dragStartY = y;
        this._emit(-full, 0);
      }
    } else if (d < -full) this._emit(-full, 0);
    else if (d < 0) this._emit(d, 0);
    else {
      this._dragStartY = y;
      this._emit(0, 0);
    }
  }

  onVerticalDragEnd(): void {
    const progress = Math.min(Math.max(Math.abs(this._dragOffset) / paletteRevealDistance, 0), 1);
    this._dragStartY = null;
    const remainingMs = (1 - progress) * paletteAnimationMs;
    let revealed: boolean;
    if (this.isPaletteRevealed) {
      revealed = this._dragOffset < paletteSnapThreshold;
      if (revealed) this._emit(-paletteRevealDistance, paletteAnimationMs);
      else this._emit(0, remainingMs);
    } else {
      revealed = !(this._dragOffset > -paletteSnapThreshold);
      if (revealed) this._emit(-paletteRevealDistance, remainingMs);
      else this._emit(0, paletteAnimationMs);
    }
    this._setPaletteReveled(revealed);
  }

  togglePalette(): void {
    if (this.isPaletteRevealed) this._collapsePalette();
    else this.expandPalette();
  }

  expandPalette(): void {
    this._emit(-paletteRevealDistance, paletteAnimationMs);
    this._setPaletteReveled(true);
  }

  private _collapsePalette(): void {
    this._emit(0, paletteAnimationMs);
    this._setPaletteReveled(false);
  }

  onPaletteRevealed(callback: () => void): Unsubscribe {
    return this._paletteRevealedController.listen((revealed) => {
      if (revealed) callback();
    });
  }

  onPaletteCollapsed(callback: () => void): Unsubscribe {
    return this._paletteRevealedController.listen((revealed) => {
      if (!revealed) callback();
    });
  }

  /** Ends every subscription; the service ends with its edit screen. */
  dispose(): void {
    this._paletteRevealedController.close();
    this._draggingPaletteController.close();
  }

  private _emit(offset: number, durationMs: number): void {
    this._draggingPaletteController.emit([offset, durationMs]);
  }

  /** Only a reveal is logged: not a collapse, a spring-back or an expand of a revealed palette. */
  private _setPaletteReveled(revealed: boolean): void {
    if (revealed === this.isPaletteRevealed) return;
    this.setState(() => {
      this.isPaletteRevealed = revealed;
    });
    this._paletteRevealedController.emit(revealed);
    if (revealed) this._firebaseAnalyticsService().logPaletteRevealed();
  }
}
