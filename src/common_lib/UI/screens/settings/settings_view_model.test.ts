/*
 * Tests the settings view model and, through it, the model of the debug dialog. `setup` builds new
 * fakes for each call and returns the lists and flags behind them, so one test's calls do not
 * reach another. The dialog tests follow the path of the app: the settings model picks the
 * referrer promise, the fake dialog catches it, and a dialog model turns it into lines.
 */
import { beforeAll, expect, test } from 'vitest';
import { loadLocalizations } from '../../../../app/localization/app_localizations';
import { CommonLocalizations } from '../../../app/localization/common_localizations';
import { Listenable } from '../../../models/listenable';
import { DebugInfoDialogViewModel } from './debug_info_dialog_view_model';
import type { InstallReferrer, SettingsDependencies } from './settings_dependencies';
import { SettingsViewModel } from './settings_view_model';

// The expected footers and dialog lines are English texts, so that language has to be loaded
// before the first test.
beforeAll(() => loadLocalizations(['en']));

function setup(
  options: {
    isAndroidApp?: boolean;
    /**
     * When left out it follows `isAndroidApp`: `{ isAndroidApp: true }` gives a mobile app, and no
     * options at all give a web page.
     */
    isMobileApp?: boolean;
    installReferrer?: () => InstallReferrer;
  } = {},
) {
  const calls: string[] = [];
  // An object, so that a test can change `wanted` after the model has been built.
  const rating = { wanted: true };
  const preferences = new Listenable();
  const dialogs: (InstallReferrer | null)[] = [];
  const deps: SettingsDependencies = {
    preferences,
    rateTheApp: {
      // A getter reads the flag at each access; a plain value would stay at true after the test
      // changes it.
      get doWeWantToAskUserForRating() {
        return rating.wanted;
      },
      showRateDialog: async () => {
        // Puts the closing off to a later microtask, so a test can see whether the caller waits
        // for it.
        await Promise.resolve();
        calls.push('rate dialog closed');
      },
    },
    showContactAndSupportDialog: () => void calls.push('contact and support'),
    // Keeps the promise itself, still unanswered, for a dialog model to await later.
    showDebugInfoDialog: async (referrer) => void dialogs.push(referrer),
    platform: {
      isAndroidApp: options.isAndroidApp ?? false,
      isMobileApp: options.isMobileApp ?? options.isAndroidApp ?? false,
    },
    packageInfo: { appName: 'Velmora', version: '1.4.2' },
    installReferrer: options.installReferrer,
    canGoBack: () => true,
    goBack: () => void calls.push('back'),
    backLabel: () => 'Back',
    NarrowBanner: () => null,
  };
  return { vm: new SettingsViewModel(deps), calls, rating, preferences, dialogs };
}

test('the rating row follows the rating service each time the preferences notify', () => {
  const { vm, rating, preferences } = setup();
  const rebuilds: number[] = [];
  // Listens as the page would, to whatever services the model names.
  vm.reactiveServices.forEach((service) => service.addListener(() => rebuilds.push(1)));
  expect(vm.doWeWantToAskUserForRating).toBe(true);
  rating.wanted = false;
  preferences.notifyListeners();
  expect(rebuilds).toHaveLength(1);
  expect(vm.doWeWantToAskUserForRating).toBe(false);
});

test('the rows open their dialogs; the rate row waits until its dialog has closed', async () => {
  const { vm, calls } = setup();
  // Not awaited yet: the fake rate dialog is still open at its own await, so the contact call is
  // recorded first.
  const rate = vm.showRateDialog();
  vm.showContactAndSupportDialog();
  expect(calls).toEqual(['contact and support']);
  await rate;
  expect(calls).toEqual(['contact and support', 'rate dialog closed']);
});

test.each([
  { case: 'a phone app', isMobileApp: true, footer: 'Velmora 1.4.2' },
  { case: 'a web page', isMobileApp: false, footer: 'App version 1.4.2' },
])('the footer of $case reads "$footer"', ({ isMobileApp, footer }) => {
  expect(setup({ isMobileApp }).vm.footerText(CommonLocalizations.current)).toBe(footer);
});

/**
 * Opens the dialog through the settings model and then runs the dialog's model by hand. The first
 * lines are read before `onReady` starts waiting, the second after it has finished.
 */
async function debugDialogLines(options: Parameters<typeof setup>[0]) {
  const { vm, dialogs } = setup(options);
  await vm.showDialogWithDebugInfo();
  expect(dialogs).toHaveLength(1);
  // The `!` changes only the type: in the iOS case the entry is null and reaches the dialog model
  // as null.
  const dialog = new DebugInfoDialogViewModel(dialogs[0]!);
  const before = dialog.lines(CommonLocalizations.current);
  await dialog.onReady();
  return { before, after: dialog.lines(CommonLocalizations.current) };
}

// A null answer, a failure and a missing service end alike, with nothing after "ReferrerURL: ".
// Only the iOS case has no third line, because the settings model passes null there and not a
// promise.
test.each([
  {
    case: 'iOS: no referrer line',
    options: { isMobileApp: true },
    before: ['Debug info:', 'Install referrer:'],
    after: ['Debug info:', 'Install referrer:'],
  },
  {
    case: 'Android: "Loading..." until the store answers',
    options: { isAndroidApp: true, installReferrer: async () => 'utm_source=google-play' },
    before: ['Debug info:', 'Install referrer:', 'Loading...'],
    after: ['Debug info:', 'Install referrer:', 'ReferrerURL: utm_source=google-play'],
  },
  {
    case: 'Android, the store gives no referrer',
    options: { isAndroidApp: true, installReferrer: async () => null },
    before: ['Debug info:', 'Install referrer:', 'Loading...'],
    after: ['Debug info:', 'Install referrer:', 'ReferrerURL: '],
  },
  {
    case: 'Android, the store fails',
    options: {
      isAndroidApp: true,
      // Being a function, it creates the rejected promise only when the dialog is opened, where
      // `onReady` catches it. A promise made in the table would reject before anything awaited it.
      installReferrer: () => Promise.reject(new Error('service unavailable')),
    },
    before: ['Debug info:', 'Install referrer:', 'Loading...'],
    after: ['Debug info:', 'Install referrer:', 'ReferrerURL: '],
  },
  {
    case: 'Android without a referrer service',
    options: { isAndroidApp: true },
    before: ['Debug info:', 'Install referrer:', 'Loading...'],
    after: ['Debug info:', 'Install referrer:', 'ReferrerURL: '],
  },
])('debug dialog on $case', async ({ options, before, after }) => {
  expect(await debugDialogLines(options)).toEqual({ before, after });
});

test('a dialog closed before the referrer arrives changes nothing', async () => {
  // The empty function only gives the variable a first value. A Promise runs its executor at once,
  // so `answer` is the real resolver by the time `onReady` is called.
  let answer: (url: string) => void = () => {};
  const dialog = new DebugInfoDialogViewModel(new Promise((resolve) => (answer = resolve)));
  const ready = dialog.onReady();
  // Has to come between the start of the wait and the answer: `onReady` then resumes, finds the
  // model disposed and returns before it sets any state.
  dialog.dispose();
  answer('late');
  await ready;
  expect(dialog.lines(CommonLocalizations.current).at(-1)).toBe('Loading...');
});
