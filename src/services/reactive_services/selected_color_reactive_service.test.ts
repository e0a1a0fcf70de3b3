/*
 * Checks which product and colour an edit screen starts with, how choices are remembered, and what
 * happens when there is nothing to choose. Products are small generated grids whose ids spell out
 * column and row, so an expected id such as a-2-2 shows which cell was picked. A helper wires the
 * service to a test repository and to fakes that record repaints and error messages, which the
 * tests then compare.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadLocalizations } from '../../app/localization/app_localizations';
import { ColorPaletteType } from '../../models/color_palette_type';
import type { ColorVariant } from '../../models/color_variant';
import { HSVColor } from '../../models/hsv_color';
import { emptyUsedColorVariants, Project } from '../../models/project';
import type { EditorDependencies } from './editor_dependencies';
import { SelectedColorReactiveService } from './selected_color_reactive_service';
import type { Product } from '../../models/product';
import { paintColor, testProduct, TestProductsRepository } from './test_support/editor_harness';

/** A product of `columns` columns of `rows` colours, ids "<product>-<column>-<row>". */
function product(id: string, columns: number, rows: number, type = ColorPaletteType.gridded) {
  // Column and row also go into the colour value: column 2, row 3 gives 0xff000000 + 35. Colours
  // stay distinct as long as a column has at most 16 rows.
  return testProduct(
    id,
    [...Array(columns).keys()].map((c) =>
      [...Array(rows).keys()].map((r) =>
        paintColor(`${id}-${c}-${r}`, 0xff000000 + c * 16 + r, id),
      ),
    ),
    type,
  );
}

function projectUsing(id: string, slots: Record<number, ColorVariant>): Project {
  const usedColorVariants = emptyUsedColorVariants();
  // `Object.entries` turns the slot numbers into strings, so they are converted back before
  // indexing.
  for (const [i, v] of Object.entries(slots)) usedColorVariants[Number(i)] = v;
  return new Project({ projectId: id, width: 10, height: 10, usedColorVariants });
}

function service(products: Product[], project: Project, applyOnSelect = false) {
  const repository = new TestProductsRepository(products);
  const replaced: ColorVariant[] = [];
  const errors: string[] = [];
  // Only the dependencies that these tests reach are provided, and the cast hides the rest. A new
  // dependency used by the service has to be added here.
  const deps = {
    productsRepository: () => repository,
    analytics: () => ({
      logPhoto: () => undefined,
      logProductSelected: () => undefined,
      logColorVariantSelected: () => undefined,
    }),
    preferences: () => ({ colorApplyOnColorSelect: applyOnSelect }),
    snackbars: () => ({ showErrorSnackbar: (text: string) => errors.push(text) }),
  } as unknown as EditorDependencies;
  // The editor is reduced to its project and a repaint function that records the colour it was
  // given.
  const selected = new SelectedColorReactiveService(deps, {
    project,
    imageProcessorReactiveService: {
      replaceAllColorsWithColorVariant: async (c) => {
        replaced.push(c);
      },
    },
  });
  return { selected, repository, replaced, errors };
}

// The message of an empty palette comes from the localizations, which must be loaded before a test
// reads it.
beforeAll(() => loadLocalizations(['en']));

describe('SelectedColorReactiveService', () => {
  // With 4 columns of 5 rows the middle is column trunc(4 / 2) = 2 and row trunc(5 / 2) = 2, which
  // gives the default a-2-2.
  const a = product('a', 4, 5);
  const b = product('b', 3, 6);

  // In the second row, slot 3 holds b-0-1 and slot 7 holds b-2-0. The first used colour decides
  // the product, b, and the last used colour of that product decides the variant, b-2-0. In the
  // third row no allowed product has the id `gone`, so both choices fall back to the defaults.
  it.each([
    ['no used colour: first product, middle of its middle column', {}, 'a', 'a-2-2'],
    [
      'first used colour picks the product, its last used colour the variant',
      { 3: b.colorVariants[0]![1]!, 7: b.colorVariants[2]![0]! },
      'b',
      'b-2-0',
    ],
    [
      'a used colour of a product no longer allowed',
      { 0: paintColor('gone-1', 0xff111111, 'gone') },
      'a',
      'a-2-2',
    ],
  ])('%s', (_, slots, productId, variantId) => {
    const { selected } = service([a, b], projectUsing('p', slots));
    expect(selected.selectedProduct?.id).toBe(productId);
    expect(selected.selectedColorVariantForSelectedProduct?.id).toBe(variantId);
  });

  it('remembers the choice per product object, and a replaced product object starts again', async () => {
    const { selected } = service([a, b], projectUsing('p', {}));
    let changes = 0;
    const stop = selected.onSelectedProductChange(() => changes++);
    selected.setSelectedColorVariantForSelectedProduct(a.colorVariants[0]![0]!);
    selected.setSelectedProduct(b);
    selected.setSelectedProduct(a);
    expect(selected.selectedColorVariantForSelectedProduct?.id).toBe('a-0-0');
    // Same id but a new object: choices are keyed by object, so the remembered a-0-0 does not
    // apply and the middle colour is chosen again.
    selected.setSelectedProduct(product('a', 4, 5));
    expect(selected.selectedColorVariantForSelectedProduct?.id).toBe('a-2-2');
    // Listeners run in microtasks queued by `setSelectedProduct`, so the count is complete only
    // after yielding once.
    await Promise.resolve();
    // One change for each of the three `setSelectedProduct` calls. Choosing a colour does not
    // notify these listeners.
    expect(changes).toBe(3);
    stop();
    selected.setSelectedProduct(a);
    await Promise.resolve();
    expect(changes).toBe(3);
  });

  it('adjusting a colour selects it in a product copy and moves its entry there', () => {
    // A single column with a single row makes rgb-0-0 the middle variant, so it is selected
    // without any earlier choice.
    const rgb = product('rgb', 1, 1, ColorPaletteType.rgbPicker);
    const { selected, repository } = service([rgb], projectUsing('p', {}));
    const first = HSVColor.fromColor(0xff102030);
    const second = HSVColor.fromColor(0xff405060);
    selected.adjustColorOfSelectedColorVariant(first);
    // The second adjustment starts from the copy made by the first. This works because the variant
    // keeps its id when its colour changes.
    selected.adjustColorOfSelectedColorVariant(second);
    const variant = selected.selectedColorVariantForSelectedProduct!;
    expect([variant.id, variant.hsvColor]).toEqual(['rgb-0-0', second]);
    // The repository must hold the same object that is selected, since a different object would
    // count as another product with no remembered colour.
    expect(repository.products[0]).toBe(selected.selectedProduct);
    const map = (selected as unknown as { _selectedColorVariantsByProduct: Map<unknown, unknown> })
      ._selectedColorVariantsByProduct;
    // Each adjustment creates a new product object. Without deleting the old key the map would
    // hold three entries after two adjustments.
    expect(map.size).toBe(1);
  });

  // In the second row the product itself exists, but its middle column has no colours, so it is
  // the variant that is missing rather than the product.
  it.each([
    ['no allowed product', []],
    ['an empty middle column', [testProduct('e', [[], [], []])]],
  ])('with %s shows an empty palette with a message and refuses painting', (_, products) => {
    const { selected, errors } = service(products, projectUsing('p', {}));
    expect(selected.selectedColorVariantForSelectedProduct).toBeNull();
    expect(selected.allColorVariantForSelectedProduct.flat()).toEqual([]);
    expect(selected.paletteUnavailableMessage).toBeTruthy();
    expect(selected.colorVariantForPainting()).toBeNull();
    // Reading the getters shows nothing to the user. The single snackbar comes from
    // `colorVariantForPainting`, with the same text as the palette.
    expect(errors).toEqual([selected.paletteUnavailableMessage]);
  });

  it('a catalogue that arrives after an empty first read gives the palette its product', () => {
    const { selected, repository } = service([], projectUsing('p', {}));
    // A null product is not kept as an answer. The next read asks the repository again, which is
    // why assigning `products` is enough, with no call on the service.
    expect(selected.selectedProduct).toBeNull();
    repository.products = [a];
    expect(selected.selectedProduct).toBe(a);
    expect(selected.selectedColorVariantForSelectedProduct?.id).toBe('a-2-2');
    expect(selected.paletteUnavailableMessage).toBeNull();
  });

  // Columns are the name, project id, apply-on-select preference and expected repaints. The second
  // row repaints with the preference off, so there the project alone is the cause.
  it.each([
    ['a user project', 'p', false, 0],
    ['an inspirational project', 'x_inspirational_project', false, 1],
    ['a user project with apply-on-select on', 'p', true, 1],
  ])(
    'a palette choice in %s repaints all paint only where the rule says',
    async (_, id, apply, times) => {
      const { selected, replaced } = service([a], projectUsing(id, {}), apply);
      // The choice is stored before the repaint is awaited, so the colour is selected whether or
      // not a repaint follows.
      await selected.selectColorVariantFromPalette(a.colorVariants[1]![1]!);
      expect(selected.selectedColorVariantForSelectedProduct?.id).toBe('a-1-1');
      expect(replaced.length).toBe(times);
    },
  );
});
