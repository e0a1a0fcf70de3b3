/*
 * Checks when the rating prompt appears and what is remembered afterwards. The helper gives the
 * service plain in-memory preferences and dialogs that only write their name to a list, so the
 * order and number of prompts can be read from that list. Fake timers replace the clock, which
 * lets the tests step to the exact millisecond on either side of the 2 s delay and the 7200 s
 * interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RateTheAppService } from './rate_the_app_service';

function setup({ isIosApp = false, nativeAvailable = false } = {}) {
  const shown: string[] = [];
  // The service reads this same object each time, so a test can change a flag in the middle of a
  // run and the next check sees it.
  const preferences = {
    appWasRatedInFakeDialog: false,
    realRateAppDialogWasShown: false,
    async setRealRateAppDialogWasShown() {
      this.realRateAppDialogWasShown = true;
    },
  };
  const service = new RateTheAppService(() => ({
    preferences,
    isIosApp,
    nativeReview: {
      isAvailable: async () => nativeAvailable,
      request: async () => void shown.push('native'),
    },
    showFakeRateDialogAndThenMaybeRealOne: async () => void shown.push('stars'),
  }));
  return { service, shown, preferences };
}

const minutes = (n: number) => n * 60_000;

// Has to come before the service is used, because its delay must be scheduled on the fake clock;
// the real timers return after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RateTheAppService automatic prompt', () => {
  it('shows the stars 2 s after the first fill of a process', async () => {
    const s = setup();
    // Not awaited, since the promise settles only after the clock is advanced below; awaiting it
    // here would hang the test.
    void s.service.showRateDialogIfNeeded();
    await vi.advanceTimersByTimeAsync(1999);
    expect(s.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.shown).toEqual(['stars']);
  });

  // On the fake clock the first prompt shows at 2 s. The second fill at 602 s is postponed from
  // 604 s to 7804 s, but the third fill at 4204 s passes its own delay at 4206 s and moves the
  // prompt to 11406 s.
  it('postpones a fill inside 7200 s until 7200 s after it; a newer fill moves it', async () => {
    const s = setup();
    void s.service.showRateDialogIfNeeded();
    await vi.advanceTimersByTimeAsync(2000);
    await vi.advanceTimersByTimeAsync(minutes(10));
    void s.service.showRateDialogIfNeeded();
    await vi.advanceTimersByTimeAsync(2000 + minutes(60));
    void s.service.showRateDialogIfNeeded();
    // Stops 1 ms before 11406 s. This also passes 7804 s, so a single entry proves that the second
    // fill's prompt was replaced.
    await vi.advanceTimersByTimeAsync(2000 + 7_200_000 - 1);
    expect(s.shown).toEqual(['stars']);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.shown).toEqual(['stars', 'stars']);
    // The postponed run recorded no time: the next fill is measured from the first prompt.
    void s.service.showRateDialogIfNeeded();
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.shown).toEqual(['stars', 'stars', 'stars']);
  });

  // The second call is past its first check and waiting in the throttle when the flag changes, so
  // the check made inside the throttled callback is what stops it at 7204 s.
  it('a postponed prompt does not show when the user answered meanwhile', async () => {
    const s = setup();
    void s.service.showRateDialogIfNeeded();
    await vi.advanceTimersByTimeAsync(2000);
    void s.service.showRateDialogIfNeeded();
    await vi.advanceTimersByTimeAsync(2000);
    s.preferences.appWasRatedInFakeDialog = true;
    await vi.advanceTimersByTimeAsync(7_200_000);
    expect(s.shown).toEqual(['stars']);
  });

  it('asks nothing once the stars were answered', async () => {
    const s = setup();
    s.preferences.appWasRatedInFakeDialog = true;
    expect(s.service.doWeWantToAskUserForRating).toBe(false);
    void s.service.showRateDialogIfNeeded();
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.shown).toEqual([]);
  });
});

describe('RateTheAppService on iOS', () => {
  // In the second row no review is available, so nothing shows, yet it is marked as shown all the
  // same and the user is not asked again.
  it.each([
    [true, ['native']],
    [false, []],
  ])('native review available %s: shows %j and marks it shown', async (nativeAvailable, shown) => {
    const s = setup({ isIosApp: true, nativeAvailable });
    await s.service.showRateDialog();
    expect(s.shown).toEqual(shown);
    expect(s.preferences.realRateAppDialogWasShown).toBe(true);
    expect(s.service.doWeWantToAskUserForRating).toBe(false);
  });
});
