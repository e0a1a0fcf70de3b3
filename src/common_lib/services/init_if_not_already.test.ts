/*
 * Checks the run-once start-up helpers and the set-once field. A service whose init stays pending
 * until the test releases it lets two calls overlap, so the first group can count the real runs
 * behind them, on success and on failure. The second group checks that late-initialization errors
 * are recognised by their text and swallowed, while another error passes through.
 */
import { describe, expect, it } from 'vitest';
import {
  initIfNotAlready,
  initializeLateVariablesIfItsNotAlready,
  isLateInitializationError,
  SetOnce,
} from './init_if_not_already';

class CountingService {
  runs = 0;
  failuresLeft = 0;
  release: (() => void) | undefined;
  async init(): Promise<void> {
    this.runs++;
    await new Promise<void>((resolve) => (this.release = resolve));
    // With failuresLeft at 1, the first run compares 1 > 0 and throws; the next compares 0 > 0 and
    // completes.
    if (this.failuresLeft-- > 0) throw new Error('init failed');
  }
}

describe('initIfNotAlready', () => {
  it('shares one run between overlapping calls and skips it once completed', async () => {
    const service = new CountingService();
    const first = initIfNotAlready(service);
    const second = initIfNotAlready(service);
    await Promise.resolve();
    service.release!();
    await Promise.all([first, second]);
    // The completed run is on record, so this returns at once; a fresh run would wait for a
    // release that nobody calls.
    await initIfNotAlready(service);
    expect(service.runs).toBe(1);
  });

  it('lets overlapping callers see a failure, then runs again on the next call', async () => {
    const service = new CountingService();
    service.failuresLeft = 1;
    const first = initIfNotAlready(service);
    const second = initIfNotAlready(service);
    await Promise.resolve();
    service.release!();
    await expect(first).rejects.toThrow('init failed');
    await expect(second).rejects.toThrow('init failed');
    const retry = initIfNotAlready(service);
    await Promise.resolve();
    service.release!();
    await retry;
    expect(service.runs).toBe(2);
  });
});

describe('late variables', () => {
  it.each([
    ['LateInitializationError: x', true],
    ['Something else; LateInitializationError inside', true],
    ['late initialization', false],
  ])('isLateInitializationError(%j) is %s', (text, expected) => {
    expect(isLateInitializationError(new Error(text))).toBe(expected);
  });

  it('keeps the first assignment on a repeated run and passes other failures on', () => {
    const field = new SetOnce<number>('field');
    initializeLateVariablesIfItsNotAlready([() => (field.value = 1)]);
    // The setter throws because the field is already set; the helper swallows that error, so 1
    // stays.
    initializeLateVariablesIfItsNotAlready([() => (field.value = 2)]);
    expect(field.value).toBe(1);
    expect(() =>
      initializeLateVariablesIfItsNotAlready([
        () => {
          throw new Error('other');
        },
      ]),
    ).toThrow('other');
  });
});
