/*
 * Walks through the edit screen in one long test on a generated room photo: filling, resizing the
 * fill, lassos, undo, zoom, colour choice and leaving unsaved. The steps build on each other, so
 * paint, zoom and selected tool carry over and their order matters. Points are given in photo
 * pixels and turned into screen points just before use, because zooming and panning move the
 * photo. Results are read from the pixels of the paint overlay, polled where an edit takes time.
 */
import path from 'node:path';
import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectInsideScreen, launchBrowser } from './harness';
import { openEditor, Touchscreen, type Point } from './editor_page';
import { overlayPaintedPixelCount, overlayPixelAtScreen } from './paint_layer_pixels';
import { writeRoomY4m } from './room_y4m';
import { syntheticRoom, type SyntheticRoom } from '../src/native_image_processor';
import { nodeImageCodec } from '../src/platform/image_codec/node_image_codec';

const workDir = path.resolve('.tmp/e2e-edit-screen');
const screenshots = path.resolve('.tmp/e2e-screenshots/edit_screen');
/**
 * The generated photo has exactly this size, and screenPointOf divides by it, so the two must
 * agree.
 */
const photoWidth = 600;
const photoHeight = 1000;

let browser: Browser;
let room: SyntheticRoom;
let photoPath: string;

beforeAll(async () => {
  mkdirSync(workDir, { recursive: true });
  mkdirSync(screenshots, { recursive: true });
  room = syntheticRoom(photoWidth, photoHeight);
  photoPath = path.join(workDir, 'room.png');
  writeFileSync(photoPath, await nodeImageCodec().encodePng(room.image));
  // The video has to be written before the launch, because its path goes into the browser's
  // arguments. Chromium then plays it as the camera's picture.
  const roomVideo = writeRoomY4m(path.resolve('.tmp/e2e/room.y4m'));
  browser = await launchBrowser({
    args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${roomVideo}`],
  });
}, 60000);
afterAll(async () => {
  await browser?.close();
});

/** Where a photo pixel is on the screen now (through any zoom and pan). */
async function screenPointOf(page: Page, photoPoint: Point): Promise<Point> {
  // The box is measured anew on each call, so a result holds only until the next zoom or pan.
  const box = await page.locator('[data-testid=photo_layer]').boundingBox();
  if (!box) throw new Error('The photo is not shown');
  // The position is scaled as a fraction of the photo: x = 300 of 600 on a box 390 wide starting
  // at 0 lands at 195.
  return {
    x: box.x + (photoPoint.x / photoWidth) * box.width,
    y: box.y + (photoPoint.y / photoHeight) * box.height,
  };
}

/** The paint overlay's alpha at the photo pixel under a screen point. */
async function overlayAlphaAtScreen(page: Page, p: Point): Promise<number> {
  // The pixel is RGBA, so index 3 is its alpha; 0 means no paint there.
  return (await overlayPixelAtScreen(page, p))[3]!;
}

async function overlayAlphaAt(page: Page, photoPoint: Point): Promise<number> {
  return overlayAlphaAtScreen(page, await screenPointOf(page, photoPoint));
}

/** How many overlay pixels carry paint. */
function paintedPixelCount(page: Page): Promise<number> {
  return overlayPaintedPixelCount(page);
}

/**
 * Waits until an edit has finished drawing. If no loading circle is there the first wait returns
 * at once, so callers first poll for the edit's effect.
 */
async function settle(page: Page): Promise<void> {
  await page.locator('[data-testid=canvas_loading_circle]').waitFor({ state: 'detached' });
  await page.waitForTimeout(150);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(screenshots, `${name}.png`) });
}

async function selectTool(page: Page, touch: Touchscreen, tool: string): Promise<void> {
  await touch.tapTestId('selected_tool_button');
  await touch.tapTestId(`tool_option_${tool}`);
  // The list of tools must be gone before the next touch, which could otherwise land on it instead
  // of on the photo.
  await page.locator(`[data-testid=tool_option_${tool}]`).waitFor({ state: 'detached' });
}

/** A closed loop of points around a photo point, in screen coordinates. */
async function loopAround(page: Page, centre: Point, radius: number): Promise<Point[]> {
  const points: Point[] = [];
  // Thirteen points at 30 degree steps: the last, at 360 degrees, falls on the first and closes
  // the loop. The radius is in photo pixels, so the loop on screen grows with the zoom.
  for (let i = 0; i <= 12; i++) {
    const angle = (i / 12) * 2 * Math.PI;
    points.push(
      await screenPointOf(page, {
        x: centre.x + radius * Math.cos(angle),
        y: centre.y + radius * Math.sin(angle),
      }),
    );
  }
  return points;
}

describe('edit screen', () => {
  test('paint, lassos, undo, zoom and leaving', async () => {
    const { context, page, touch } = await openEditor(browser, photoPath);
    await page.waitForTimeout(400);
    await shot(page, '01_opened');
    const leftWall = room.leftWallPoint;
    const rightWall = room.rightWallPoint;
    expect(await overlayAlphaAt(page, leftWall)).toBe(0);

    // A bucket tap in the shadow on the left wall paints it and opens the area expander bar.
    const shadow = { x: room.shadow.x, y: room.shadow.y };
    await touch.tap(await screenPointOf(page, shadow));
    await expect.poll(() => overlayAlphaAt(page, shadow), { timeout: 20000 }).toBeGreaterThan(0);
    await settle(page);
    // The fill has to stop at the edge between the walls.
    expect(await overlayAlphaAt(page, rightWall)).toBe(0);
    await page.locator('[data-testid=area_expander_bar]').waitFor();
    await shot(page, '02_bucket_fill');

    // The slider shrinks and grows the last fill.
    const filled = await paintedPixelCount(page);
    const slider = await page.locator('[data-testid=area_expander_slider]').boundingBox();
    if (!slider) throw new Error('No slider');
    // Maps 0 to 1 onto the slider, 2 pixels in from either end so that the tap still hits it. A
    // slider 104 wide gives x + 2 for 0 and x + 102 for 1.
    const sliderAt = (fraction: number) => ({
      x: slider.x + 2 + (slider.width - 4) * fraction,
      y: slider.y + slider.height / 2,
    });
    // The look-around button, out of place on a photo that is no panorama, does not float over
    // the bar.
    expect(await page.locator('[data-testid=ar_button]').isVisible()).toBe(false);
    await touch.tap(sliderAt(0));
    await expect.poll(() => paintedPixelCount(page), { timeout: 20000 }).toBeLessThan(filled);
    const shrunk = await paintedPixelCount(page);
    await shot(page, '03_slider_shrunk');
    await touch.tap(sliderAt(1));
    await expect.poll(() => paintedPixelCount(page), { timeout: 20000 }).toBeGreaterThan(shrunk);
    expect(await paintedPixelCount(page)).toBeGreaterThanOrEqual(filled);
    await shot(page, '04_slider_grown');

    // A free-hand lasso adds paint on the right wall.
    await selectTool(page, touch, 'curvedLassoAdd');
    const addCentre = { x: rightWall.x, y: rightWall.y };
    const addLoop = await loopAround(page, addCentre, 60);
    // The finger rests 700 ms before it moves, unlike in the pan further down, which moves at
    // once. It stays on the screen so that the screenshot shows the unfinished outline.
    await touch.drag(addLoop, { holdMs: 700, lift: false });
    await shot(page, '05_curved_lasso_drawing');
    await touch.lift();
    // The centre is 60 photo pixels away from the drawn line, so paint there shows that the inside
    // is filled and not just the outline.
    await expect.poll(() => overlayAlphaAt(page, addCentre), { timeout: 20000 }).toBeGreaterThan(0);
    await settle(page);
    await shot(page, '06_curved_lasso_added');

    // Another erases paint from the left wall.
    await selectTool(page, touch, 'curvedLassoSubtract');
    const eraseCentre = { x: leftWall.x, y: leftWall.y + 60 };
    // Without paint here beforehand, the later check for 0 would pass even if the lasso erased
    // nothing.
    expect(await overlayAlphaAt(page, eraseCentre)).toBeGreaterThan(0);
    await touch.drag(await loopAround(page, eraseCentre, 40), { holdMs: 700 });
    await expect.poll(() => overlayAlphaAt(page, eraseCentre), { timeout: 20000 }).toBe(0);
    await settle(page);
    await shot(page, '07_curved_lasso_erased');

    // A polygon on the floor: three taps, a vertex dragged outwards, confirmed.
    await selectTool(page, touch, 'polygonalLassoAdd');
    // Halfway between the top of the floor and the bottom of the photo; a floorTop of 700 would
    // give 850.
    const floorY = Math.round((room.floorTop + photoHeight) / 2);
    const vertices = [
      { x: 60, y: floorY - 40 },
      { x: 200, y: floorY - 40 },
      { x: 130, y: floorY + 50 },
    ];
    for (const v of vertices) {
      await touch.tap(await screenPointOf(page, v));
      await page.waitForTimeout(120);
    }
    // The confirm button shows that the three taps were taken as a selection.
    await page.locator('[data-testid=confirm_selection_button]').waitFor();
    await shot(page, '08_polygon_open');
    const dragged = { x: 320, y: floorY - 40 };
    // Moves the second vertex from x = 200 to x = 320 at the same height, which widens the
    // triangle to the right.
    await touch.drag([await screenPointOf(page, vertices[1]!), await screenPointOf(page, dragged)]);
    await page.waitForTimeout(200);
    await shot(page, '09_polygon_vertex_dragged');
    await touch.tapTestId('confirm_selection_button');
    // A point only the dragged shape covers. At this height the triangle's right edge was at about
    // x = 192 and is at about x = 299 after the drag, so paint at 250 proves that the moved vertex
    // counted.
    const reachedByDrag = { x: 250, y: floorY - 30 };
    await expect
      .poll(() => overlayAlphaAt(page, reachedByDrag), { timeout: 20000 })
      .toBeGreaterThan(0);
    await page.locator('[data-testid=confirm_selection_button]').waitFor({ state: 'detached' });
    await shot(page, '10_polygon_confirmed');

    // A second polygon is cancelled: nothing is painted.
    const cancelled = [
      { x: 420, y: floorY - 40 },
      { x: 560, y: floorY - 40 },
      { x: 490, y: floorY + 50 },
    ];
    for (const v of cancelled) {
      await touch.tap(await screenPointOf(page, v));
      await page.waitForTimeout(120);
    }
    await touch.tapTestId('cancel_selection_button');
    await page.locator('[data-testid=cancel_selection_button]').waitFor({ state: 'detached' });
    // The point lies well inside the cancelled triangle, which spans about x = 451 to 529 at this
    // height.
    expect(await overlayAlphaAt(page, { x: 490, y: floorY })).toBe(0);
    await shot(page, '11_polygon_cancelled');

    // Undo takes back the confirmed polygon.
    await touch.tapTestId('undo_button');
    await expect.poll(() => overlayAlphaAt(page, reachedByDrag), { timeout: 20000 }).toBe(0);
    // Only the latest edit is undone: the lasso paint on the right wall, added earlier, must
    // remain.
    expect(await overlayAlphaAt(page, addCentre)).toBeGreaterThan(0);
    await shot(page, '12_undone');

    // Pinch zooms in and a one-finger drag pans.
    await selectTool(page, touch, 'bucket');
    const before = (await page.locator('[data-testid=photo_layer]').boundingBox())!;
    const centre = { x: before.x + before.width / 2, y: before.y + before.height / 2 };
    // The fingers go from 80 to 240 pixels apart, a factor of 3. The check asks for more than 2,
    // which leaves room for movement spent before the pinch is recognised.
    await touch.twoFingers(
      [
        { x: centre.x - 40, y: centre.y },
        { x: centre.x + 40, y: centre.y },
      ],
      [
        { x: centre.x - 120, y: centre.y },
        { x: centre.x + 120, y: centre.y },
      ],
    );
    const zoomed = (await page.locator('[data-testid=photo_layer]').boundingBox())!;
    expect(zoomed.width / before.width).toBeGreaterThan(2);
    await shot(page, '13_pinched');
    await touch.drag([centre, { x: centre.x + 60, y: centre.y - 80 }]);
    const panned = (await page.locator('[data-testid=photo_layer]').boundingBox())!;
    // Panning moves the photo but must keep its scale, so x changes while the width stays within
    // half a pixel.
    expect(panned.x).not.toBeCloseTo(zoomed.x, 0);
    expect(panned.width).toBeCloseTo(zoomed.width, 0);
    await page.waitForTimeout(300);
    await shot(page, '14_panned');

    // A palette cell in view selects the colour of the next fill.
    const before2 = await page.locator('[data-testid=bottom_color_detail]').innerText();
    const grid = (await page.locator('[data-testid=palette_grid_viewer]').boundingBox())!;
    const cells = page.locator('[data-testid^=grid_cell_]');
    let cell = cells.first();
    // Looks for the first cell that lies wholly inside the visible grid and is not selected yet. A
    // cell scrolled out of view could not be tapped, and tapping the selected one would leave the
    // colour text unchanged.
    for (let i = 0; i < (await cells.count()); i++) {
      const box = await cells.nth(i).boundingBox();
      const inView =
        box !== null &&
        box.x > grid.x &&
        box.x + box.width < grid.x + grid.width &&
        box.y >= grid.y &&
        box.y + box.height <= grid.y + grid.height;
      if (inView && (await cells.nth(i).locator('[data-selected=false]').count())) {
        cell = cells.nth(i);
        break;
      }
    }
    await touch.tapTestId((await cell.getAttribute('data-testid'))!);
    await expect
      .poll(() => page.locator('[data-testid=bottom_color_detail]').innerText())
      .not.toBe(before2);
    expect(await cell.locator('[data-selected=true]').count()).toBe(1);

    // A long press on a cell shows its colour large, without selecting it.
    const cellBox = (await cell.boundingBox())!;
    const cellCentre = { x: cellBox.x + cellBox.width / 2, y: cellBox.y + cellBox.height / 2 };
    // A path from a point to itself makes a long press: the finger rests 800 ms, sends one move
    // without distance and lifts.
    await touch.drag([cellCentre, cellCentre], { holdMs: 800, steps: 1 });
    await page.getByText('Color preview', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await shot(page, '15a_color_preview');
    await touch.tapTestId('dialog_main_button');
    // The preview has to be gone before the next touches, which are meant for the photo.
    await page.getByText('Color preview', { exact: true }).waitFor({ state: 'detached' });

    // A tap after zooming paints the pixel under the finger: the ceiling there.
    const ceilingPoint = { x: 450, y: Math.round(room.ceilingBottom / 2) };
    let target = await screenPointOf(page, ceilingPoint);
    const canvasBox = (await page.locator('[data-testid=canvas_view]').boundingBox())!;
    // After the pinch and the pan the ceiling point may lie above the canvas or to its right, or
    // within 10 pixels of those edges.
    if (target.y < canvasBox.y + 10 || target.x > canvasBox.x + canvasBox.width - 10) {
      // Bring the ceiling into view first.
      await touch.drag([
        { x: canvasBox.x + 100, y: canvasBox.y + 150 },
        {
          x: canvasBox.x + 100 - Math.max(0, target.x - canvasBox.x - 200),
          y: canvasBox.y + 150 + Math.max(0, canvasBox.y + 150 - target.y),
        },
      ]);
      await page.waitForTimeout(300);
      // The photo has moved, so the old screen point now shows another part of it.
      target = await screenPointOf(page, ceilingPoint);
    }
    // The very screen point that is tapped is read before and after, so a wrong conversion from
    // finger to photo under zoom would show.
    expect(await overlayAlphaAtScreen(page, target)).toBe(0);
    await touch.tap(target);
    await expect
      .poll(() => overlayAlphaAtScreen(page, target), { timeout: 20000 })
      .toBeGreaterThan(0);
    await settle(page);
    await shot(page, '15_tap_after_zoom');

    // Leaving with unsaved paint offers to save it.
    await touch.tapTestId('exit_screen_button');
    await page.getByText('Project was not saved').waitFor({ timeout: 20000 });
    await expectInsideScreen(page, '[role=status]');
    await shot(page, '16_left_unsaved');
    // Without exact the text match ignores case and accepts parts of a text, so "Project was not
    // saved" would match as well.
    await page.getByText('SAVE', { exact: true }).tap();
    await page.getByText('Saved to projects').waitFor({ timeout: 20000 });
    await expectInsideScreen(page, '[role=status]');
    await shot(page, '17_saved_from_snackbar');
    await context.close();
  }, 180000);
});
