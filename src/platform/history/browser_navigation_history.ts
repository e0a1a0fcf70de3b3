import type { NavigationHistory } from './navigation_history';

interface OurState {
  readonly velmoraDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<OurState> | null)?.velmoraDepth;
  return typeof depth === 'number' ? depth : 1;
}

/**
 * Mirrors the navigator's depth into `window.history`. Moving back is asynchronous in the
 * browser, so changes are applied one after another: while a move back is under way, later
 * depths wait for its `popstate`.
 */
export class BrowserNavigationHistory implements NavigationHistory {
  private _depth: number;
  private _wanted: number;
  private _movingBack = false;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _window: Window = window) {
    this._depth = depthOf(_window.history.state);
    if (this._depth !== 1) {
      // A reload keeps the old entries; the app starts again on one screen.
      _window.history.replaceState({ velmoraDepth: 1 } satisfies OurState, '');
      this._depth = 1;
    } else {
      _window.history.replaceState({ velmoraDepth: 1 } satisfies OurState, '');
    }
    this._wanted = this._depth;
    _window.addEventListener('popstate', (event) => this._onPopState(event.state));
  }

  setDepth(depth: number): void {
    this._wanted = Math.max(1, depth);
    this._apply();
  }

  onBack(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _apply(): void {
    if (this._movingBack) return;
    while (this._depth < this._wanted) {
      this._depth++;
      this._window.history.pushState({ velmoraDepth: this._depth } satisfies OurState, '');
    }
    if (this._depth > this._wanted) {
      this._movingBack = true;
      this._window.history.go(this._wanted - this._depth);
    }
  }

  private _onPopState(state: unknown): void {
    const depth = depthOf(state);
    if (this._movingBack) {
      this._movingBack = false;
      this._depth = depth;
      this._apply();
      return;
    }
    const wentBack = depth < this._depth;
    this._depth = depth;
    if (wentBack) {
      for (const listener of [...this._listeners]) listener();
    }
    // Forward moves and backs the navigator declines are undone by the next setDepth.
    this._apply();
  }
}
