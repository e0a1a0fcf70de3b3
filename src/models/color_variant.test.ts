/*
 * Checks colour variants together with the HSV colours and palette types they are made of.
 * Variants are built directly, from a backend model or by copying, and then compared, printed as
 * hex or tied to a product. The equality cases matter most: the palette type decides whether a
 * different colour makes a different variant.
 */
import { describe, expect, it } from 'vitest';
import { ColorVariantBackendModel } from './backend_models/color_variant_backend_model';
import { ColorPaletteType } from './color_palette_type';
import { addProductAssociation, ColorVariant } from './color_variant';
import { HSVColor } from './hsv_color';

const red = HSVColor.fromColor(0xffff0000);
const blue = HSVColor.fromColor(0xff0000ff);

/**
 * Fixes the other fields, so that a difference between two variants comes from the colour or the
 * palette type alone.
 */
function variant(hsvColor: HSVColor, colorPaletteType: ColorPaletteType | null): ColorVariant {
  return new ColorVariant({
    id: 'c1',
    name: 'Red',
    code: 'R1',
    productName: 'Paint',
    productId: 'p1',
    vendor: 'Acme',
    colorPaletteType,
    hsvColor,
  });
}

describe('ColorVariant', () => {
  // Colour is ignored when both sides are RGB-picker variants. In the last row the colours match,
  // but the palette type is itself compared, so rgbPicker against null is unequal.
  it.each([
    [
      'rgb picker, different colours',
      variant(red, ColorPaletteType.rgbPicker),
      variant(blue, ColorPaletteType.rgbPicker),
      true,
    ],
    [
      'gridded, different colours',
      variant(red, ColorPaletteType.gridded),
      variant(blue, ColorPaletteType.gridded),
      false,
    ],
    [
      'gridded, equal colours',
      variant(red, ColorPaletteType.gridded),
      variant(HSVColor.fromColor(0xffff0000), ColorPaletteType.gridded),
      true,
    ],
    [
      'rgb picker against null type, same colour',
      variant(red, ColorPaletteType.rgbPicker),
      variant(red, null),
      false,
    ],
  ])('equality: %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Checked in one direction only: the hash covers id and product id, so the unequal gridded red
    // and blue variants share a hash too.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('ignores the legacy colour in equality and drops it in copyWith', () => {
    const legacy = new ColorVariant({ id: 'x', hsvColor: red, legacyArgbColor: 0xff00ff00 });
    expect(legacy.equals(new ColorVariant({ id: 'x', hsvColor: red }))).toBe(true);
    expect(legacy.copyWith().legacyArgbColor).toBeNull();
    // Null in copyWith means "keep the old value", not "clear"; the result is null here because
    // the vendor already was.
    expect(legacy.copyWith({ vendor: null }).vendor).toBeNull();
  });

  // 0x000a0b prints as 'a0b' in hex, so it needs padding to six digits. The second row shows that
  // the alpha byte 0x80 is masked off.
  it.each([
    [0xff000a0b, '000A0B'],
    [0x80ffffff, 'FFFFFF'],
    [0xffffaa00, 'FFAA00'],
  ])('hexCodeString of %s is %s', (argb, hex) => {
    expect(new ColorVariant({ id: 'x', hsvColor: HSVColor.fromColor(argb) }).hexCodeString).toBe(
      hex,
    );
  });

  it('has a transparent erase colour', () => {
    // Empty strings survive the constructor, since ?? replaces just null and undefined; the
    // product id and link were not given and become null.
    const t = ColorVariant.transparent;
    expect([t.id, t.name, t.code, t.productName, t.vendor, t.productId, t.buyLink]).toEqual([
      'transparent',
      'Transparent',
      '',
      '',
      '',
      null,
      null,
    ]);
    expect(t.hexCodeString).toBe('000000');
    expect(t.hsvColor.toColor()).toBe(0);
  });

  it('is built from a backend model and associated with its product', () => {
    const model = new ColorVariantBackendModel({
      id: 'c',
      name: 'Sky',
      hexColor: '#87CEEB',
      buyLink: 'https://x',
    });
    const fresh = ColorVariant.fromColorVariantBackendModel(model);
    expect([fresh.productName, fresh.vendor, fresh.productId, fresh.colorPaletteType]).toEqual([
      '',
      '',
      null,
      null,
    ]);
    expect(fresh.hexCodeString).toBe('87CEEB');
    expect(fresh.hsvColor.alpha).toBe(1);

    const columns = [[fresh]];
    // The null vendor falls through to the variant's own empty string, while the name, id and
    // palette type are taken over.
    const associated = addProductAssociation(columns, 'Matt', 'p9', null, ColorPaletteType.gridded);
    const copy = associated[0]![0]!;
    expect([copy.vendor, copy.productId, copy.productName, copy.colorPaletteType]).toEqual([
      '',
      'p9',
      'Matt',
      ColorPaletteType.gridded,
    ]);
    expect(copy.buyLink).toBe('https://x');
    // The columns are new arrays, so the list passed in keeps its unassociated variants.
    expect(associated[0]).not.toBe(columns[0]);
    expect(addProductAssociation([], 'a', 'b', 'c', ColorPaletteType.gridded)).toEqual([]);
  });

  it('writes a one-line diagnostic text', () => {
    const v = new ColorVariant({ id: 'i', name: 'n', hsvColor: red });
    expect(v.toString()).toBe(
      `id: i, name: n, code: null, colorValue: FF0000, productName: null, productId: null, vendor:null, hash:${v.hashCode}`,
    );
  });
});

describe('HSVColor', () => {
  it('converts ARGB to HSV and back', () => {
    // The samples cover black, white, a half-transparent colour, a fully transparent one and a
    // grey, whose hue and saturation are zero. Each must survive the round trip to the exact
    // integer.
    for (const argb of [
      0xff000000, 0xffffffff, 0x80ff8000, 0xff123456, 0x00000000, 0xff00ff7f, 0xffc0c0c0,
    ]) {
      expect(HSVColor.fromColor(argb).toColor()).toBe(argb >>> 0);
    }
    const orange = HSVColor.fromColor(0xffff8000);
    // The green byte 0x80 is 128 / 255 = 0.50196, and 60 times that is about 30.12 rather than 30.
    expect(orange.hue).toBeCloseTo(30.12, 1);
    expect([orange.saturation, orange.value]).toEqual([1, 1]);
  });
});

describe('ColorPaletteType', () => {
  it('reads the catalogue value exactly and names itself', () => {
    expect(ColorPaletteType.fromCatalogueValue('rgb_picker')).toBe(ColorPaletteType.rgbPicker);
    // The comparison is case-sensitive, and anything but the exact string falls back to gridded.
    expect(ColorPaletteType.fromCatalogueValue('RGB_PICKER')).toBe(ColorPaletteType.gridded);
    expect(ColorPaletteType.fromCatalogueValue(null)).toBe(ColorPaletteType.gridded);
    expect(ColorPaletteType.values.map((t) => [t.index, String(t)])).toEqual([
      [0, 'ColorPaletteType.gridded'],
      [1, 'ColorPaletteType.rgbPicker'],
    ]);
  });
});
