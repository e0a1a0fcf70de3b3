/*
 * Checks the wait for a closing editor: immediate when none is registered, ended by its release,
 * or ended by the time limit. A minimal editor supplies the registration flag and the
 * notifications. Fake timers must be on before the wait starts, since both the limit and the
 * settling helper use them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Listenable } from '../../common_lib/models/listenable';
import { whenEditorReleased } from './editor_release';

class Editor extends Listenable {
  constructor(public isRegistered: boolean) {
    super();
  }

  release(): void {
    this.setState(() => {
      this.isRegistered = false;
    });
  }
}

/**
 * Tells whether the promise has resolved by now: advancing by 0 ms runs pending microtasks without
 * using up the time limit.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('whenEditorReleased', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('resolves at once when no editor holds the native state', async () => {
    vi.useFakeTimers();
    expect(await settled(whenEditorReleased(new Editor(false)))).toBe(true);
  });

  it('waits through other changes of a closing editor until it is released', async () => {
    vi.useFakeTimers();
    const editor = new Editor(true);
    const wait = whenEditorReleased(editor, 1000);
    // A notification while still registered must not end the wait.
    editor.notifyListeners();
    expect(await settled(wait)).toBe(false);
    editor.release();
    expect(await settled(wait)).toBe(true);
    // Both ways out must unsubscribe, or the editor would keep a listener for a finished wait.
    expect(editor.hasListeners).toBe(false);
  });

  it('goes ahead after the time limit when the editor never lets go', async () => {
    vi.useFakeTimers();
    const editor = new Editor(true);
    const wait = whenEditorReleased(editor, 1000);
    await vi.advanceTimersByTimeAsync(999);
    expect(await settled(wait)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(wait)).toBe(true);
    expect(editor.hasListeners).toBe(false);
  });
});
