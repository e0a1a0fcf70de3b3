// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { FixedDeviceLocales } from '../../../platform/locale/device_locales';
import { commonCatalogs, CommonLocalizationsDelegateWrapped } from './common_localizations';
import { supportedLocales } from './locale';
import { localeController } from './locale_controller';
import { useLocalizations } from './use_localizations';

function RetryButton() {
  const { common } = useLocalizations();
  return <button>{common.try_again}</button>;
}

// The controller is shared by the whole module, so it is stopped after each test, once the views
// listening to it are unmounted.
afterEach(() => {
  cleanup();
  localeController.stop();
});

test('a view shows its texts in the device language and re-renders when it changes', async () => {
  // Supplied before German is first used, since the table refuses data for a catalogue in use.
  commonCatalogs.table.provideCatalog('de', { try_again: 'Erneut versuchen' });
  const device = new FixedDeviceLocales(['en-US']);
  await localeController.start(
    { delegates: [new CommonLocalizationsDelegateWrapped()], supportedLocales },
    device,
  );
  render(<RetryButton />);
  expect(screen.getByRole('button').textContent).toBe('Try again');
  act(() => device.setLanguages(['de-CH']));
  // The German texts load asynchronously after the device change, so the query has to wait for
  // them; `de-CH` is served by the `de` catalogue.
  expect((await screen.findByText('Erneut versuchen')).tagName).toBe('BUTTON');
});
