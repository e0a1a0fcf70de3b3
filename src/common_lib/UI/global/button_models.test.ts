/*
 * Tests the button models directly, with no component rendered. Promises that the tests settle by
 * hand hold an action in its running state, so that taps, presses and disposal can be tried in the
 * middle of it. The tests cover both how the loading flag blocks a second start and how it is
 * released after success or failure.
 */
import { describe, expect, test, vi } from 'vitest';
import { MainFlowButtonViewModel, ReactiveButtonModel } from './button_models';

/**
 * The promise executor runs synchronously, so both functions are already set when this returns.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('MainFlowButtonViewModel', () => {
  test('a double tap during an asynchronous action runs it once', async () => {
    const model = new MainFlowButtonViewModel();
    const work = deferred();
    const action = vi.fn(() => work.promise);
    const first = model.onTap(action, false);
    // The first call raised the loading flag before its first await, so this one returns without
    // calling the action.
    const second = model.onTap(action, false);
    expect(model.isLoading).toBe(true);
    work.resolve();
    await Promise.all([first, second]);
    expect(action).toHaveBeenCalledTimes(1);
    expect(model.isLoading).toBe(false);
  });

  test('a failed action is raised and leaves the button usable', async () => {
    const model = new MainFlowButtonViewModel();
    // The error has to reach the caller, and the flag has to drop all the same; otherwise the next
    // tap would be ignored.
    await expect(model.onTap(() => Promise.reject(new Error('boom')), false)).rejects.toThrow(
      'boom',
    );
    expect(model.isLoading).toBe(false);
    const action = vi.fn();
    await model.onTap(action, false);
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('a disabled button or one without action ignores taps', async () => {
    const model = new MainFlowButtonViewModel();
    const action = vi.fn();
    await model.onTap(action, true);
    await model.onTap(null, false);
    expect(action).not.toHaveBeenCalled();
    // An unchanged version shows that ignored taps do not even pass through the loading state.
    expect(model.version).toBe(0);
  });
});

describe('ReactiveButtonModel', () => {
  test('a synchronous action still passes through the loading state', async () => {
    const model = new ReactiveButtonModel();
    const seen: boolean[] = [];
    // The action records the flag while it runs: already true inside it, and false again once
    // `tap` has resolved.
    await model.tap(() => seen.push(model.isLoading));
    expect(seen).toEqual([true]);
    expect(model.isLoading).toBe(false);
  });

  test('while loading, pointer downs are not taken and taps are dropped', async () => {
    const model = new ReactiveButtonModel();
    const work = deferred();
    const action = vi.fn(() => work.promise);
    const running = model.tap(action);
    expect(model.pointerDown()).toBe(false);
    expect(model.isPressed).toBe(false);
    // Awaiting this is possible only because the tap is dropped: a queued one would wait for
    // `work`, which is not settled until the next line.
    await model.tap(action);
    work.reject(new Error('failed'));
    await expect(running).rejects.toThrow('failed');
    expect(model.isLoading).toBe(false);
    expect(model.pointerDown()).toBe(true);
    expect(model.isPressed).toBe(true);
    model.pointerUp();
    expect(model.isPressed).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('a button disposed while its action runs changes nothing afterwards', async () => {
    const model = new ReactiveButtonModel();
    const work = deferred();
    const running = model.tap(() => work.promise);
    model.dispose();
    // Read after `dispose`, so the comparison covers only what the ending action might change.
    const version = model.version;
    work.resolve();
    await running;
    expect(model.version).toBe(version);
  });
});
