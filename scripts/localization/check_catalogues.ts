/*
 * Checks catalogues, JSON files that map keys to texts, and returns what is wrong as a list of
 * messages. A folder check first reads and parses the files, English in front, then tests the
 * English keys and texts and measures the other languages against them. Reading throws instead of
 * listing: an unsupported file name, JSON that is not an object or a missing en.json stops the
 * check before any text is looked at.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { isSupportedLanguageCode } from '../../src/common_lib/app/localization/locale';
import { placeholdersOf } from '../../src/common_lib/app/localization/message_format';
import type { CatalogData } from '../../src/common_lib/app/localization/message_lookup';

export interface CatalogueFile {
  code: string;
  file: string;
  data: CatalogData;
}

const keyPattern = /^[a-z][A-Za-z0-9_]*$/;

/**
 * Splitting gives one piece more than there are empty lines, so three paragraphs make three pieces
 * and count as 2.
 */
const emptyLinesOf = (text: string) => text.split('\n\n').length - 1;

function checkTexts(data: Readonly<Record<string, unknown>>): string[] {
  const problems: string[] = [];
  for (const [key, text] of Object.entries(data)) {
    // The chain gives at most one problem per text. Whole placeholders are removed before the
    // search for braces, so "Hallo {name" keeps its brace and is reported, while "Hallo {name}"
    // has none left.
    if (typeof text !== 'string') problems.push(`"${key}" is not a text`);
    else if (text.trim() === '') problems.push(`"${key}" is empty`);
    else if (text.replace(/\{[A-Za-z_][A-Za-z0-9_]*\}/g, '').match(/[{}]/))
      problems.push(`"${key}" has a brace that is not a placeholder`);
  }
  return problems;
}

/** Problems of the English catalogue, from which the getters are made. */
export function checkEnglishCatalogue(english: Readonly<Record<string, unknown>>): string[] {
  const badKeys = Object.keys(english)
    .filter((key) => !keyPattern.test(key))
    .map((key) => `"${key}" is not a valid key`);
  return [...badKeys, ...checkTexts(english)];
}

/** Problems of a translation measured against the English catalogue. */
export function checkCatalogue(
  english: CatalogData,
  translation: Readonly<Record<string, unknown>>,
): string[] {
  const problems: string[] = [];
  for (const key of Object.keys(english))
    if (!Object.hasOwn(translation, key)) problems.push(`"${key}" is missing`);
  for (const key of Object.keys(translation))
    if (!Object.hasOwn(english, key)) problems.push(`"${key}" is not an English key`);
  problems.push(...checkTexts(translation));
  for (const [key, text] of Object.entries(translation)) {
    const englishText = english[key];
    // Values that are not texts and keys unknown to English were reported above, and there is
    // nothing to compare them with.
    if (typeof text !== 'string' || englishText === undefined) continue;
    // Sorted because a translation may move its placeholders: only the names have to agree, not
    // their order.
    const expected = placeholdersOf(englishText).sort().join(', ');
    const found = placeholdersOf(text).sort().join(', ');
    if (expected !== found)
      problems.push(`"${key}" has placeholders [${found}] where the English has [${expected}]`);
    // Reports a loss only: where English has two empty lines, one is a problem and three are not.
    if (emptyLinesOf(text) < emptyLinesOf(englishText))
      problems.push(`"${key}" lost an empty line of the English text`);
  }
  return problems;
}

function parseCatalogue(file: string): CatalogData {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  // The typeof of null and of arrays is also "object", so both are excluded separately. The values
  // are not looked at here; checkTexts finds those that are not strings.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Error(`${file} is not a JSON object of texts`);
  return parsed as CatalogData;
}

/** The catalogue files of one text set's folder, English first, the others by language code. */
export function readCatalogueFolder(folder: string): CatalogueFile[] {
  const files = readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .map((name) => {
      const code = name.slice(0, -'.json'.length);
      if (!isSupportedLanguageCode(code))
        throw new Error(`${path.join(folder, name)} is not named after a supported language`);
      const file = path.join(folder, name);
      return { code, file, data: parseCatalogue(file) };
    })
    .sort((a, b) => (a.code === 'en' ? -1 : b.code === 'en' ? 1 : a.code.localeCompare(b.code)));
  // The sort puts English first if it exists, so one look at the front is enough; an empty folder
  // fails here too. checkCatalogueFolder relies on this order when it takes the first entry as
  // English.
  if (files[0]?.code !== 'en') throw new Error(`${folder} has no English catalogue (en.json)`);
  return files;
}

/** Every problem of a folder's catalogues, each prefixed with its file. */
export function checkCatalogueFolder(folder: string): string[] {
  const [english, ...translations] = readCatalogueFolder(folder);
  return [
    ...checkEnglishCatalogue(english.data).map((problem) => `${english.file}: ${problem}`),
    ...translations.flatMap(({ file, data }) =>
      checkCatalogue(english.data, data).map((problem) => `${file}: ${problem}`),
    ),
  ];
}
