/*
 * Checks that the app and common text sets load together, fill in message arguments and follow the
 * device's languages. The loaded texts and the locale controller are shared by the whole module,
 * so the tests depend on their order: the first needs nothing loaded yet, and the last stops what
 * it started.
 */
import { describe, expect, test } from 'vitest';
import { CommonLocalizations } from '../../common_lib/app/localization/common_localizations';
import { localeController } from '../../common_lib/app/localization/locale_controller';
import { FixedDeviceLocales } from '../../platform/locale/device_locales';
import { AppLocalizations, loadLocalizations, startLocalizations } from './app_localizations';
import { provideGermanFixture } from './test_fixtures/german_fixture';

/**
 * Functions, so that each use reads the text set current at that moment and not one captured
 * before a language change.
 */
const app = () => AppLocalizations.current;
const common = () => CommonLocalizations.current;

// Must stay ahead of every test that loads texts, since a load sets the shared current value and
// the read would no longer throw.
test('reading a text set before its first load fails', () => {
  expect(() => AppLocalizations.current).toThrow('AppLocalizations.current was read before');
});

describe('in English', () => {
  test.each([
    ['rate_app', 'Rate app'],
    ['contact_and_support', 'Contact and support'],
    ['technical_support', 'Technical support'],
    ['technical_support_hint', 'Reporting app bugs, ideas for improvement ...'],
    ['try_again', 'Try again'],
    ['continue_', 'Continue'],
    ['on_boarding_1_continue', 'Continue'],
    ['save_project', 'Save project'],
  ] as const)('AppLocalizations.%s shows "%s"', async (key, text) => {
    await loadLocalizations(['en-GB']);
    expect(app()[key]).toBe(text);
  });

  test('messages put their argument in place', async () => {
    await loadLocalizations(['en']);
    // An empty argument leaves the rest of the message untouched, including the space that
    // followed the placeholder.
    expect(app().client_infoline('')).toBe(' Info-line');
    expect(app().trying_new_colors('Velmora')).toBe('Trying new colors - Velmora app');
    expect(app().step_2_text('Velmora')).toBe(
      'Return to this app Velmora, and import the captured panoramic image.',
    );
    expect(common().open_to_business_partnerships('a@b.c')).toBe(
      "We're quite open to all kinds of business partnerships.\n\nFeel free to reach out to us at a@b.c to discuss how we can help",
    );
    expect(common().referrer_url('')).toBe('ReferrerURL: ');
  });
});

describe('following the device language', () => {
  test("German texts where the catalogue has them, the getter's English text elsewhere", async () => {
    // The partial catalogue has to be in place before the start below, which loads German for the
    // first device language, "de-AT".
    provideGermanFixture();
    const device = new FixedDeviceLocales(['de-AT', 'en']);
    const changes: string[] = [];
    const stop = localeController.addListener(() => changes.push(String(localeController.locale)));
    await startLocalizations(device);
    expect(localeController.locale?.toString()).toBe('de');
    expect([app().try_colors, app().rate_app, common().try_again, app().try_again]).toEqual([
      'Farben testen',
      'App bewerten',
      'Erneut versuchen',
      'Erneut versuchen',
    ]);
    expect(app().step_2_text('Velmora')).toBe(
      'Kehre zu Velmora zurück und importiere das Panoramabild.',
    );
    // The capital S shows which fallback answered: the English catalogue gives "Technical
    // support", while the getter's own text is "Technical Support".
    expect(app().technical_support).toBe('Technical Support');
    // Fallback works per text, so a German sentence can carry an English argument where only the
    // latter is missing.
    expect(common().allow_access_to(common().to_camera)).toBe('Zugriff auf camera erlauben');

    // The change is not awaited here, as loading finishes later; polling the locale waits for it
    // before the texts are read.
    device.setLanguages(['nb-NO']);
    await expect.poll(() => localeController.locale?.toString()).toBe('no');
    expect(app().try_colors).toBe('Prøv farger');
    device.setLanguages(['en-US']);
    await expect.poll(() => localeController.locale?.toString()).toBe('en');
    expect(app().rate_app).toBe('Rate app');
    // One notification per switch, the first load included: "de-AT" gives "de", "nb-NO" gives "no"
    // and "en-US" gives "en".
    expect(changes).toEqual(['de', 'no', 'en']);
    localeController.stop();
    stop();
  });
});
