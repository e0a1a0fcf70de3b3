/*
 * Checks the writing direction per language and how the document follows a locale controller. The
 * last test drives a controller of its own through several loads and compares everything the
 * recording document was shown, in order.
 */
import { expect, test } from 'vitest';
import { RecordingDocumentLanguage } from '../../../platform/locale/document_language';
import { Locale, supportedLocales } from './locale';
import { LocaleController } from './locale_controller';
import { GeneratedLocalizationsDelegate } from './localizations_delegate';
import { followLocaleInDocument, textDirectionOf } from './text_direction';

test.each([
  ['he', 'rtl'],
  ['iw', 'rtl'],
  ['fa', 'rtl'],
  ['de', 'ltr'],
  ['nb', 'ltr'],
  ['en', 'ltr'],
] as const)('%s is written %s', (language, direction) => {
  expect(textDirectionOf(new Locale(language))).toBe(direction);
});

test('before a language is chosen, the direction is left to right', () => {
  expect(textDirectionOf(undefined)).toBe('ltr');
});

test('the document takes the language and direction of every load until the follower stops', async () => {
  const controller = new LocaleController();
  const config = {
    delegates: [new GeneratedLocalizationsDelegate('common', () => Promise.resolve({}))],
    supportedLocales,
  };
  // This load completes before the follower exists, so the "fa" entry proves that following shows
  // the current locale at once.
  await controller.load(config, ['fa-IR']);
  const document = new RecordingDocumentLanguage();
  const stop = followLocaleInDocument(controller, document);
  await controller.load(config, ['de-AT']);
  await controller.load(config, ['iw']);
  stop();
  await controller.load(config, ['en-US']);
  // The tags are those of the chosen supported locales, hence "de" for "de-AT" and "he" for "iw".
  // English is absent because its load came after the stop.
  expect(document.shown).toEqual([
    { languageTag: 'fa', direction: 'rtl' },
    { languageTag: 'de', direction: 'ltr' },
    { languageTag: 'he', direction: 'rtl' },
  ]);
});
