/*
 * Checks the rating model without rendering anything. The fake dependencies and both closing
 * callbacks write into one shared list, so the tests verify the order of the effects as well as
 * their presence.
 */
import { describe, expect, it } from 'vitest';
import { FakeRateTheAppCustomDialogViewModel } from './fake_rate_the_app_custom_dialog_view_model';

function setup() {
  const calls: string[] = [];
  const model = new FakeRateTheAppCustomDialogViewModel({
    logAppRatingInCustomDialog: (rating) => void calls.push(`event ${rating}`),
    // An async function runs synchronously up to its first await, so this entry is in the list as
    // soon as `confirm` returns and the tests need no waiting.
    setAppWasRatedInFakeDialog: async () => void calls.push('answered'),
    tryToShowRealRateDialog: async () => void calls.push('native'),
  });
  const confirm = () =>
    model.onConfirmRating(
      () => calls.push('close after 5'),
      () => calls.push('close'),
    );
  return { model, calls, confirm };
}

describe('FakeRateTheAppCustomDialogViewModel', () => {
  it('fills the stars up to the selected one', () => {
    const { model } = setup();
    expect([1, 2, 3, 4, 5].map((i) => model.isStarFilled(i))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    model.setSelectedRating(3);
    expect([1, 2, 3, 4, 5].map((i) => model.isStarFilled(i))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  it.each([
    [3, ['event 3', 'close', 'answered']],
    [5, ['event 5', 'native', 'close after 5', 'answered']],
  ])('confirming %i stars does %j', (rating, calls) => {
    // For 5 the native dialog is requested before the close callback runs; for 3 it is not
    // requested at all. Both end by recording the answer.
    const s = setup();
    s.model.setSelectedRating(rating);
    s.confirm();
    expect(s.calls).toEqual(calls);
  });

  it('confirming without a star does nothing', () => {
    const s = setup();
    s.confirm();
    expect(s.calls).toEqual([]);
  });
});
