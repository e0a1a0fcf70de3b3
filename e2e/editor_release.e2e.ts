import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, openAppPage, passOnboarding } from './harness';
import { Touchscreen } from './editor_page';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Live page elements and listeners once everything unreachable is collected and the page is
 * still: no touch ripple fading, two readings in a row the same.
 */
async function settledCounters(page: Page, cdp: CDPSession) {
  const read = async () => {
    await expect.poll(() => page.locator('.MuiTouchRipple-child').count()).toBe(0);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    return { nodes, jsEventListeners };
  };
  let last = await read();
  for (let round = 0; round < 10; round++) {
    await page.waitForTimeout(250);
    const now = await read();
    if (now.nodes === last.nodes && now.jsEventListeners === last.jsEventListeners) return now;
    last = now;
  }
  return last;
}

interface Phone {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly touch: Touchscreen;
}

/**
 * Into the editor on the first inspirational project, through the Projects page: a way in that
 * needs no file chooser, whose input element the browser tools would keep.
 */
async function openInspirationalProject({ page, touch }: Phone): Promise<void> {
  await page.getByRole('tab', { name: 'Projects' }).click();
  const card = page.locator('[data-testid^=project_card_inspirational_project]').first();
  await card.waitFor({ timeout: 90000 });
  const box = (await card.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touch.drag([centre, centre], { holdMs: 700, steps: 1 });
  await page.locator('[data-testid=long_press_edit]').tap();
}

/**
 * Opens the editor, counts its elements and leaves it again. The test reaches elements through
 * locators only: an element handle would keep them alive.
 */
async function editAndLeave(phone: Phone) {
  const { page, cdp } = phone;
  await openInspirationalProject(phone);
  await page.locator('[data-testid=overlay_layer]').waitFor({ timeout: 30000 });
  await page.locator('[data-testid=canvas_loading_circle]').waitFor({ state: 'detached' });
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  await page.locator('[data-testid=exit_screen_button]').tap();
  await page.locator('[data-testid=project_edit_view]').waitFor({ state: 'detached' });
  return nodes;
}

test('leaving the editor lets go of its elements and listeners, however often it was open', async () => {
  const { context, page, errors } = await openAppPage(browser);
  await passOnboarding(page);
  const cdp = await context.newCDPSession(page);
  const phone = { page, cdp, touch: new Touchscreen(cdp, page) };

  // The first visit loads what stays for good: the editor's code, cached pictures, styles.
  const whileOpen = await editAndLeave(phone);
  const afterFirst = await settledCounters(page, cdp);
  for (let i = 0; i < 3; i++) await editAndLeave(phone);
  const afterFourth = await settledCounters(page, cdp);
  console.log(
    `elements: ${whileOpen} in the editor, ${afterFirst.nodes} after one visit, ${afterFourth.nodes} after four`,
  );
  // What a closed editor would hold, were it kept, is its elements while open. A transient
  // element or two of the home screen (a ripple, a text being replaced) may be alive at either
  // count; a kept editor, or a few elements kept per visit, is far more.
  const editorNodes = whileOpen - afterFirst.nodes;
  expect(editorNodes).toBeGreaterThan(500);
  expect(afterFourth.nodes - afterFirst.nodes).toBeLessThan(editorNodes * 0.02);
  expect(afterFourth.jsEventListeners).toBeLessThanOrEqual(afterFirst.jsEventListeners);
  expect(errors).toEqual([]);
  await context.close();
}, 180000);
