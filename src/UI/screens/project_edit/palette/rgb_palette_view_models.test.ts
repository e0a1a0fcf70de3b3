/*
 * Tests the view models of the RGB palette and of the product tab above it against an edit-screen
 * harness. Each test builds its own editor through rgbEditor, which also assigns the shared
 * harness that afterEach disposes. Calls to the outside, such as dialogs and snackbars, are
 * checked through the harness's log, and results of background repaints are polled for.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadLocalizations } from '../../../../app/localization/app_localizations';
import { ColorPaletteType } from '../../../../models/color_palette_type';
import { HSVColor } from '../../../../models/hsv_color';
import {
  paintColor,
  testProduct,
} from '../../../../services/reactive_services/test_support/editor_harness';
import { editScreenHarness, type EditScreenHarness } from '../project_edit_test_support';
import { ButtonsAboveColorPaletteViewModel } from './buttons_above_color_palette_view';
import { RgbColorPaletteViewModel } from './rgb_color_palette_view_model';
import { SelectedProductButtonViewModel } from './selected_product_button_view';

let s: EditScreenHarness;
beforeAll(() => loadLocalizations(['en']));
afterEach(async () => {
  await s?.dispose();
});

/**
 * Both variants are switched to the RGB-picker type, matching the product that rgbEditor builds
 * around them.
 */
const mixer = [paintColor('m1', 0xff336699, 'mixer'), paintColor('m2', 0xff996633, 'mixer')].map(
  (v) => v.copyWith({ colorPaletteType: ColorPaletteType.rgbPicker }),
);

async function rgbEditor() {
  s = await editScreenHarness(120, 80, 'p1', [mixer]);
  const product = testProduct('mixer', [mixer], ColorPaletteType.rgbPicker);
  // The second product exists for the tab tests, since the tab shows only from two allowed
  // products.
  s.h.products.products = [product, testProduct('other', [[paintColor('o', 0xff00ff00, 'other')]])];
  s.editor.selectedColorReactiveService.setSelectedProduct(product);
  return new RgbColorPaletteViewModel(s.deps);
}

describe('RgbColorPaletteViewModel', () => {
  it('repairs the catalogue colours from the project when it is made', async () => {
    await rgbEditor();
    expect(s.log).toContain('repair rgb 0');
  });

  it('recolours the painted area of the selected variant and keeps it selected', async () => {
    const model = await rgbEditor();
    const selected = model.selectedColorVariant!;
    // The area is painted first so that the project has a used variant for the recolour to change.
    await s.editor.imageProcessorReactiveService.doFloodFill(selected, { x: 30, y: 40 });
    const newColour = HSVColor.fromAHSV(1, 120, 1, 1);
    model.adjustColorOfSelectedColorVariant(newColour);
    // The selected variant changes synchronously, so it can be checked at once: hue 120 at full
    // saturation and value is 00FF00. The id must survive, because the painted areas are matched
    // by it below.
    expect(model.selectedColorVariant!.hexCodeString).toBe('00FF00');
    expect(model.selectedColorVariant!.id).toBe(selected.id);
    // The model's method returns nothing to await while the repaint runs on, hence the polling.
    await expect
      .poll(
        () =>
          s.editor.imageProcessorReactiveService.usedColorVariants.find(
            (v) => v?.id === selected.id,
          )?.hexCodeString,
      )
      .toBe('00FF00');
  });

  it('shows a failed recolour as an error snackbar', async () => {
    const model = await rgbEditor();
    // With the image processor disposed the recolour rejects, which drives the model's catch
    // branch.
    await s.editor.imageProcessorReactiveService.disposeAll();
    model.adjustColorOfSelectedColorVariant(HSVColor.fromAHSV(1, 10, 1, 1));
    await expect.poll(() => s.log.filter((entry) => entry.startsWith('error: '))).toHaveLength(1);
  });

  it('a long press reveals the palette and selects; a tap only selects', async () => {
    const model = await rgbEditor();
    const palette = s.editor.draggablePaletteService;
    model.setSelectedColorVariantForSelectedProduct(mixer[0]!);
    expect(palette.isPaletteRevealed).toBe(false);
    // The same order of calls as the swatch's long press: reveal first, then select.
    model.expandPalette();
    model.setSelectedColorVariantForSelectedProduct(mixer[1]!);
    expect(palette.isPaletteRevealed).toBe(true);
    expect(model.selectedColorVariant!.id).toBe('m2');
  });
});

describe('selected-product tab', () => {
  it('shows with two allowed products and names the selected one', async () => {
    await rgbEditor();
    expect(new ButtonsAboveColorPaletteViewModel(s.deps).showsProductButton).toBe(true);
    expect(new SelectedProductButtonViewModel(s.deps).selectedProductName).toBe('mixer');
    // One product left is below the threshold of two, so a newly made view model hides the button.
    s.h.products.products = s.h.products.products.slice(0, 1);
    expect(new ButtonsAboveColorPaletteViewModel(s.deps).showsProductButton).toBe(false);
  });

  it('opens the chooser, and shows a chooser that fails as an error snackbar', async () => {
    await rgbEditor();
    const tab = new SelectedProductButtonViewModel(s.deps);
    await tab.showProductsDialog();
    expect(s.log).toContain('products dialog');
    const dialogs = s.deps.dialogs();
    const failing = new SelectedProductButtonViewModel({
      ...s.deps,
      dialogs: () => ({ ...dialogs, showProductsDialog: () => Promise.reject(new Error('gone')) }),
    });
    // The await completes although the dialog rejects, because the view model catches the error
    // and shows its message.
    await failing.showProductsDialog();
    expect(s.log).toContain('error: gone');
  });
});
