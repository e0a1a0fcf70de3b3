/*
 * Walks through onboarding, home shell and editor in four languages and checks that no English
 * text is left on the screen. Expected texts come from the app's own catalogues, read from disk,
 * so a changed translation needs no change here. Each language also checks parts of the layout
 * that depend on the reading direction. The runs leave the places of photo and palette in a shared
 * map, and the last test compares Hebrew with German from it, so it needs both runs to have come
 * first.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { syntheticRoom, type SyntheticRoom } from '../src/native_image_processor';
import { nodeImageCodec } from '../src/platform/image_codec/node_image_codec';
import { launchBrowser, phoneContext } from './harness';

type Catalogue = Record<string, string>;

const screenshots = path.resolve('.tmp/e2e-screenshots/localized_screens');
const workDir = path.resolve('.tmp/e2e-localized-screens');

function catalogue(set: 'app' | 'common', code: string): Catalogue {
  const folder = set === 'app' ? 'src/app/localization' : 'src/common_lib/app/localization';
  // The path is relative, so the tests must be started from the project's root folder.
  return JSON.parse(
    readFileSync(path.join(folder, 'catalogs', `${code}.json`), 'utf8'),
  ) as Catalogue;
}

/** English texts of both sets that the language words differently; none may show. */
function englishTextsOf(code: string): string[] {
  const texts: string[] = [];
  for (const set of ['app', 'common'] as const) {
    const english = catalogue(set, 'en');
    const translated = catalogue(set, code);
    // Left out are texts the language words the same, those under 4 characters, which could match
    // by chance, and those with a placeholder, which never show as written. A key absent from the
    // translation counts as different, so its English text may not show either.
    for (const [key, text] of Object.entries(english))
      if (translated[key] !== text && text.length >= 4 && !text.includes('{')) texts.push(text);
  }
  return texts;
}

/**
 * What a user sees and what a screen reader reads: the text of every text node that lies on
 * the screen, and the labels of the elements on it. Pages kept beside the shown one (the other
 * tabs of the home shell) lie off the screen.
 */
async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // True if any part of the box lies inside the window. A box that merely touches an edge, such
    // as one whose right side is at 0, counts as off the screen.
    const onScreen = (rect: DOMRect) =>
      rect.width > 0 &&
      rect.height > 0 &&
      rect.right > 0 &&
      rect.bottom > 0 &&
      rect.left < window.innerWidth &&
      rect.top < window.innerHeight;
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      // A text node has no box of its own, so a range around it supplies one for each line. One
      // visible line is enough to count the text.
      const range = document.createRange();
      range.selectNodeContents(node);
      if (text !== '' && [...range.getClientRects()].some(onScreen)) texts.push(text);
    }
    for (const element of document.querySelectorAll('[aria-label]'))
      if (onScreen(element.getBoundingClientRect()))
        texts.push(element.getAttribute('aria-label')!);
    return texts;
  });
}

async function expectNoEnglish(page: Page, code: string): Promise<void> {
  const english = englishTextsOf(code);
  const shown = await shownTexts(page);
  // Keeps an empty page from passing as free of English.
  expect(shown.length).toBeGreaterThan(0);
  // Short English texts must match a whole line, because a few letters can occur inside a word of
  // another language. From 8 characters on, a text is also found within a longer line.
  const left = shown.filter((line) =>
    english.some((text) => line === text || (text.length >= 8 && line.includes(text))),
  );
  expect(left).toEqual([]);
}

async function boxOf(page: Page, testId: string) {
  const box = await page.locator(`[data-testid=${testId}]`).first().boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  return box;
}

/** How far the bottom bar's marker lies from the middle of the selected tab, in pixels. */
function markerOffsetFromSelectedTab(page: Page): Promise<number> {
  return page.evaluate(() => {
    const bar = document.querySelector('[role=tablist]')!;
    // The marker is the tab bar's direct aria-hidden child. Centres are compared, so widths may
    // differ: a marker at x 10, 20 wide, has its centre at 20; a tab at x 0, 130 wide, at 65; the
    // result is 45.
    const marker = bar.querySelector(':scope > [aria-hidden]')!.getBoundingClientRect();
    const tab = bar.querySelector('[aria-selected=true]')!.getBoundingClientRect();
    return Math.abs(marker.x + marker.width / 2 - (tab.x + tab.width / 2));
  });
}

/** Where the first colours of the palette lie, by their test ids. */
function paletteCellPlaces(page: Page): Promise<Array<[string, number, number]>> {
  // Six cells are enough to show whether the order or direction of the grid changed. Rounding to
  // whole pixels hides fractions that differ between runs.
  return page.$$eval('[data-testid^=grid_cell_]', (cells) =>
    cells.slice(0, 6).map((cell): [string, number, number] => {
      const rect = cell.getBoundingClientRect();
      return [cell.getAttribute('data-testid')!, Math.round(rect.x), Math.round(rect.y)];
    }),
  );
}

let browser: Browser;
let room: SyntheticRoom;
let photoPath: string;
/**
 * Keyed by catalogue code. Each language's test writes its entry once the editor has settled.
 */
const editorLayout = new Map<string, { photo: unknown; palette: unknown }>();

beforeAll(async () => {
  mkdirSync(screenshots, { recursive: true });
  mkdirSync(workDir, { recursive: true });
  room = syntheticRoom(600, 1000);
  photoPath = path.join(workDir, 'room.png');
  writeFileSync(photoPath, await nodeImageCodec().encodePng(room.image));
  browser = await launchBrowser({ args: ['--use-fake-device-for-media-stream'] });
}, 60000);

afterAll(async () => {
  await browser?.close();
});

// The code names the catalogue file and must also appear as the document's lang. The two can
// differ from the browser's locale: nb-NO uses "no".
describe.each([
  { locale: 'de-DE', code: 'de', direction: 'ltr' },
  { locale: 'ja-JP', code: 'ja', direction: 'ltr' },
  { locale: 'nb-NO', code: 'no', direction: 'ltr' },
  { locale: 'he-IL', code: 'he', direction: 'rtl' },
])('with the browser set to $locale', ({ locale, code, direction }) => {
  test('the onboarding, the home shell and the editor show their texts in that language', async () => {
    const app = catalogue('app', code);
    const context = await phoneContext(browser, { locale });
    await context.grantPermissions(['camera'], { origin: inject('baseUrl') });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(inject('baseUrl'));
    const shot = (name: string) =>
      page.screenshot({ path: path.join(screenshots, `${code}_${name}.png`) });

    await page.getByRole('heading', { name: app.on_boarding_1_heading }).waitFor();
    expect(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
    ).toEqual([code, direction]);
    await expectNoEnglish(page, code);
    await shot('1_onboarding');
    await page.getByRole('button', { name: app.on_boarding_1_continue }).click();
    await page.getByRole('heading', { name: app.on_boarding_2_heading }).waitFor();
    await expectNoEnglish(page, code);
    await page.getByRole('button', { name: app.continue_ }).click();

    await page.getByTestId('home-view').waitFor();
    await page.getByTestId('gallery_button').waitFor({ timeout: 30000 });
    // Texts come in document order, not by place on the screen, so the same list holds right to
    // left.
    expect(await page.getByRole('tab').allInnerTexts()).toEqual([
      app.projects,
      app.try_colors,
      app.more,
    ]);
    await page.waitForTimeout(300);
    await expectNoEnglish(page, code);
    await shot('2_home');
    // The camera page is the one on the screen, its preview centred, its bar mirrored right to left.
    const gallery = await boxOf(page, 'gallery_button');
    // The numbers rest on a screen 390 pixels wide with its middle at 195. The button must lie
    // fully on it, in the right half for right to left and otherwise not.
    expect(gallery.x >= 0 && gallery.x + gallery.width <= 390).toBe(true);
    expect(gallery.x > 195).toBe(direction === 'rtl');
    const preview = await boxOf(page, 'camera_preview_gesture_area');
    expect(Math.abs(preview.x + preview.width / 2 - 195)).toBeLessThan(2);
    // The bar's marker follows the selected tab wherever the language puts it.
    await page.getByRole('tab', { name: app.projects }).click();
    // Polled, since the marker may still be moving when the tab is already selected.
    await expect.poll(() => markerOffsetFromSelectedTab(page)).toBeLessThan(2);
    await page.getByRole('tab', { name: app.try_colors }).click();
    await expect.poll(() => markerOffsetFromSelectedTab(page)).toBeLessThan(2);

    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('gallery_button').click();
    await (await chooser).setFiles(photoPath);
    await page.getByTestId('overlay_layer').waitFor({ timeout: 30000 });
    // Places are recorded below, so the canvas must have finished loading first.
    await page.locator('[data-testid=canvas_loading_circle]').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    await expectNoEnglish(page, code);
    await shot('3_editor');
    editorLayout.set(code, {
      photo: await boxOf(page, 'photo_layer'),
      palette: await paletteCellPlaces(page),
    });
    // The tool buttons are named in the language too.
    const selectedTool = app.a11y_selected_tool!.replace('{tool}', app.a11y_tool_bucket!);
    // Opens the list of tools. Exact names are needed below, since one tool's name could be part
    // of another's.
    await page.getByRole('button', { name: selectedTool, exact: true }).click();
    for (const tool of [
      'polygonal_lasso_add',
      'polygonal_lasso_subtract',
      'curved_lasso_add',
      'curved_lasso_subtract',
      'bucket',
    ])
      await page.getByRole('button', { name: app[`a11y_tool_${tool}`], exact: true }).waitFor();
    await expectNoEnglish(page, code);
    await shot('4_editor_tools');
    expect(errors).toEqual([]);
    await context.close();
  });
});

test('right to left, the photo and the palette colours keep the places they have left to right', () => {
  const german = editorLayout.get('de');
  // Without this check, two missing entries would both be undefined and compare as equal.
  expect((german?.palette as unknown[] | undefined)?.length).toBeGreaterThan(0);
  expect(editorLayout.get('he')).toEqual(german);
});
