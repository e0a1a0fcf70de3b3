/*
 * Checks how categories choose their text and icon, how they compare, and how the fixed ones
 * follow the current language. The fixed categories are cached on the class and read their text
 * from the shared localization state, so the tests depend on English being loaded first and
 * restored after a switch.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appCatalogs, loadLocalizations } from '../app/localization/app_localizations';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import HouseOutlined from '@mui/icons-material/HouseOutlined';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import { InspirationalProjectCategoryBackendModel } from './backend_models/category_backend_models';
import { LocalizedTextBackendModel } from './backend_models/localized_text_backend_model';
import { Category } from './category';
import { LocalizedText } from './localized_text';

const texts = (...pairs: [string, string][]) => pairs.map(([l, t]) => new LocalizedText(l, t));

describe('Category', () => {
  // The fixed categories read AppLocalizations.current when their text is asked for, so a language
  // has to be loaded before the tests run.
  beforeAll(async () => {
    await loadLocalizations(['en']);
  });

  it('shows the fixed categories in the language current when they are shown', async () => {
    const others = Category.others;
    expect(others.getLocalizedText('de')).toBe('Others');
    // The German catalogue has to be provided before it is loaded. The 'de' passed to
    // getLocalizedText changes nothing here: the single text is tagged 'en' and is reached by
    // fallback, so the loaded language decides the result.
    appCatalogs.table.provideCatalog('de', { others: 'Sonstige' });
    await loadLocalizations(['de']);
    expect(Category.others).toBe(others);
    expect(others.getLocalizedText('de')).toBe('Sonstige');
    // Puts English back, because the localization state outlives this test and the next one
    // expects 'Others'.
    await loadLocalizations(['en']);
    expect(others.getLocalizedText('de')).toBe('Others');
  });

  it('builds the fixed categories once, with their text under "en"', () => {
    const others = Category.others;
    expect([others.id, others.iconCodePoint, others.getIcon()]).toEqual([
      'others',
      58370,
      MoreHoriz,
    ]);
    expect(others.localizedTexts.map((t) => t.lang)).toEqual(['en']);
    expect(others.getLocalizedText('fr')).toBe('Others');
    expect(Category.others).toBe(others);
    expect([Category.all.id, Category.all.getIcon()]).toEqual(['all', null]);
    expect(Category.yourProjects.getLocalizedText('xx')).toBe('Your projects');
    expect(Category.others.equals(new Category('others', 58370, []))).toBe(true);
  });

  it('builds from a catalogue record', () => {
    const record = new InspirationalProjectCategoryBackendModel({
      id: 'kitchen',
      materialIcon: 61769,
      localizedTexts: [
        new LocalizedTextBackendModel({ lang: 'de', text: 'Küche' }),
        new LocalizedTextBackendModel({ lang: 'en', text: 'Kitchen' }),
      ],
    });
    const category = Category.fromInspirationalProjectCategoryBackendModel(record);
    expect(category.id).toBe('kitchen');
    expect(category.iconCodePoint).toBe(61769);
    expect(category.localizedTexts.map((t) => [t.lang, t.text])).toEqual([
      ['de', 'Küche'],
      ['en', 'Kitchen'],
    ]);
  });

  // The rows follow the fallback order: exact language, then English, then the first text. With
  // two 'fr' texts the earlier one wins, and an empty list gives null.
  it.each([
    [texts(['de', 'Küche'], ['en', 'Kitchen']), 'de', 'Küche'],
    [texts(['de', 'Küche'], ['en', 'Kitchen']), 'fr', 'Kitchen'],
    [texts(['fr', 'Cuisine']), 'de', 'Cuisine'],
    [texts(['fr', 'Cuisine'], ['fr', 'Autre']), 'fr', 'Cuisine'],
    [texts(), 'en', null],
  ])('picks the localized text of %j for %s', (localized, lang, expected) => {
    expect(new Category('c', null, localized).getLocalizedText(lang)).toBe(expected);
  });

  // 58370 is 0xe402 in the icon table. 1234 is not in the table and gets the generic icon, while
  // null means no icon at all.
  it.each([
    [61716, HouseOutlined],
    [58370, MoreHoriz],
    [1234, CategoryOutlined],
    [null, null],
  ])('gives code point %s its icon', (codePoint, icon) => {
    expect(new Category('c', codePoint, []).getIcon()).toBe(icon);
  });

  it('compares id and icon code point only', () => {
    const a = new Category('others', 58370, texts(['en', 'Others']));
    const b = new Category('others', 58370, texts(['de', 'Andere']));
    expect(a.equals(b)).toBe(true);
    // Equal categories must hash alike; the hash uses the same two fields as equals.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new Category('others', 1, []))).toBe(false);
    expect(a.equals(new Category('others', null, []))).toBe(false);
    expect(new Category('x', null, []).equals(new Category('x', null, []))).toBe(true);
  });
});
