// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { AppLoader, type AppRootLoader } from './app_loader';
import { errorImageAssetPath } from './splash_frame';

// Unmounts the rendered tree, so that the next test's queries do not find elements of the previous
// one.
afterEach(cleanup);

const splashPicture = 'assets/splash.png';
const loadedApp = { default: () => <p data-testid="app">the app</p> };

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned; the tests can then settle a load at a chosen moment.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Reads the attribute as written; the src property would give a resolved absolute address.
 */
const picture = () => screen.getByTestId('splash').querySelector('img')!.getAttribute('src');

test('shows the splash while the app loads, then the app', async () => {
  const first = deferred<Awaited<ReturnType<AppRootLoader>>>();
  const load = vi.fn<AppRootLoader>();
  render(<AppLoader first={first.promise} load={load} splashPicture={splashPicture} />);
  expect(picture()).toBe(splashPicture);
  expect(screen.queryByTestId('app')).toBeNull();

  await act(async () => first.resolve(loadedApp));
  expect(screen.getByTestId('app')).toBeTruthy();
  expect(screen.queryByTestId('splash')).toBeNull();
  // The promise passed as `first` was enough; `load` is kept for retries.
  expect(load).not.toHaveBeenCalled();
});

test('a failed load shows the error with a retry, which loads the app again', async () => {
  // React reports errors caught by a boundary on the console, which would clutter the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const retried = deferred<Awaited<ReturnType<AppRootLoader>>>();
  const load = vi.fn<AppRootLoader>(() => retried.promise);
  const first = Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  render(<AppLoader first={first} load={load} splashPicture={splashPicture} />);
  // Lets the rejection reach the boundary and the error panel render before the checks.
  await act(async () => {});

  expect(picture()).toBe(errorImageAssetPath);
  expect(screen.getByTestId('splash-error').textContent).toBe(
    'Something went wrong. Please make sure you have an internet connection',
  );
  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(load).toHaveBeenCalledTimes(1);
  // The retried load is still pending, so the splash is back.
  expect(picture()).toBe(splashPicture);

  await act(async () => retried.resolve(loadedApp));
  expect(screen.getByTestId('app')).toBeTruthy();
});
