// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenDependencies } from '../../common_lib/UI/app/screen_dependencies';
import { wiredScreen } from './wired_screen';

interface GreetingDependencies {
  readonly greeting: string;
}

/**
 * This name comes back in the error message that the last test expects.
 */
const greetingContext = screenDependencies<GreetingDependencies>('the greeting screen');

function GreetingView({ name }: { name: string }) {
  return <p>{`${greetingContext.use().greeting}, ${name}`}</p>;
}

afterEach(() => {
  // Unmounts the rendered trees, so one test's text cannot be found by the next.
  cleanup();
  vi.restoreAllMocks();
});

describe('a wired screen', () => {
  it('shows its view with its dependencies, made once for each shown screen', () => {
    const make = vi.fn(() => ({ greeting: 'Hello' }));
    const Greeting = wiredScreen(GreetingView, greetingContext, make);
    const view = render(<Greeting name="Ada" />);
    // A rerender keeps the mounted component and its state, so the new name shows while make is
    // not called again.
    view.rerender(<Greeting name="Grace" />);
    expect(screen.getByText('Hello, Grace')).toBeTruthy();
    expect(make).toHaveBeenCalledTimes(1);
    // A separate render mounts a second instance with its own state, hence the second call.
    render(<Greeting name="Alan" />);
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('fails clearly when a part of the screen is built outside it', () => {
    // React reports an error thrown while rendering to the console; the mock keeps this expected
    // one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<GreetingView name="Ada" />)).toThrow(
      'A part of the greeting screen was built outside it',
    );
  });
});
