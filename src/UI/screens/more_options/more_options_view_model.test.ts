/*
 * Checks which rows the more-options model offers for an edition and what tapping them does. The
 * helper model() lays a partial edition over a base one and replaces the services with stubs that
 * write a line into calls, so a test can compare both the rows and the order of the actions. The
 * titles are compared as English texts, which is why that language is loaded first.
 */
import { beforeAll, expect, test } from 'vitest';
import { AppLocalizations, loadLocalizations } from '../../../app/localization/app_localizations';
import { Listenable } from '../../../common_lib/models/listenable';
import type { MoreOptionsDependencies, MoreOptionsEdition } from './more_options_dependencies';
import { MoreOptionsViewModel } from './more_options_view_model';

beforeAll(() => loadLocalizations(['en']));

/**
 * The base that the cases override: with a contact address and the dialog switched on, it gives
 * the contact-and-support row and the warning row.
 */
const builtEdition: MoreOptionsEdition = {
  showTutorials: true,
  clientName: undefined,
  contacts: [],
  technicalSupportEmail: undefined,
  contactEmail: 'hello@example.com',
  useContactAndSupportDialog: true,
  roundedCorners: true,
  showCompanyLogoInAppBars: false,
  companyLogoAssetPath: undefined,
};

/**
 * The rating wish is passed as an object, so a test can change its value after the model is built.
 * Without it the rate row is absent.
 */
function model(edition: Partial<MoreOptionsEdition>, wantsRating?: { value: boolean }) {
  const calls: string[] = [];
  const preferences = new Listenable();
  const deps: MoreOptionsDependencies = {
    edition: { ...builtEdition, ...edition },
    preferences,
    tutorials: undefined,
    rating: {
      doWeWantToAskUserForRating: () => wantsRating?.value ?? false,
      showRateDialog: async () => void calls.push('rate'),
    },
    // Only the number of contacts is recorded. The void discards the result of push, so that the
    // stub resolves to undefined.
    showClientInfoLinesDialog: async (contacts) => void calls.push(`info lines ${contacts.length}`),
    openMailTo: async (address) => void calls.push(`mail ${address}`),
    showContactAndSupportDialog: () => void calls.push('contact and support'),
    showColorAccuracyWarningDialog: async () => void calls.push('warning'),
    appNameAndVersion: () => 'Velmora 1.0.0',
  };
  return { vm: new MoreOptionsViewModel(deps), calls, preferences };
}

const rowsOf = (vm: MoreOptionsViewModel) =>
  vm.rows(AppLocalizations.current).map((row) => `${row.title} (${row.icon})`);

// In the case without a client name the title starts with a space, because the name is replaced by
// an empty text and the space after it remains. In the last case one contact of two has a phone,
// which is enough for the phone icon.
test.each([
  {
    case: 'the built edition',
    edition: {},
    rows: ['Contact and support (mail)', 'Warning - color differences (warning)'],
  },
  {
    case: 'a contact address without the dialog',
    edition: { useContactAndSupportDialog: false },
    rows: ['Contact (mail)', 'Warning - color differences (warning)'],
  },
  {
    case: 'no contact address',
    edition: { contactEmail: undefined },
    rows: ['Warning - color differences (warning)'],
  },
  {
    case: 'mail-only info-lines without a client name',
    edition: { contacts: [{ name: 'Office', email: 'office@example.com' }] },
    rows: [
      ' Info-line (mail)',
      'Contact and support (mail)',
      'Warning - color differences (warning)',
    ],
  },
  {
    case: 'info-lines with one phone and technical support',
    edition: {
      clientName: 'Gravik',
      contacts: [
        { name: 'Office', email: 'office@example.com' },
        { name: 'Hotline', phone: '+421 2' },
      ],
      technicalSupportEmail: 'support@example.com',
      contactEmail: undefined,
    },
    rows: [
      'Gravik Info-line (phone)',
      'Technical support (engineering)',
      'Warning - color differences (warning)',
    ],
  },
])('$case shows its rows', ({ edition, rows }) => {
  expect(rowsOf(model(edition).vm)).toEqual(rows);
});

test('the rate row goes when the rating is no longer wanted and the preferences notify', () => {
  const wanted = { value: true };
  const { vm, preferences } = model({}, wanted);
  const rebuilt: number[] = [];
  // Counts notifications only; that the row is gone is shown by calling rows() again below.
  vm.reactiveServices.forEach((l) => l.addListener(() => rebuilt.push(1)));
  expect(rowsOf(vm)[0]).toBe('Rate app (star)');
  // The wish changes before the notification, so a listener that reads the rows would already see
  // the new state.
  wanted.value = false;
  preferences.notifyListeners();
  expect(rebuilt).toHaveLength(1);
  expect(rowsOf(vm)[0]).toBe('Contact and support (mail)');
});

test('the rows do what they name; the rate row waits for its dialog', async () => {
  const { vm, calls } = model(
    { useContactAndSupportDialog: false, technicalSupportEmail: 'support@example.com' },
    { value: true },
  );
  const rows = vm.rows(AppLocalizations.current);
  // The four rows are rate, technical support, contact and warning, in this order.
  const results = rows.map((row) => row.onTap?.());
  expect(results[0]).toBeInstanceOf(Promise);
  // These handlers start their action but return nothing, so a caller can't wait for them.
  expect(results.slice(1)).toEqual([undefined, undefined, undefined]);
  await results[0];
  expect(calls).toEqual(['rate', 'mail support@example.com', 'mail hello@example.com', 'warning']);
});
