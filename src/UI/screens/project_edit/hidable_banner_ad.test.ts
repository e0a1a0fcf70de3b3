import { afterEach, describe, expect, it, vi } from 'vitest';
import { editScreenHarness, type EditScreenHarness } from './project_edit_test_support';
import { bannerHiddenAtMostMs, HidableBannerAdViewModel } from './hidable_banner_ad';

let s: EditScreenHarness;
afterEach(async () => {
  vi.useRealTimers();
  await s?.dispose();
});

describe('HidableBannerAdViewModel', () => {
  it('hides while the palette is revealed, at most 15 seconds, and shows on collapse', async () => {
    s = await editScreenHarness();
    // The editor computes the edges in the background over the worker's timers: with those
    // faked, its reply could be left behind when the real ones come back.
    await s.h.native.reached('computeEdgesWithAI', 'ended');
    vi.useFakeTimers();
    const model = new HidableBannerAdViewModel(s.deps);
    const palette = s.editor.draggablePaletteService;
    palette.expandPalette();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.isHidden).toBe(true);
    palette.togglePalette();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.isHidden).toBe(false);

    palette.expandPalette();
    await vi.advanceTimersByTimeAsync(bannerHiddenAtMostMs - 1);
    expect(model.isHidden).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.isHidden).toBe(false);

    model.dispose();
    palette.togglePalette();
    palette.expandPalette();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.isHidden).toBe(false);
  });
});
