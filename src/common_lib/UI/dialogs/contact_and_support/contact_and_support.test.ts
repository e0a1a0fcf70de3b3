/*
 * Checks the support dialog's logic without rendering it. The guidance helpers are called directly
 * with tables of inputs, while the view model runs against doubles that record each outgoing mail
 * or web request as a line of text. The expectations therefore compare whole recorded lists, which
 * also proves that no extra request was made.
 */
import { beforeAll, expect, test } from 'vitest';
import { CommonLocalizations } from '../../../app/localization/common_localizations';
import { loadLocalizations } from '../../../../app/localization/app_localizations';
import { ContactAndSupportDialogViewModel } from './contact_and_support_dialog_view_model';
import { crashGuidanceText, deviceLanguage, issueGuidance, linkAction } from './issue_guidance';

// The tests read `CommonLocalizations.current` and compare against English sentences, so the
// English texts have to be loaded before the first of them runs.
beforeAll(() => loadLocalizations(['en']));

/**
 * Each call gives a fresh model with its own `calls` array, so nothing recorded in one test shows
 * up in another. The default locale is an English one, for which there is no translation language.
 */
function model(localeName = 'en_GB') {
  const calls: string[] = [];
  const vm = new ContactAndSupportDialogViewModel({
    contactEmail: 'hello@example.com',
    deviceLocaleName: () => localeName,
    openMailTo: async (address, withDeviceInfo) =>
      void calls.push(`mail ${address} ${withDeviceInfo}`),
    openWebsite: async (url) => void calls.push(`web ${url}`),
  });
  return { vm, calls };
}

// The cut is at the first underscore: "zh_Hant_TW" has it at index 2, so the slice from 0 to 2
// leaves "zh", while "fr" has none and is returned whole.
test.each([
  ['en', 'en'],
  ['en_GB', 'en'],
  ['de_DE', 'de'],
  ['fr', 'fr'],
  ['zh_Hant_TW', 'zh'],
])('the device locale %s reads as the language %s', (locale, language) => {
  expect(deviceLanguage(locale)).toBe(language);
});

// The refused rows take different paths. An undefined target returns before any parsing, "not a
// link" makes the `URL` constructor throw, and the `javascript:`, `file:` and `intent:` targets
// parse but fail the protocol check. Web targets come back as `URL` serialises them, hence the
// trailing slash in the expected address.
test.each([
  { target: undefined, action: { kind: 'none' } },
  { target: 'mailto:hello@example.com', action: { kind: 'mail', address: 'hello@example.com' } },
  {
    target: 'https://example.com/a?b=1',
    action: { kind: 'web', url: 'https://example.com/a?b=1' },
  },
  { target: 'http://example.com/', action: { kind: 'web', url: 'http://example.com/' } },
  { target: 'javascript:alert(1)', action: { kind: 'none' } },
  { target: 'file:///etc/passwd', action: { kind: 'none' } },
  { target: 'intent://scan#Intent;end', action: { kind: 'none' } },
  { target: 'not a link', action: { kind: 'none' } },
])('a guidance link to $target is followed as $action.kind', ({ target, action }) => {
  expect(linkAction(target)).toEqual(action);
});

test('the crash guidance is the apology, then the fixed English lines, each ending in a line feed', () => {
  const guidance = issueGuidance(
    'crash',
    'Crash',
    'hello@example.com',
    CommonLocalizations.current,
  );
  expect(guidance.addDeviceInfo).toBe(true);
  expect(guidance.text.startsWith("I'm sorry to hear that!\n" + ' '.repeat(22) + '\n')).toBe(true);
  // Twelve lines that each end in a line feed split into 13 parts, the last one empty.
  expect(crashGuidanceText('a@b.c').split('\n')).toHaveLength(13);
  expect(guidance.text).toContain(
    'Please can you provide us more details to hello@example.com so we can fix the issue?',
  );
  expect(guidance.text.endsWith('I want to provide the best I can.\n')).toBe(true);
});

test.each([
  { topic: 'crash', withDeviceInfo: true },
  { topic: 'feature', withDeviceInfo: false },
  { topic: 'partnership', withDeviceInfo: false },
] as const)(
  'a mail link of the $topic topic prefills device information: $withDeviceInfo',
  async (c) => {
    const { vm, calls } = model();
    const guidance = issueGuidance(c.topic, 'T', vm.contactEmail, CommonLocalizations.current);
    vm.setCurrentOpenedIssue(guidance);
    // The device information flag is taken from the guidance passed here, not from the issue
    // opened on the line before.
    await vm.onLinkTap(guidance, 'mailto:hello@example.com');
    expect(calls).toEqual([`mail hello@example.com ${c.withDeviceInfo}`]);
  },
);

test('no translate link in English; in German the whole guidance goes to the translation, encoded', async () => {
  expect(model('en_GB').vm.languageToTranslateTo).toBeNull();
  const { vm, calls } = model('de_DE');
  expect(vm.languageToTranslateTo).toBe('de');
  const guidance = issueGuidance('crash', 'T', vm.contactEmail, CommonLocalizations.current);
  await vm.openTranslation(guidance);
  expect(calls).toEqual([
    `web https://translate.google.com/?sl=en&tl=de&text=${encodeURIComponent(guidance.text)}&op=translate`,
  ]);
  // `encodeURIComponent` leaves the apostrophe and the exclamation mark as they are, but turns
  // spaces into %20 and the line feed into %0A.
  expect(calls[0]).toContain("I'm%20sorry%20to%20hear%20that!%0A");
});

test('"Contact us by email" writes with device information and leaves the topic list', async () => {
  const { vm, calls } = model();
  await vm.contactUsByEmail();
  expect(calls).toEqual(['mail hello@example.com true']);
  // Null is the state in which the view shows the topic list, so writing a mail leaves the list on
  // screen.
  expect(vm.currentOpenedIssue).toBeNull();
});
