/**
 * The browser history as the navigator sees it: a depth that mirrors its stack, and the back
 * button. `setDepth` adds or removes history entries of ours so that the back button pops.
 */
export interface NavigationHistory {
  setDepth(depth: number): void;
  /** The user pressed back (the history moved below the depth we set). */
  onBack(listener: () => void): () => void;
}

/** History in memory (Node, tests): `pressBack` plays the user's back button. */
export class MemoryNavigationHistory implements NavigationHistory {
  depth = 1;
  private readonly _listeners = new Set<() => void>();

  setDepth(depth: number): void {
    this.depth = Math.max(1, depth);
  }

  onBack(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  pressBack(): void {
    if (this.depth > 1) this.depth--;
    for (const listener of [...this._listeners]) listener();
  }
}
