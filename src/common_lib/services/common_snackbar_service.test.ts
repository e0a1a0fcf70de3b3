/*
 * Checks when snackbars appear, get replaced and disappear, by moving a fake clock and reading
 * `current`. Each test gets a new service with its looks registered, except the last, which builds
 * its own without `init`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CommonSnackbarService, SnackbarType } from './common_snackbar_service';

describe('CommonSnackbarService', () => {
  let service: CommonSnackbarService;
  beforeEach(() => {
    // Installed before anything is shown, so both the deferred show and the hide timer run on the
    // fake clock.
    vi.useFakeTimers();
    service = new CommonSnackbarService();
    service.init();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const show = (s: CommonSnackbarService, kind: string, message: string) => {
    if (kind === 'success') s.showSuccessSnackbar(message);
    else if (kind === 'info') s.showInfoSnackbar(message);
    else if (kind === 'error') s.showErrorSnackbar(message);
    else s.showSnackBarWithButton({ buttonTitle: 'SAVE', message, onTap: () => undefined });
  };

  test.each([
    ['success', SnackbarType.success, 2000],
    ['info', SnackbarType.info, 4000],
    ['error', SnackbarType.error, 5000],
    ['with button', SnackbarType.info, 4000],
  ])('a %s bar shows after the current frame for its display time', (kind, type, ms) => {
    show(service, kind, 'Saved to projects');
    expect(service.current).toBeNull();
    // Advancing by zero runs the zero-delay timeout that presents the bar; its display time counts
    // from here.
    vi.advanceTimersByTime(0);
    expect(service.current).toMatchObject({ type, message: 'Saved to projects', durationMs: ms });
    // For a success bar this stops at 1999 ms, still open; the next millisecond closes it.
    vi.advanceTimersByTime(ms - 1);
    expect(service.current).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(service.current).toBeNull();
  });

  test('a new bar replaces the open one and its own timer decides when it goes', () => {
    service.showErrorSnackbar('first');
    vi.advanceTimersByTime(4000);
    service.showSuccessSnackbar('second');
    vi.advanceTimersByTime(0);
    expect(service.current?.message).toBe('second');
    // Now at 5500 ms, past the first bar's end at 5000; the second, shown at 4000, lasts until
    // 6000.
    vi.advanceTimersByTime(1500);
    expect(service.current?.message).toBe('second');
    vi.advanceTimersByTime(500);
    expect(service.current).toBeNull();
  });

  test('an empty message still shows a bar; closing with none open does nothing', async () => {
    await service.closeSnackbar();
    service.showInfoSnackbar('');
    vi.advanceTimersByTime(0);
    expect(service.current).toMatchObject({ message: '', look: { iconColor: '#FFFFFF' } });
    await service.closeSnackbar();
    expect(service.current).toBeNull();
  });

  test('a kind without a registered look fails with its name', () => {
    // The look is checked before scheduling, so the error reaches the caller directly.
    expect(() => new CommonSnackbarService().showErrorSnackbar('x')).toThrow('SnackbarType.error');
  });
});
