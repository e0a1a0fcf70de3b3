/*
 * Tests the translations in two ways: the catalogue files on disk must yield no problems, and the
 * checker must report exact messages for small made-up catalogues. The disk tests take their
 * folders from textSets, so a set added there is covered without a change here. Generated files
 * are rendered in memory and compared with the committed ones, so a catalogue edit that changes
 * the output fails until the files are generated again.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { checkCatalogue, checkCatalogueFolder, checkEnglishCatalogue } from './check_catalogues';
import { renderGeneratedFiles, repositoryRoot, textSets } from './generate_localizations';

describe('the catalogue files', () => {
  test.each(textSets.map((set) => [set.className, set.folder]))(
    'every catalogue of %s passes the checker',
    (_name, folder) => {
      expect(checkCatalogueFolder(path.join(repositoryRoot, folder, 'catalogs'))).toEqual([]);
    },
  );

  test('the committed getters and catalogue tables are what the catalogues generate', async () => {
    const files = await renderGeneratedFiles();
    // Expects two files per text set, since an empty or short result would otherwise pass by
    // leaving the loop little or nothing to compare.
    expect(files.size).toBe(textSets.length * 2);
    for (const [file, content] of files)
      expect(readFileSync(path.join(repositoryRoot, file), 'utf8'), file).toBe(content);
  });
});

describe('the checker', () => {
  const english = {
    plain: 'Plain',
    greeting: 'Hello {name}',
    two_paragraphs: 'First.\n\nSecond {email}\n\nThird',
  };
  const good = {
    plain: 'Schlicht',
    greeting: '{name}, hallo',
    two_paragraphs: 'Eins.\n\nZwei {email}\n\nDrei',
  };

  test('accepts a full translation that moves its placeholder', () => {
    expect(checkCatalogue(english, good)).toEqual([]);
  });

  // A row is a broken translation followed by its messages in the order the checker yields them:
  // an unclosed brace gives the brace problem first, then the placeholder mismatch.
  test.each([
    [{ ...good, plain: undefined }, '"plain" is missing'],
    [{ ...good, extra: 'Mehr' }, '"extra" is not an English key'],
    [{ ...good, plain: '  ' }, '"plain" is empty'],
    [{ ...good, plain: 7 }, '"plain" is not a text'],
    [{ ...good, greeting: 'Hallo' }, '"greeting" has placeholders [] where the English has [name]'],
    [
      { ...good, greeting: 'Hallo {nom}' },
      '"greeting" has placeholders [nom] where the English has [name]',
    ],
    [
      { ...good, greeting: 'Hallo {name' },
      '"greeting" has a brace that is not a placeholder',
      '"greeting" has placeholders [] where the English has [name]',
    ],
    [
      { ...good, two_paragraphs: 'Eins. Zwei {email} Drei' },
      '"two_paragraphs" lost an empty line of the English text',
    ],
    [
      { ...good, two_paragraphs: 'Eins.\n\nZwei {email}\nDrei' },
      '"two_paragraphs" lost an empty line of the English text',
    ],
  ])('reports %o', (translation, ...problems) => {
    // The JSON round trip drops undefined properties, which turns the first row's plain into a
    // missing key; otherwise it would be reported as not a text.
    const data = JSON.parse(JSON.stringify(translation)) as Record<string, unknown>;
    expect(checkCatalogue(english, data)).toEqual(problems);
  });

  test('reports English keys that cannot be getter names and empty English texts', () => {
    expect(checkEnglishCatalogue({ 'Bad-key': 'Text', fine: '' })).toEqual([
      '"Bad-key" is not a valid key',
      '"fine" is empty',
    ]);
  });
});
