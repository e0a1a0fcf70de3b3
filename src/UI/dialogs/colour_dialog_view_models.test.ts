/*
 * Tests the HEX and transparency view models without rendering, using hand-written dependencies.
 * The HEX helper writes each side effect into one shared log, so a single comparison checks both
 * which calls happened and their order. The transparency helper holds every store open until the
 * test releases it, which makes the throttling visible.
 */
import { describe, expect, it } from 'vitest';
import { HSVColor } from '../../models/hsv_color';
import { ColorVariant } from '../../models/color_variant';
import { ColorPaletteType } from '../../models/color_palette_type';
import { AddHexDialogViewModel } from './add_hex_dialog_view_model';
import { AdjustColorTransparencyDialogViewModel } from './adjust_color_transparency_dialog_view_model';

/**
 * `recolour` runs in the middle of the fake recolouring; a test passes one that throws to simulate
 * a failed render.
 */
function hexDialog(recolour: (v: ColorVariant) => Promise<void> = async () => undefined) {
  const log: string[] = [];
  let selected = new ColorVariant({
    id: 'rgb-1',
    colorPaletteType: ColorPaletteType.rgbPicker,
    hsvColor: HSVColor.fromColor(0xff000000),
  });
  const model = new AddHexDialogViewModel({
    selectedColor: {
      // Reads the variable anew each time, so the model gets the variant as adjusted just before.
      get selectedColorVariantForSelectedProduct() {
        return selected;
      },
      adjustColorOfSelectedColorVariant: (hsv) => {
        selected = selected.copyWith({ hsvColor: hsv });
      },
    },
    imageProcessor: {
      adjustColorOfUsedColorVariant: async (variant) => {
        log.push(`recolour ${variant.hexCodeString}`);
        await recolour(variant);
        // Logged only once the recolour has finished, which proves that closing waits for it.
        log.push('recoloured');
      },
    },
    logHexColorAdded: () => log.push('hex_color_added'),
    showErrorSnackbar: (text) => log.push(`error: ${text}`),
  });
  const close = () => log.push('closed');
  // `selected` is a function because the variant is replaced during the test; a plain value would
  // stay the initial black.
  return { model, log, close, selected: () => selected };
}

describe('AddHexDialogViewModel', () => {
  // Three digits are doubled (abc becomes AABBCC), four are padded with zeros on the left, and of
  // eight the leading pair is dropped.
  it.each([
    ['fba2d6', 'FBA2D6'],
    ['#FBA2D6', 'FBA2D6'],
    ['0xfba2d6', 'FBA2D6'],
    ['FB A2 D6', 'FBA2D6'],
    ['#abc', 'AABBCC'],
    ['ABCD', '00ABCD'],
    ['80FBA2D6', 'FBA2D6'],
  ])('%s recolours the selected variant to %s and closes after the recolour', async (text, hex) => {
    const { model, log, close, selected } = hexDialog();
    model.setHexString(text);
    await model.tryToAddHexColor(close);
    expect(selected().hexCodeString).toBe(hex);
    // Even 80FBA2D6, with its extra leading pair, ends up fully opaque.
    expect(selected().hsvColor.alpha).toBe(1);
    expect(log).toEqual([`recolour ${hex}`, 'recoloured', 'hex_color_added', 'closed']);
  });

  // The blank inputs are caught before parsing, since spaces are removed first; the others fail in
  // the parser.
  it.each(['0', '#', 'xyz', '', '   '])(
    '"%s" shows the format error and stays open',
    async (text) => {
      const { model, log, close } = hexDialog();
      model.setHexString(text);
      await model.tryToAddHexColor(close);
      expect(model.showWrongFormatError).toBe(true);
      // An empty log means that no recolour, analytics call, snackbar or close took place.
      expect(log).toEqual([]);
      // A second press without an edit finds the emptied text; the next edit clears the error.
      await model.tryToAddHexColor(close);
      expect(model.showWrongFormatError).toBe(true);
      model.setHexString('f');
      expect(model.showWrongFormatError).toBe(false);
      expect(model.hexString).toBe('f');
    },
  );

  it('shows a failed recolour as an error snackbar and stays open', async () => {
    const { model, log, close } = hexDialog(async () => {
      throw new Error('render failed');
    });
    model.setHexString('123456');
    await model.tryToAddHexColor(close);
    // Neither recoloured, hex_color_added nor closed follows, so the failure stopped the sequence.
    expect(log).toEqual(['recolour 123456', 'error: render failed']);
  });
});

describe('AdjustColorTransparencyDialogViewModel', () => {
  function transparencyDialog(stored = 0.8) {
    const written: number[] = [];
    const errors: string[] = [];
    let release: (() => void) | undefined;
    const model = new AdjustColorTransparencyDialogViewModel({
      colorTransparency: stored,
      setColorTransparency: async (value) => {
        written.push(value);
        // Keeps the store pending until `release` is called, as a slow render would.
        await new Promise<void>((resolve) => (release = resolve));
        // Only 13 percent fails, and only after its release, so the error comes from a store
        // already under way.
        if (value === 0.13) throw new Error('no render');
      },
      showErrorSnackbar: (text) => errors.push(text),
    });
    return { model, written, errors, release: () => release?.() };
  }

  it('starts at the stored value in whole percent', () => {
    expect(transparencyDialog().model.colorTransparencyInPercent).toBe(80);
    // 0.355 is 35.5 percent, which rounds up to 36.
    expect(transparencyDialog(0.355).model.colorTransparencyInPercent).toBe(36);
  });

  it('shows each value at once but stores only the newest of those set while one stores', async () => {
    const { model, written, release } = transparencyDialog();
    const first = model.setColorTransparencyInPercent(35);
    // Slider events arrive in tasks of their own.
    await new Promise((resolve) => setTimeout(resolve, 0));
    void model.setColorTransparencyInPercent(36);
    void model.setColorTransparencyInPercent(37);
    expect(model.colorTransparencyInPercent).toBe(37);
    let settled = false;
    void first.then(() => (settled = true));
    // More than one store may be waiting in turn, so the loop releases again until the first call
    // settles.
    while (!settled) {
      release();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // 0.36 is missing because 37 replaced it while 0.35 was still being stored.
    expect(written).toEqual([0.35, 0.37]);
  });

  it('shows a failed store as an error snackbar', async () => {
    const { model, errors, release } = transparencyDialog();
    let settled = false;
    void model.setColorTransparencyInPercent(13).then(() => (settled = true));
    while (!settled) {
      release();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(errors).toEqual(['no render']);
  });
});
