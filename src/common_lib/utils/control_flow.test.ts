/*
 * Checks how the retry loop, the two throttles and the cancellable mutex order asynchronous work.
 * Most cases record what ran in an array or counter and hold an action open through a promise
 * whose resolve or reject function they keep, so overlap is produced deliberately. The timed
 * throttle runs on fake timers instead, because its interval is two hours.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CancellableMutex, CancellableOperation } from './cancellation';
import { randomNumber, runWithRetryLogic } from './retry';
import { Throttle, ThrottleTimed } from './throttle';

/**
 * A zero timeout is a new task, so promise callbacks already queued run before it resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('runWithRetryLogic', () => {
  // In the last row the callback throws after attempt 1, which ends the loop: attempts 2 and 3
  // would succeed but never run, no pause is taken, and one error reaches onAllFailed.
  it.each([
    {
      name: 'second attempt succeeds',
      maxAttempts: 2,
      outcomes: ['fail', 'ok'],
      failingCallback: false,
      attempts: [[1, false]],
      pauses: 1,
      result: 'ok:2',
    },
    {
      name: 'one failing attempt',
      maxAttempts: 1,
      outcomes: ['fail'],
      failingCallback: false,
      attempts: [[1, true]],
      pauses: 0,
      result: 'all failed:1',
    },
    {
      name: 'onAttemptFailed fails after the first',
      maxAttempts: 3,
      outcomes: ['fail', 'ok', 'ok'],
      failingCallback: true,
      attempts: [[1, false]],
      pauses: 0,
      result: 'all failed:1',
    },
  ])('$name', async ({ maxAttempts, outcomes, failingCallback, attempts, pauses, result }) => {
    const seen: [number, boolean][] = [];
    let paused = 0;
    const value = await runWithRetryLogic<string>({
      maxAttempts,
      pause: async () => void paused++,
      operation: async (attempt) => {
        // Attempts count from 1 and the outcomes array from 0, hence the subtraction.
        if (outcomes[attempt - 1] === 'fail') throw new Error(`e${attempt}`);
        return `ok:${attempt}`;
      },
      onAttemptFailed: (_error, attempt, isLast) => {
        seen.push([attempt, isLast]);
        if (failingCallback) throw new Error('callback failed');
      },
      onAllFailed: (last, errors) => {
        expect(last).toBe(errors[errors.length - 1]);
        return `all failed:${errors.length}`;
      },
    });
    expect(value).toBe(result);
    expect(seen).toEqual(attempts);
    expect(paused).toBe(pauses);
  });

  it('draws pauses from 120 to 499 ms', () => {
    for (let i = 0; i < 200; i++) {
      const n = randomNumber();
      // The draw is 120 plus a whole number from 0 to 379, so 499 is the highest value and 500 is
      // never reached.
      expect(Number.isInteger(n) && n >= 120 && n <= 499).toBe(true);
    }
  });
});

describe('Throttle', () => {
  it('runs the running action, then only the newest one that arrived meanwhile', async () => {
    const throttle = new Throttle();
    const ran: string[] = [];
    let releaseA!: () => void;
    const a = throttle.run(async () => {
      ran.push('A');
      await new Promise<void>((resolve) => (releaseA = resolve));
    });
    // After this A is running and releaseA is assigned. B and C then find the lock taken, and
    // their run calls return without running them; C overwrites B in the single pending slot.
    await tick();
    await throttle.run(async () => void ran.push('B'));
    await throttle.run(async () => void ran.push('C'));
    releaseA();
    await a;
    expect(ran).toEqual(['A', 'C']);
  });

  it('keeps an action that arrives in the same task as the first', async () => {
    const throttle = new Throttle();
    const ran: string[] = [];
    const a = throttle.run(async () => void ran.push('A'));
    // The first run takes the lock synchronously, before A itself has started, so B is stored as
    // pending. The loop of the first call picks it up, which is why awaiting a is enough to see
    // both.
    void throttle.run(async () => void ran.push('B'));
    await a;
    expect(ran).toEqual(['A', 'B']);
  });

  it('still runs the pending action when the running one fails', async () => {
    const throttle = new Throttle();
    const ran: string[] = [];
    let failA!: () => void;
    const a = throttle.run(
      () => new Promise<void>((_, reject) => (failA = () => reject(new Error('A failed')))),
    );
    await tick();
    await throttle.run(async () => void ran.push('B'));
    failA();
    // The rejection arrives only after B has run, since the loop keeps the first failure and
    // throws it once nothing is pending and the lock is released.
    await expect(a).rejects.toThrow('A failed');
    expect(ran).toEqual(['B']);
    // Shows that the failure left the lock free for a later call.
    await throttle.run(async () => void ran.push('C'));
    expect(ran).toEqual(['B', 'C']);
  });
});

describe('ThrottleTimed', () => {
  afterEach(() => vi.useRealTimers());

  it('defers a call inside the interval, and a newer call replaces the deferred one', async () => {
    vi.useFakeTimers();
    const throttle = new ThrottleTimed(() => Date.now());
    const runs: string[] = [];
    const interval = 7200_000;
    await throttle.run(() => void runs.push('first'), interval);
    vi.advanceTimersByTime(10_000);
    await throttle.run(() => void runs.push('second'), interval);
    vi.advanceTimersByTime(100_000);
    await throttle.run(() => void runs.push('third'), interval);
    // A deferred call waits a full interval from its own submission, not from the last run. The
    // third call comes at 110,000 ms, so it is due at 7,310,000 ms, and one millisecond earlier
    // nothing new has run.
    await vi.advanceTimersByTimeAsync(interval - 1);
    expect(runs).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(1);
    expect(runs).toEqual(['first', 'third']);
  });
});

describe('CancellableMutex and CancellableOperation', () => {
  it('cancels the older request at once and hands over the mutex on release', async () => {
    const mutex = new CancellableMutex();
    await mutex.acquireAndCancelAllBefore('1');
    let secondHolds = false;
    const second = mutex.acquireAndCancelAllBefore('2').then(() => (secondHolds = true));
    expect(mutex.isCancelled('1')).toBe(true);
    // Gives the second request every chance to get the lock, so the false below means that it is
    // really waiting.
    await tick();
    expect(secondHolds).toBe(false);
    mutex.release('1');
    await second;
    expect(mutex.isCancelled('2')).toBe(false);
  });

  it('stays cancelled after a second cancel', () => {
    const operation = new CancellableOperation();
    expect(operation.isCancelled).toBe(false);
    operation.cancel();
    operation.cancel();
    expect(operation.isCancelled).toBe(true);
  });
});
