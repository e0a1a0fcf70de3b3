// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { loadLocalizations } from '../../app/localization/app_localizations';
import { OnBoardingDependenciesProvider } from './on_boarding_context';
import type { OnBoardingDependencies } from './on_boarding_dependencies';
import { OnBoardingView, type OnBoardingPageContent } from './on_boarding_page';

/**
 * Sends no resize event, so the tests call it before they render.
 */
function setWindowSize(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
}

beforeAll(() => loadLocalizations(['en']));
// Upright again before each test, because one test turns the window on its side.
beforeEach(() => setWindowSize(390, 844));
afterEach(() => {
  cleanup();
  // A long press that fired waits to swallow the click of its release; end that wait.
  window.dispatchEvent(new Event('pointercancel'));
  // Tests that switch to fake timers would otherwise leave them on for the next one, where awaited
  // work may depend on real time.
  vi.useRealTimers();
});

const content: OnBoardingPageContent = {
  heading: 'Lighting is important',
  headingColoredPart: 'lighting',
  text: 'Make sure your wall is well lit.',
  imageAssetPath: 'assets/flavors/orvane/woman_with_sun.svg',
  // In the 390 × 844 window this allows about 279 by 338 pixels.
  imageConstraints: ({ width, height }) => ({ maxWidth: width / 1.4, maxHeight: height / 2.5 }),
};

/**
 * Each fake function notes its name in calls, so a test can check both which ones ran and in what
 * order. An override replaces the function whole, so an overridden step no longer appears in the
 * list.
 */
function fakeDependencies(overrides: Partial<OnBoardingDependencies> = {}) {
  const calls: string[] = [];
  const deps: OnBoardingDependencies = {
    onBoardingEverCompleted: () => false,
    setOnBoardingEverCompleted: async () => void calls.push('completed'),
    navigateToView: async () => void calls.push('next page'),
    proceedToApp: async () => void calls.push('app'),
    showAdvertisingConsentIfNotYetFinished: async () => void calls.push('consent'),
    showDebugDialog: () => void calls.push('debug dialog'),
    primaryColor: '#DB4E3B',
    ...overrides,
  };
  return { deps, calls };
}

/**
 * Without next the page counts as the last one of the chain.
 */
function renderPage(deps: OnBoardingDependencies, next?: () => null) {
  render(
    <OnBoardingDependenciesProvider dependencies={deps}>
      <OnBoardingView content={content} nextScreen={next} />
    </OnBoardingDependenciesProvider>,
  );
}

// The content gives the part as "lighting" while the heading has "Lighting"; the highlight must
// keep the heading's spelling. The DOM reports the colour #DB4E3B in decimal: DB is 219, 4E is 78
// and 3B is 59.
test('the heading draws its coloured part, found whatever its letter case, in the brand colour', () => {
  renderPage(fakeDependencies().deps);
  const highlight = screen
    .getByTestId('colored_text')
    .querySelector<HTMLElement>('span[style*=color]')!;
  expect(highlight.textContent).toBe('Lighting');
  expect(highlight.style.color).toBe('rgb(219, 78, 59)');
  expect(screen.getByTestId('on_boarding_image').getAttribute('src')).toBe(content.imageAssetPath);
});

// The two cases sit on either side of the 4000 ms limit.
test.each([
  { heldMs: 3900, opens: false },
  { heldMs: 4000, opens: true },
])('holding the illustration $heldMs ms opens the debug dialog: $opens', ({ heldMs, opens }) => {
  vi.useFakeTimers();
  const { deps, calls } = fakeDependencies();
  renderPage(deps);
  const image = screen.getByTestId('on_boarding_image');
  fireEvent.pointerDown(image);
  act(() => vi.advanceTimersByTime(heldMs));
  fireEvent.pointerUp(image);
  // Another second after the release shows that a press ended early does not fire late: 3900 +
  // 1000 ms would be past the limit.
  act(() => vi.advanceTimersByTime(1000));
  expect(calls.includes('debug dialog')).toBe(opens);
});

// The 5000 ms hold is longer than the 4000 ms needed upright, so the missing dialog comes from the
// layout and not from a short press.
test('on its side the page shows illustration and text in a row, without the long press', () => {
  vi.useFakeTimers();
  setWindowSize(844, 390);
  const { deps, calls } = fakeDependencies();
  renderPage(deps);
  fireEvent.pointerDown(screen.getByTestId('on_boarding_image'));
  act(() => vi.advanceTimersByTime(5000));
  expect(calls).not.toContain('debug dialog');
  // The first parent is the box that centres the image, the second the element around it.
  const row = screen.getByTestId('on_boarding_image').parentElement?.parentElement;
  expect(row && getComputedStyle(row).flexDirection).not.toBe('column');
});

// After the second 3000 ms the first finger has been down for 6000 ms but the later one for only
// 3000, so nothing may open yet; the last 1000 ms complete the four seconds counted from the
// second finger.
test('a second finger going down restarts the four seconds', () => {
  vi.useFakeTimers();
  const { deps, calls } = fakeDependencies();
  renderPage(deps);
  const image = screen.getByTestId('on_boarding_image');
  fireEvent.pointerDown(image);
  act(() => vi.advanceTimersByTime(3000));
  fireEvent.pointerDown(image);
  act(() => vi.advanceTimersByTime(3000));
  expect(calls).not.toContain('debug dialog');
  act(() => vi.advanceTimersByTime(1000));
  expect(calls).toContain('debug dialog');
});

// A next page is recognised by the function being there, so one that builds null will do. toEqual
// compares the whole list, which fixes the order too: consent comes first, and completion is
// recorded before the app is entered.
test.each([
  { page: 'a page with a next page', next: () => null, expected: ['consent', 'next page'] },
  { page: 'the last page', next: undefined, expected: ['consent', 'completed', 'app'] },
])('the button of $page asks for ads consent first', async ({ next, expected }) => {
  const { deps, calls } = fakeDependencies();
  renderPage(deps, next);
  await act(async () => fireEvent.click(screen.getByTestId('on_boarding_main_button')));
  expect(calls).toEqual(expected);
});

test('a second tap while the button runs is dropped', async () => {
  // Replaced by the promise's own resolve function once the consent step is called. Until the test
  // calls it, the button's action stays pending, and the second click falls into that time.
  let releaseConsent = () => {};
  const { deps, calls } = fakeDependencies({
    showAdvertisingConsentIfNotYetFinished: () =>
      new Promise<void>((resolve) => (releaseConsent = resolve)),
  });
  renderPage(deps);
  const button = screen.getByTestId('on_boarding_main_button');
  await act(async () => fireEvent.click(button));
  await act(async () => fireEvent.click(button));
  await act(async () => releaseConsent());
  // The overridden consent step notes nothing, so only the two steps after it are listed.
  expect(calls).toEqual(['completed', 'app']);
});

// The view model catches and logs the rejection, then goes on as if the consent step had ended
// normally.
test('a failing ads consent still lets the user on', async () => {
  const { deps, calls } = fakeDependencies({
    showAdvertisingConsentIfNotYetFinished: () => Promise.reject(new Error('no consent form')),
  });
  renderPage(deps);
  await act(async () => fireEvent.click(screen.getByTestId('on_boarding_main_button')));
  expect(calls).toEqual(['completed', 'app']);
});
