/*
 * Drives the slot table through filling, clearing, undo and the rework of a fill, and mostly reads
 * the result as a short list of filled slots. The rework cases follow a fixed order: save the
 * table, take a slot for the fill, then sync with the slots the mask uses. That order matters
 * because the sync restores colours from the last saved table.
 */
import { describe, expect, it } from 'vitest';
import { ColorPaletteType } from './color_palette_type';
import { ColorVariant } from './color_variant';
import { HSVColor } from './hsv_color';
import { tooManyColorsMessage, UsedColorsMapper } from './used_colors_mapper';

const color = (id: string, argb = 0xff336699, type = ColorPaletteType.gridded) =>
  new ColorVariant({
    id,
    productId: 'p',
    colorPaletteType: type,
    hsvColor: HSVColor.fromColor(argb),
  });

/**
 * Writes straight into the table, so a test can leave gaps that `getOrCreateIndex` would fill.
 */
function mapperWith(filled: Record<number, ColorVariant>): UsedColorsMapper {
  const mapper = new UsedColorsMapper(UsedColorsMapper.emptyUsedColorVariants);
  for (const [index, variant] of Object.entries(filled))
    mapper.usedColorVariants[Number(index)] = variant;
  return mapper;
}

const ids = (m: UsedColorsMapper) =>
  m.usedColorVariants.flatMap((c, i) => (c ? [`${i}:${c.id}`] : []));

describe('UsedColorsMapper', () => {
  it('finds a colour by equality, else takes the lowest empty slot; the erase colour is 255', () => {
    const m = mapperWith({ 0: color('a'), 1: color('b'), 4: color('d') });
    // The search passes the holes at 2 and 3 to find the equal colour in 4; only a colour found
    // nowhere takes slot 2.
    expect(m.getOrCreateIndex(color('d'))).toBe(4);
    expect(m.getOrCreateIndex(color('new'))).toBe(2);
    expect(m.getOrCreateIndex(ColorVariant.transparent)).toBe(255);
    expect(ids(m)).toEqual(['0:a', '1:b', '2:new', '4:d', '255:transparent']);
  });

  it('refuses a 256th colour without changing the table', () => {
    // Slots 0 to 254 plus the erase colour in 255 leave nothing empty, so only a colour already
    // present has room.
    const m = mapperWith(
      Object.fromEntries([...Array(255).keys()].map((i) => [i, color(`c${i}`)])),
    );
    expect(m.hasRoomFor(color('c7'))).toBe(true);
    expect(m.hasRoomFor(color('extra'))).toBe(false);
    const before = [...m.usedColorVariants];
    expect(() => m.getOrCreateIndex(color('extra'))).toThrow(tooManyColorsMessage);
    expect(m.usedColorVariants).toEqual(before);
  });

  it('clears the slots that the mask no longer uses and never slot 255', () => {
    const m = mapperWith({ 0: color('a'), 1: color('b'), 4: color('d') });
    m.clearUnusedIndexes([0, 4]);
    expect(ids(m)).toEqual(['0:a', '4:d', '255:transparent']);
    m.clearUnusedIndexes([]);
    expect(ids(m)).toEqual(['255:transparent']);
  });

  it('after a reworked fill, brings back slots that reappear from the table before the fill', () => {
    const m = mapperWith({ 0: color('a') });
    m.saveCurrentMapper(false);
    // The fill took slot 1 and covered all of slot 0.
    m.getOrCreateIndex(color('b'));
    // Empties slot 0, which the sync then refills with a from the saved table.
    m.clearUnusedIndexes([1]);
    m.syncWithReworkedMask([0, 1]);
    expect(ids(m)).toEqual(['0:a', '1:b', '255:transparent']);
    m.syncWithReworkedMask([0]);
    expect(ids(m)).toEqual(['0:a', '255:transparent']);
  });

  it('brings back the reworked fill slot itself after an amount that painted nothing', () => {
    const m = mapperWith({});
    m.saveCurrentMapper(false);
    const b = color('b');
    const index = m.getOrCreateIndex(b);
    // The fill's slot 0 is emptied here, and the saved table has null there too, so only the
    // second argument can bring b back.
    m.syncWithReworkedMask([], { index, colorVariant: b });
    expect(ids(m)).toEqual(['255:transparent']);
    m.syncWithReworkedMask([index], { index, colorVariant: b });
    expect(ids(m)).toEqual([`${index}:b`, '255:transparent']);
  });

  it('keeps earlier tables for undo, dropping the oldest when asked', () => {
    const m = mapperWith({});
    for (const id of ['a', 'b', 'c']) {
      // The third save pushes b's table and then drops the first, still unpainted one, leaving
      // those of a and b.
      m.saveCurrentMapper(id === 'c');
      m.usedColorVariants[0] = color(id);
    }
    expect(m.usedColorVariantsHistory.map((t) => t[0]?.id ?? null)).toEqual(['a', 'b']);
    m.popCurrentMapper();
    expect(m.usedColorVariants[0]?.id).toBe('b');
    m.popCurrentMapper();
    // The history is already empty, so this pop leaves the table as it is.
    m.popCurrentMapper();
    expect(m.usedColorVariants[0]?.id).toBe('a');
  });

  it('recolours a colour in the current table and in every saved one', () => {
    const rgb = color('mix', 0xff112233, ColorPaletteType.rgbPicker);
    const m = mapperWith({ 3: rgb });
    m.saveCurrentMapper(false);
    m.getOrCreateIndex(color('other'));
    const newColour = HSVColor.fromColor(0xffaa0000);
    m.adjustColorOfColorVariant(rgb, newColour);
    // After the pop the table is the one saved before the change, so slot 3 shows that the history
    // was recoloured too.
    m.popCurrentMapper();
    expect(m.usedColorVariants[3]?.hsvColor).toEqual(newColour);
    expect(m.usedColorVariants[3]?.id).toBe('mix');
  });

  it('fills a shorter stored table up to 256 slots with the erase colour last', () => {
    const m = new UsedColorsMapper([color('a')]);
    expect(m.usedColorVariants).toHaveLength(256);
    expect(ids(m)).toEqual(['0:a', '255:transparent']);
  });
});
