/*
 * Checks the list of projects and the preview behind it, first with the inspirational projects
 * alone and then with one saved by the user. The second test is one long journey in which every
 * step starts from the screen the previous one left: save, list, preview, paging, zoom, editor and
 * deletion. Gestures go through a touchscreen helper at screen coordinates, so the test waits for
 * views and animations to settle before many of them.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openAppPage, passOnboarding } from './harness';
import {
  centre,
  editorSuite,
  openEditor,
  paintAndSaveProject,
  pointOnPhoto,
  Touchscreen,
} from './editor_page';

/**
 * Matches by prefix, so it finds every inspirational card whatever follows in its id.
 */
const inspirationalCards = '[data-testid^=project_card_inspirational_project]';
const suite = editorSuite('saved_projects');
const { shot } = suite;

/**
 * Returns once the view is attached and visible; cards and their pictures may still be loading,
 * which is why callers poll for them.
 */
async function openProjectsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Projects' }).click();
  await page.locator('[data-testid=saved_projects_view]').waitFor();
}

/** The painted images have loaded into every card shown. */
async function waitForThumbnails(page: Page, count: number): Promise<void> {
  // Counts images with a natural width above 0, as an image that is still loading or failed has 0.
  // At least the given number must be ready, so further images in the cards do no harm.
  await expect
    .poll(
      () =>
        page
          .locator('[data-testid^=project_card_] img')
          .evaluateAll(
            (images) => images.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length,
          ),
      { timeout: 60000 },
    )
    .toBeGreaterThanOrEqual(count);
}

describe('the Projects page', () => {
  test.each([390, 412])(
    'lists the demo hosting inspirational projects at %i px',
    async (width) => {
      const { context, page, errors } = await openAppPage(suite.browser, {
        viewport: { width, height: 844 },
      });
      await passOnboarding(page);
      await openProjectsTab(page);
      // The long limit leaves time for the projects to arrive, and polling for exactly 3 also
      // fails when a card is listed twice.
      await expect.poll(() => page.locator(inspirationalCards).count(), { timeout: 90000 }).toBe(3);
      await page
        .locator('[data-testid=loading_placeholder]')
        .waitFor({ state: 'detached', timeout: 90000 });
      await waitForThumbnails(page, 3);
      const sizes = await page
        .locator(`${inspirationalCards} > div:first-child`)
        .evaluateAll((boxes) => boxes.map((b) => Math.round(b.getBoundingClientRect().width)));
      // Expected widths follow from a two-column unit. At 390 px it is trunc(378 / 2) = 189,
      // giving 352 for a wide card and 163 for a narrow one; at 412 px it is 200, giving 374 and
      // 174.
      const unit = Math.trunc((width - 12) / 2);
      // Landscape, portrait and panorama in catalogue order.
      expect(sizes).toEqual([2 * unit - 26, unit - 26, 2 * unit - 26]);
      await shot(page, `01_inspirational_${width}`);

      // A long press on an inspirational project offers two entries.
      const touch = new Touchscreen(await context.newCDPSession(page), page);
      const card = await centre(page, inspirationalCards);
      // A drag from a point to itself with a hold of 700 ms serves as the long press.
      await touch.drag([card, card], { holdMs: 700, steps: 1 });
      await page.locator('[data-testid=long_press_edit]').waitFor();
      expect(await page.locator('[data-testid^=long_press_]').allInnerTexts()).toEqual([
        'Edit project',
        'Export image',
      ]);
      await shot(page, `02_long_press_${width}`);
      await page.keyboard.press('Escape');
      // Checked before the context closes, so errors from the list and from the long-press menu
      // are both covered.
      expect(errors).toEqual([]);
      await context.close();
    },
    180000,
  );

  test('a project saved from the editor is listed, previewed, paged, zoomed, reopened and deleted', async () => {
    const { context, page, touch } = await openEditor(suite.browser, suite.photoPath);
    const wall = await pointOnPhoto(page, suite.room.leftWallPoint, { width: 600, height: 1000 });
    await paintAndSaveProject(page, touch, wall);
    await page.goBack();
    await page.locator('[data-testid=home-view]').waitFor();
    await openProjectsTab(page);
    await expect.poll(() => page.locator(inspirationalCards).count(), { timeout: 90000 }).toBe(3);
    // The user's project is whatever card lacks the inspirational id. A locator is evaluated anew
    // on each use, so the same constant serves again after the deletion, when it must find
    // nothing.
    const userCard = page.locator('[data-testid^=project_card_]:not([data-testid*=inspirational])');
    await expect.poll(() => userCard.count()).toBe(1);
    // Three inspirational pictures plus the saved one.
    await waitForThumbnails(page, 4);
    // One swatch, since the project was painted with a single colour.
    expect(await userCard.locator('[data-testid=thumbnail_swatch]').count()).toBe(1);
    await shot(page, '03_saved_project_listed');

    // Long press on the user's own project: three entries, the last one red.
    const userPoint = await centre(
      page,
      '[data-testid^=project_card_]:not([data-testid*=inspirational])',
    );
    await touch.drag([userPoint, userPoint], { holdMs: 700, steps: 1 });
    await page.locator('[data-testid=long_press_delete]').waitFor();
    expect(await page.locator('[data-testid^=long_press_]').allInnerTexts()).toEqual([
      'Edit project',
      'Export image',
      'Delete',
    ]);
    await page.waitForTimeout(300);
    // A tap near the bottom right corner, away from the entries, must close the menu without
    // choosing one.
    await touch.tap({ x: 380, y: 830 });
    await page.locator('[data-testid=long_press_delete]').waitFor({ state: 'detached' });

    // A tap opens the preview on that project.
    await page.waitForTimeout(300);
    await touch.tap(userPoint);
    await page.locator('[data-testid=project_preview_view]').waitFor();
    // The user's project is expected at index 0, with the inspirational ones after it; the swipes
    // below rely on that order.
    await expect
      .poll(() => page.locator('[data-testid=project_pager]').getAttribute('data-index'))
      .toBe('0');
    await page
      .locator('[data-testid=current_page] [data-testid=preview_image_viewer] img')
      .waitFor();
    expect(
      await page.locator('[data-testid=current_page] [data-testid=used_color_cell]').count(),
    ).toBe(1);
    await shot(page, '04_preview');

    // The back arrow at the top left leads back to the list, which opens the preview again.
    await touch.tap(await centre(page, '[data-testid=preview_back_button]'));
    await page.locator('[data-testid=saved_projects_view]').waitFor();
    // The preview has to be gone and not just covered, or the next wait for its picture could be
    // met by the old one.
    await expect.poll(() => page.locator('[data-testid=project_preview_view]').count()).toBe(0);
    await page.waitForTimeout(300);
    // The card's point measured earlier is used again, which holds as long as the list comes back
    // at the same scroll position.
    await touch.tap(userPoint);
    await page
      .locator('[data-testid=current_page] [data-testid=preview_image_viewer] img')
      .waitFor();

    // Swipe left to the first inspirational project, whose colours carry buy buttons.
    await touch.drag(
      [
        { x: 330, y: 300 },
        { x: 40, y: 300 },
      ],
      { steps: 8 },
    );
    await expect
      .poll(() => page.locator('[data-testid=project_pager]').getAttribute('data-index'))
      .toBe('1');
    await page
      .locator('[data-testid=current_page] [data-testid=preview_image_viewer] img')
      .waitFor();
    // Scoped to the current page, because the pager may keep neighbouring pages mounted with cells
    // of their own.
    expect(
      await page.locator('[data-testid=current_page] [data-testid=used_color_cell]').count(),
    ).toBe(3);
    await page.waitForTimeout(400);
    await shot(page, '05_preview_inspirational');

    // Pinch zoom on the picture; then back to the user's project (a bounce at the first page).
    await touch.twoFingers(
      [
        { x: 170, y: 300 },
        { x: 220, y: 300 },
      ],
      [
        { x: 90, y: 300 },
        { x: 300, y: 300 },
      ],
    );
    // The first matrix entry is the horizontal scale. The fingers move from 50 px to 210 px apart,
    // a ratio of 4.2, so a threshold of 1.5 tells a real zoom from a stray movement without fixing
    // the exact factor.
    const zoom = await page
      .locator('[data-testid=current_page] [data-testid=preview_image_viewer] > div')
      .evaluate((content) => new DOMMatrix(getComputedStyle(content).transform).a);
    expect(zoom).toBeGreaterThan(1.5);
    await shot(page, '06_preview_zoomed');
    // This swipe runs at y 720, well below the pinch at y 300, so that it turns the page instead
    // of moving the zoomed picture.
    await touch.drag(
      [
        { x: 40, y: 720 },
        { x: 360, y: 720 },
      ],
      { steps: 8 },
    );
    await expect
      .poll(() => page.locator('[data-testid=project_pager]').getAttribute('data-index'))
      .toBe('0');
    // The same swipe once more on the first page, where there is nothing further to reach. The
    // index is 0 already, so a poll would pass at once; a fixed wait gives a wrong page change
    // time to show before the single read.
    await touch.drag(
      [
        { x: 40, y: 720 },
        { x: 360, y: 720 },
      ],
      { steps: 8 },
    );
    await page.waitForTimeout(400);
    expect(await page.locator('[data-testid=project_pager]').getAttribute('data-index')).toBe('0');

    // "Edit project" reopens the project in the editor with its paint.
    await touch.tap(
      await centre(
        page,
        '[data-testid=current_page] [data-testid=edit_project_button] [role=button], [data-testid=current_page] [data-testid=edit_project_button] > *',
      ),
    );
    await page.waitForSelector('[data-testid=overlay_layer]', { timeout: 30000 });
    await page.waitForTimeout(1500);
    await shot(page, '07_reopened_in_editor');
    // The editor was opened from the preview, so going back must lead there and not to the list.
    await page.goBack();
    await page.locator('[data-testid=project_preview_view]').waitFor();

    // Delete from the menu and land on the list without the project.
    await touch.tap(
      await centre(page, '[data-testid=current_page] [data-testid=preview_menu_button]'),
    );
    await page.locator('[data-testid=preview_menu_deleteProject]').waitFor();
    // The menu button shares the id prefix of the entries and has to be excluded from the texts.
    expect(
      await page
        .locator('[data-testid^=preview_menu_]:not([data-testid=preview_menu_button])')
        .allInnerTexts(),
    ).toEqual(['Edit project', 'Export image', 'Delete project']);
    await page.waitForTimeout(300);
    await shot(page, '08_preview_menu');
    await touch.tap(await centre(page, '[data-testid=preview_menu_deleteProject]'));
    await page.getByText('This step cannot be undone').waitFor();
    await page.waitForTimeout(300);
    await shot(page, '09_delete_dialog');
    await page.getByRole('button', { name: 'Delete project' }).click();
    await page.locator('[data-testid=saved_projects_view]').waitFor();
    // Polled, as the list may appear a moment before the deleted card leaves it.
    await expect.poll(() => userCard.count()).toBe(0);
    await shot(page, '10_after_delete');
    await context.close();
  }, 240000);
});
