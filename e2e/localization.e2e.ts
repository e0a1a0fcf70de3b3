/*
 * Checks in a real browser that texts follow the browser's languages, both at start and when they
 * change while the page is open. Instead of the whole app it serves a small page that shows a
 * fixed set of texts, each marked with its key. Each test opens that page in its own context and
 * compares the texts it reads with the German and English tables below.
 */
import react from '@vitejs/plugin-react';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser, phoneContext } from './harness';
import { serveTestPage, type ServedTestPage } from './test_page';

let browser: Browser;
let testPage: ServedTestPage;
let baseUrl: string;

beforeAll(async () => {
  testPage = await serveTestPage({
    root: 'e2e/localization_page',
    vite: { plugins: [react()] },
  });
  baseUrl = testPage.baseUrl;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await testPage?.close();
});

async function textsOf(page: Page): Promise<Record<string, string>> {
  // The page renders its list in one go after its texts have loaded, so the first item stands for
  // all of them.
  await page.locator('[data-key]').first().waitFor();
  return page.$$eval('[data-key]', (items) =>
    Object.fromEntries(items.map((item) => [item.getAttribute('data-key'), item.textContent])),
  );
}

const german = {
  projects: 'Projekte',
  try_colors: 'Farben testen',
  save_project: 'Projekt speichern',
  rate_app: 'App bewerten',
  step_2_text: 'Kehre zu Velmora zurück und importiere das Panoramabild.',
  try_again: 'Erneut versuchen',
};
/**
 * Keys expected to stay English under German, which shows the fallback for single missing entries.
 */
const english = {
  export_image: 'Export image',
  technical_support: 'Technical Support',
  settings: 'Settings',
};

test('with the browser set to German, texts with German entries show in German, the rest in English', async () => {
  const context = await phoneContext(browser, { locale: 'de-DE' });
  const page = await context.newPage();
  await page.goto(baseUrl);
  expect(await page.evaluate(() => navigator.languages)).toContain('de-DE');
  expect(await textsOf(page)).toEqual({ ...german, ...english });
  await context.close();
});

test('a change of the browser languages re-renders the texts', async () => {
  const context = await phoneContext(browser, { locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(baseUrl);
  expect((await textsOf(page)).rate_app).toBe('Rate app');
  const session = await context.newCDPSession(page);
  // The protocol command requires a user agent, so the page's present one is passed back unchanged
  // along with the new languages.
  await session.send('Network.setUserAgentOverride', {
    userAgent: await page.evaluate(() => navigator.userAgent),
    acceptLanguage: 'de-AT,de',
  });
  expect(await page.evaluate(() => navigator.languages[0])).toBe('de-AT');
  // The test sends the event itself, after checking that the language list has already changed.
  await page.evaluate(() => window.dispatchEvent(new Event('languagechange')));
  await expect.poll(() => textsOf(page)).toEqual({ ...german, ...english });
  await context.close();
});
