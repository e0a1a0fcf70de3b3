/*
 * Exercises the AR button's view model on an editor harness: when the button is offered, how
 * look-around starts and stops, and where the button sits. Each test builds its own harness, kept
 * in a shared variable so that it can be disposed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testProduct } from '../../../../services/reactive_services/test_support/editor_harness';
import { editScreenHarness, type EditScreenHarness, wallColor } from '../project_edit_test_support';
import { ArButtonViewModel } from './ar_button_view_model';

let s: EditScreenHarness;
afterEach(async () => {
  await s?.dispose();
});

/**
 * Sets the gyroscope before creating the view model, because visibility is cached at its first
 * read and later changes would not count.
 */
async function arButton(width: number, height: number, hasGyro: boolean) {
  s = await editScreenHarness(width, height);
  s.gyro.hasGyro = hasGyro;
  return new ArButtonViewModel(s.deps);
}

describe('ArButtonViewModel', () => {
  // The width must exceed twice the height: for a height of 160, 321 > 320 passes while exactly
  // 320 does not.
  it.each([
    { photo: [321, 160], hasGyro: true, visible: true },
    { photo: [320, 160], hasGyro: true, visible: false },
    { photo: [300, 160], hasGyro: true, visible: false },
    { photo: [321, 160], hasGyro: false, visible: false },
  ])('a $photo photo with a gyroscope: $hasGyro', async ({ photo, hasGyro, visible }) => {
    const model = await arButton(photo[0]!, photo[1]!, hasGyro);
    expect(model.viewInARButtonVisible).toBe(visible);
  });

  it('starts look-around on the canvas, stops it, and a swipe down hides it for good', async () => {
    const model = await arButton(321, 160, true);
    const canvas = s.editor.imageProcessorReactiveService.canvasSize;
    await model.startArMode();
    expect(model.isArModeActive).toBe(true);
    expect(s.log).toContain('ar_mode_start');
    // Look-around starts zoomed so that the photo's height on screen fills the canvas height.
    const scale = s.lookAround.transformationController.value.scaleInPlane;
    expect(scale).toBeCloseTo(
      canvas.height / s.editor.imageProcessorReactiveService.imageSizeOnScreen.height,
      9,
    );
    await model.stopArMode();
    expect(model.isArModeActive).toBe(false);
    expect(s.lookAround.transformationController.value.isIdentity).toBe(true);

    model.hideArButton();
    expect(model.viewInARButtonVisible).toBe(false);
    // Hiding stores `false`, not `undefined`, so `??=` does not decide again even with a gyroscope
    // present.
    s.gyro.hasGyro = true;
    expect(model.viewInARButtonVisible).toBe(false);
  });

  // Two allowed products bring the product button, which raises the distance from 8 to 25. The
  // distance is computed at each read, so products set after the view model was created still
  // count.
  it.each([
    { products: 1, bottom: 8 },
    { products: 2, bottom: 25 },
  ])('sits $bottom from the bottom with $products allowed products', async (c) => {
    const model = await arButton(321, 160, true);
    s.h.products.products = Array.from({ length: c.products }, (_, i) =>
      testProduct(`p${i}`, [[wallColor]]),
    );
    expect(model.bottomDistance).toBe(c.bottom);
  });
});
