/*
 * Tests looking around a panorama by turning the phone, with a gyroscope played through the
 * DevTools protocol. Each test opens a phone with or without the sensor, imports a picture through
 * the panorama screen and then tries the look-around mode. The first follows the picture's box on
 * the page while readings come in; the other two check the dialogs for a phone without a gyroscope
 * and for a picture that is not a panorama. The sensor must be set up before the page loads, so
 * that the app meets it from the start.
 */
import path from 'node:path';
import { describe, expect, inject, test } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { passOnboarding, phoneContext } from './harness';
import { editorSuite, Touchscreen } from './editor_page';

// More than twice as wide as high: a panorama.
const suite = editorSuite('look_around', 1601, 800);
const { shot } = suite;

/** A phone whose gyroscope the DevTools protocol plays, or one without a gyroscope. */
async function openPhone(hasGyro: boolean) {
  const context = await phoneContext(suite.browser);
  await context.grantPermissions(['camera', 'gyroscope'], { origin: inject('baseUrl') });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  // With available set to false, Chromium reports the sensor as absent, as on a phone that has
  // none.
  await cdp.send('Emulation.setSensorOverrideEnabled', {
    enabled: true,
    type: 'gyroscope',
    ...(hasGyro ? {} : { metadata: { available: false } }),
  });
  // A first reading at rest gives the sensor a value before the app starts listening.
  if (hasGyro) await rotate(cdp, 0);
  await page.goto(inject('baseUrl'));
  await passOnboarding(page);
  return { context, page, cdp, errors, touch: new Touchscreen(cdp, page) };
}

/** One gyroscope reading: `rate` radians a second about the axis along the screen's height. */
async function rotate(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setSensorOverrideReadings', {
    type: 'gyroscope',
    reading: { xyz: { x: 0, y: rate, z: 0 } },
  });
}

/**
 * Turns the phone for `ms` at about `rate`: a reading every 20 ms, each a little different,
 * as a real sensor's are (Chromium passes on a reading only when it changed).
 */
async function turn(page: Page, cdp: CDPSession, rate: number, ms: number): Promise<void> {
  // For 200 ms this sends ten readings, i from 0 to 9. At rate 1 they alternate between 1 and
  // 1.001. The waits and calls take a little longer than 20 ms each, so the angle turned is
  // approximate.
  for (let i = 0; i * 20 < ms; i++) {
    await rotate(cdp, rate + (i % 2) * 1e-3);
    await page.waitForTimeout(20);
  }
  // The last reading stays in force until replaced, so without this the phone would seem to go on
  // turning.
  await rotate(cdp, 0);
}

/** Through the camera page's panorama button and both panorama pages into the editor. */
async function importPanorama(
  page: Page,
  touch: Touchscreen,
  { withShots = false, photoPath = suite.photoPath, beforeImport = async () => {} } = {},
): Promise<void> {
  await page.waitForSelector('[data-testid=panorama_button]', { timeout: 30000 });
  await touch.tapTestId('panorama_button');
  // The same view serves both pages. Its data-page attribute tells them apart, and the same main
  // button leads from info to steps and then to the file chooser.
  await page.waitForSelector('[data-testid=panorama_view][data-page=info]');
  await page.locator('[data-testid=svg_colored]').waitFor();
  if (withShots) await shot(page, '01_panorama_info');
  await touch.tapTestId('panorama_main_button');
  await page.waitForSelector('[data-testid=panorama_view][data-page=steps]');
  expect(await page.getByText('How to create a panorama').count()).toBe(1);
  if (withShots) await shot(page, '02_panorama_steps');
  // Runs on the steps page before the chooser opens, the last moment to check that page.
  await beforeImport();
  const chooser = page.waitForEvent('filechooser');
  await touch.tapTestId('panorama_main_button');
  await (await chooser).setFiles(photoPath);
  await page.waitForSelector('[data-testid=overlay_layer]', { timeout: 30000 });
}

async function photoBox(page: Page) {
  // Measures the photo as drawn on the page, so enlarging and shifting both show in the result.
  const box = await page.locator('[data-testid=photo_layer]').boundingBox();
  if (!box) throw new Error('The photo is not shown');
  return box;
}

describe('look-around', () => {
  test('a panorama from the panorama screen follows the emulated rotation and returns on stop', async () => {
    const { context, page, cdp, errors, touch } = await openPhone(true);
    await importPanorama(page, touch, { withShots: true });
    const arButton = page.locator('[data-testid=ar_button][data-visible=true]');
    await arButton.waitFor();
    // Lets the editor come to rest, since the box measured next is compared exactly with the one
    // after the mode has stopped.
    await page.waitForTimeout(600);
    await shot(page, '03_editor_with_ar_button');
    const fitted = await photoBox(page);
    const canvas = (await page.locator('[data-testid=canvas_view]').boundingBox())!;

    await touch.tapTestId('ar_button');
    await page.getByText('Close AR mode').waitFor();
    // Enlarged to the canvas height, centred.
    await expect
      .poll(async () => Math.round((await photoBox(page)).height))
      .toBe(Math.round(canvas.height));
    // Measured after the height has settled, as the starting point for the turns below.
    const centred = await photoBox(page);
    expect(centred.x + centred.width / 2).toBeCloseTo(canvas.x + canvas.width / 2, 0);

    // Turning one way moves the picture that way, and on until its edge meets the canvas's edge.
    await turn(page, cdp, 1, 200);
    const turned = await photoBox(page);
    expect(turned.x).toBeGreaterThan(centred.x + 20);
    expect(turned.x).toBeLessThan(canvas.x);
    // About 6 radians, far more than the picture has room for. Its left edge must stop exactly at
    // the canvas's edge and leave no gap.
    await turn(page, cdp, 3, 2000);
    expect(Math.round((await photoBox(page)).x)).toBe(Math.round(canvas.x));
    await shot(page, '04_at_the_left_edge');
    // Turning back must move the picture away from the edge at once, by more than 20 pixels. The
    // unchanged height shows that turning shifts the picture without scaling it.
    await turn(page, cdp, -1, 1000);
    const back = await photoBox(page);
    expect(back.x).toBeLessThan(canvas.x - 20);
    expect((await photoBox(page)).height).toBeCloseTo(centred.height, 0);
    await shot(page, '05_looking_around');

    await touch.tapTestId('ar_button');
    await page.getByText('View in AR mode').waitFor();
    // Stopping must restore the very box from before, however far the picture was turned. Polling
    // gives it time to get there.
    await expect.poll(async () => photoBox(page)).toEqual(fitted);
    await shot(page, '06_stopped');

    // Leaving the editor shows the steps page again, ready for another import.
    await page.goBack();
    await page.waitForSelector('[data-testid=panorama_view][data-page=steps]', { timeout: 15000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('without a gyroscope the button is absent and the menu explains why', async () => {
    const { context, page, errors, touch } = await openPhone(false);
    await importPanorama(page, touch);
    await page.waitForTimeout(600);
    // Counts buttons marked visible, so one that is in the page but hidden passes as absent.
    expect(await page.locator('[data-testid=ar_button][data-visible=true]').count()).toBe(0);
    // The menu entry remains without the sensor and answers with an explanation.
    await touch.chooseFromMenu('arModeOn');
    await page.getByText('AR mode cannot be used').waitFor();
    await page.getByText(/does not have a gyroscope/).waitFor();
    await page.waitForTimeout(500);
    await shot(page, '07_no_gyroscope_dialog');
    await page.locator('[data-testid=dialog_main_button]').click();
    await page.getByText('AR mode cannot be used').waitFor({ state: 'detached' });
    const box = await photoBox(page);
    const canvas = (await page.locator('[data-testid=canvas_view]').boundingBox())!;
    // The photo still fits the canvas after the dialog, so the mode did not start. One pixel is
    // allowed for rounding.
    expect(box.width).toBeLessThanOrEqual(canvas.width + 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a photo not twice as wide opens too; look-around asks for a panorama and leads back to the panorama screen', async () => {
    const { context, page, errors, touch } = await openPhone(true);
    await importPanorama(page, touch, {
      photoPath: path.resolve('src/platform/gallery/test_fixtures/room_64x48.jpg'),
      beforeImport: async () => {
        // Landscape: the illustration beside the text, the page kept.
        await page.setViewportSize({ width: 844, height: 390 });
        await page.waitForTimeout(300);
        const picture = (await page.locator('[data-testid=panorama_illustration]').boundingBox())!;
        const steps = (await page.locator('[data-testid=panorama_steps]').boundingBox())!;
        // The illustration must end before the text begins, so the two stand side by side.
        expect(picture.x + picture.width).toBeLessThanOrEqual(steps.x);
        // The limit is the screen's height divided by 1.4, plus a pixel for rounding: 390 / 1.4 is
        // about 278.6, so up to about 279.6.
        expect(picture.height).toBeLessThanOrEqual(390 / 1.4 + 1);
        expect(await page.locator('[data-testid=panorama_view][data-page=steps]').count()).toBe(1);
        await shot(page, '08_panorama_steps_landscape');
        // Back to portrait before the import, so the rest of the test runs on the usual screen.
        await page.setViewportSize({ width: 390, height: 844 });
        await page.waitForTimeout(300);
      },
    });
    await page.waitForTimeout(600);
    // Here the gyroscope is present, so the missing button comes from the picture's shape.
    expect(await page.locator('[data-testid=ar_button][data-visible=true]').count()).toBe(0);
    await touch.chooseFromMenu('arModeOn');
    await page.getByText('To use AR mode, the image must be a horizontal panorama.').waitFor();
    await page.waitForTimeout(500);
    await shot(page, '09_need_horizontal_panorama_dialog');
    await page.locator('[data-testid=dialog_main_button]').click();
    // The editor is gone: the panorama screen's first page over the home screen.
    await page.waitForSelector('[data-testid=panorama_view][data-page=info]', { timeout: 15000 });
    expect(await page.locator('[data-testid=project_edit_view]').count()).toBe(0);
    // From the first page, back leads to the home shell and not to the editor that was left.
    await touch.tapTestId('panorama_back');
    await page.locator('[data-testid=home-view]').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
