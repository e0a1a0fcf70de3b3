/*
 * Pins down how a project is told apart as inspirational, which colour slots count as used, what a
 * copy keeps and how projects sort. The ordering cases use 1 × 1 projects that differ only in id
 * and time, the two values the comparator reads. Each pair is compared in both directions, and a
 * mixed list is sorted from two input orders to show that the result does not depend on the
 * starting order.
 */
import { describe, expect, it } from 'vitest';
import { ColorPaletteType } from './color_palette_type';
import { ColorVariant } from './color_variant';
import { HSVColor } from './hsv_color';
import { emptyUsedColorVariants, Project } from './project';

const user = (projectId: string, updatedAt: number | null) =>
  new Project({ projectId, width: 1, height: 1, updatedAt });
const inspirational = (n: number, updatedAt: number | null) =>
  user(`inspirational_project_${n}`, updatedAt);

describe('Project', () => {
  it('tells inspirational projects by their id', () => {
    expect(inspirational(1, 1).isInspirational).toBe(true);
    // The id holds only part of the marker `inspirational_project`, so the substring check fails.
    expect(user('3f0c-inspirational-x', 1).isInspirational).toBe(false);
  });

  it('lists the used colours without empty slots and the erase colour', () => {
    const blue = new ColorVariant({
      id: 'blue',
      colorPaletteType: ColorPaletteType.gridded,
      hsvColor: new HSVColor(1, 240, 1, 1),
    });
    const slots = emptyUsedColorVariants();
    expect(slots).toHaveLength(256);
    expect(slots[255]).toBe(ColorVariant.transparent);
    const fresh = new Project({ projectId: 'p', width: 1, height: 1, usedColorVariants: slots });
    // Read before the slots below are filled: the constructor keeps the array itself, so `fresh`
    // sees those later writes.
    expect(fresh.notNullUsedColorVariants).toEqual([]);
    slots[3] = blue;
    slots[7] = new ColorVariant({ id: 'transparent', hsvColor: new HSVColor(0, 0, 0, 0) });
    // The filter goes by `equals`, so this copy of the erase colour drops out, while slot 7 stays
    // although its id is also `transparent`.
    slots[9] = ColorVariant.transparent.copyWith();
    const painted = new Project({ projectId: 'p', width: 1, height: 1, usedColorVariants: slots });
    expect(painted.notNullUsedColorVariants.map((c) => c.id)).toEqual(['blue', 'transparent']);
  });

  it('copies with new values, keeps the rest and drops the legacy fields', () => {
    const old = new Project(
      {
        projectId: 'inspirational_project_2',
        width: 10,
        height: 20,
        updatedAt: 5,
        allowedProductCategories: [['walls', 'interior']],
        category: 'kitchen',
      },
      { legacyColors: [1, 2], legacyColorIndexes: [1], legacyText: 'x' },
    );
    // A null width falls through `??` to the old 10. The legacy values go because `copyWith`
    // passes no second argument to the constructor.
    const copy = old.copyWith({ updatedAt: 9, width: null });
    expect(copy).not.toBe(old);
    expect(copy).toMatchObject({
      projectId: 'inspirational_project_2',
      width: 10,
      height: 20,
      updatedAt: 9,
      allowedProductCategories: [['walls', 'interior']],
      category: 'kitchen',
      legacyColors: null,
      legacyColorIndexes: null,
      legacyText: null,
    });
    expect(old.copyWith({ updatedAt: null }).updatedAt).toBe(5);
  });

  it.each([
    ['a user project before an inspirational one', user('a', 5), inspirational(1, 100), -1],
    ['an inspirational project after a user one', inspirational(1, 100), user('a', 5), 1],
    ['the newer of two user projects first', user('a', 9), user('b', 5), -1],
    ['the older of two user projects last', user('a', 5), user('b', 9), 1],
    ['a missing time as oldest', user('a', null), user('b', 1), 1],
    ['equal times by id', user('a', 5), user('b', 5), -1],
    ['two missing times by id', user('b', null), user('a', null), 1],
    ['inspirational projects by catalogue order', inspirational(1, 3), inspirational(2, 2), -1],
  ])('orders %s', (_, a, b, sign) => {
    expect(Math.sign(Project.comparator(a, b))).toBe(sign);
    // A row with sign 0 would fail here, since `toBe` tells 0 from -0.
    expect(Math.sign(Project.comparator(b, a))).toBe(-sign);
  });

  it('sorts the same whatever the input order', () => {
    const projects = [
      user('b', null),
      inspirational(2, 1),
      user('a', 3),
      user('c', null),
      inspirational(1, 2),
      user('d', 3),
    ];
    // a and d tie at 3 and go by id, b and c tie as missing, and inspirational 1 leads 2 with the
    // higher value.
    const expected = ['a', 'd', 'b', 'c', 'inspirational_project_1', 'inspirational_project_2'];
    expect([...projects].sort(Project.comparator).map((p) => p.projectId)).toEqual(expected);
    expect(
      [...projects]
        .reverse()
        .sort(Project.comparator)
        .map((p) => p.projectId),
    ).toEqual(expected);
  });
});
