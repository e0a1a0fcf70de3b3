/*
 * Checks the locale rules from the name forms up to the choice of a language. The first tables pin
 * how names are normalised and matched against a lookup; the later ones run device tags through
 * parsing, the support test and the final choice, which build on those rules. The cases share no
 * mutable state, so their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import {
  canonicalizedLocale,
  Locale,
  supportedLanguageCodes,
  supportedLocales,
  verifiedLocale,
} from './locale';
import { chooseLocale } from './locale_choice';
import { isSupportedLanguage } from './localizations_delegate';

describe('locale names', () => {
  test.each([
    ['de', 'de'],
    ['pt-br', 'pt_BR'],
    ['pt_BR', 'pt_BR'],
    ['zh-hant-tw', 'zh_Hant_TW'],
    ['es-419', 'es_419'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // Deprecated codes are replaced in the constructor, so direct construction and parsing agree:
  // "iw" with "IL" prints as "he_IL", and country "DD" becomes "DE".
  test.each([
    [new Locale('de'), 'de'],
    [new Locale('de', 'AT'), 'de_AT'],
    [new Locale('de', ''), 'de'],
    [new Locale('zh', 'TW', 'Hant'), 'zh_Hant_TW'],
    [new Locale('iw', 'IL'), 'he_IL'],
    [new Locale('in'), 'id'],
    [new Locale('mo'), 'ro'],
    [new Locale('de', 'DD'), 'de_DE'],
    [Locale.parse('nb-NO'), 'nb_NO'],
    [Locale.parse('iw'), 'he'],
  ])('text form of %o is %s', (locale, text) => {
    expect(locale?.toString()).toBe(text);
  });

  test('a malformed language tag gives no locale', () => {
    expect(Locale.parse('not a tag!')).toBeUndefined();
  });

  // Candidates are tried as name, canonical form, language, then aliases. "nn_NO" fails the first
  // three, and the alias of "nn" gives "no"; "fil" only leads to "tl", which the table lacks.
  const table = new Set<string>(supportedLanguageCodes);
  test.each([
    ['de', 'de'],
    ['de_AT', 'de'],
    ['pt_BR', 'pt'],
    ['pt-br', 'pt'],
    ['nb_NO', 'no'],
    ['nb', 'no'],
    ['nn_NO', 'no'],
    ['iw', 'he'],
    ['in_ID', 'id'],
    ['fil', undefined],
    ['xx_YY', undefined],
  ])('%s verifies to %s against the supported languages', (name, verified) => {
    expect(verifiedLocale(name, (candidate) => table.has(candidate))).toBe(verified);
  });
});

describe('supported languages', () => {
  test('52 codes, English first, the rest in alphabetical order', () => {
    expect(supportedLanguageCodes).toHaveLength(52);
    expect(supportedLanguageCodes[0]).toBe('en');
    const sorted = [...supportedLanguageCodes].sort();
    expect(sorted.indexOf('en')).toBe(sorted.indexOf('el') + 1);
    expect(supportedLanguageCodes.slice(1)).toEqual(sorted.filter((code) => code !== 'en'));
  });

  test.each([
    ['de', true],
    ['de-AT', true],
    ['iw', true],
    ['in', true],
    ['mo', true],
    ['nb-NO', true],
    ['nn', true],
    ['sr-Latn-RS', true],
    ['fil', false],
    ['ga', false],
  ])('the language test for %s is %s', (tag, supported) => {
    const locale = Locale.parse(tag);
    // A tag that failed to parse would yield undefined, not false, so the false rows also prove
    // that the tag was parsed.
    expect(locale && isSupportedLanguage(locale)).toBe(supported);
  });
});

describe('choosing the locale from the device languages', () => {
  // Plain "pt" stands before "pt_BR", so the "pt-BR" row shows that a country match beats list
  // order, while "pt-PT" finds no such match and takes the entry without a country.
  const withRegions = [new Locale('en'), new Locale('pt'), new Locale('pt', 'BR')];
  test.each([
    [['de-AT', 'en-US'], supportedLocales, 'de'],
    [['ga-IE', 'fr-CA'], supportedLocales, 'fr'],
    [['nb-NO'], supportedLocales, 'no'],
    [['nn'], supportedLocales, 'no'],
    [['iw-IL'], supportedLocales, 'he'],
    [['fil', 'garbage tag!'], supportedLocales, 'en'],
    [[], supportedLocales, 'en'],
    [['pt-BR'], withRegions, 'pt_BR'],
    [['pt-PT'], withRegions, 'pt'],
  ])('%o chooses %s', (preferred, supported, chosen) => {
    expect(chooseLocale(preferred, supported).toString()).toBe(chosen);
  });

  test('there is nothing to choose from an empty list', () => {
    expect(() => chooseLocale(['en'], [])).toThrow('No supported locales');
  });
});
