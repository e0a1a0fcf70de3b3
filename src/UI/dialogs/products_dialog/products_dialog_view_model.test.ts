/*
 * Walks the chooser's view model through a small catalogue, checking the layer, the offered
 * categories and the remaining products, and then what choosing a product changes. Each test calls
 * walk for a new model with its own fakes, so options such as the allowed paths or the project id
 * stay local. Selection, recolouring and error messages are read from the fakes' records.
 */
import { describe, expect, test, vi } from 'vitest';
import { Category } from '../../../models/category';
import { ProductsDialogViewModel } from './products_dialog_view_model';
import { category, fakeProductsDialog, product } from './products_dialog_test_support';

const interior = category('interior', 'Innen');
const walls = category('walls', 'Wände');
const ceilings = category('ceilings');
const kids = category('kids');
const exterior = category('exterior');
const catalogue = [interior, walls, ceilings, kids, exterior];
/**
 * Its path ends at interior, which is what brings up "Others" on layer 1.
 */
const plain = product('plain', [[interior]]);
const wallPaint = product('wall_paint', [
  [interior, walls],
  [interior, ceilings],
]);
/**
 * Has walls in third place, so tapping walls directly under interior must leave it out.
 */
const kidsPaint = product('kids_paint', [[interior, kids, walls]]);
const facade = product('facade', [[exterior]]);
const products = [plain, wallPaint, kidsPaint, facade];

function walk(options: Partial<Parameters<typeof fakeProductsDialog>[0]> = {}) {
  // The options are spread last, so a test can replace the products and categories as well.
  const fake = fakeProductsDialog({ products, categories: catalogue, ...options });
  return { fake, model: new ProductsDialogViewModel(fake.dependencies) };
}

const ids = (items: readonly { id: string }[]) => items.map((x) => x.id);

describe('the walk through the layers', () => {
  test('down to the products and back restores each layer from all allowed products', () => {
    const { model } = walk();
    expect(model.firstParentCategory).toBeNull();
    expect(ids(model.categoriesOnCurrentLayer)).toEqual(['interior', 'exterior']);

    model.onCategoryTap(interior);
    expect(model.firstParentCategory).toBe(interior);
    expect(ids(model.remainingProducts)).toEqual(['plain', 'wall_paint', 'kids_paint']);
    expect(ids(model.categoriesOnCurrentLayer)).toEqual(['walls', 'ceilings', 'kids', 'others']);

    model.onCategoryTap(kids);
    expect(ids(model.categoriesOnCurrentLayer)).toEqual(['walls']);
    model.onCategoryTap(walls);
    // The walk is now interior, kids, walls. The path of kids_paint has no fourth category, so the
    // layer is empty.
    expect(model.currentLayer).toBe(3);
    expect(model.categoriesOnCurrentLayer).toEqual([]);
    expect(ids(model.remainingProducts)).toEqual(['kids_paint']);

    // Two steps lead from layer 3 to layer 1. Tapping kids had dropped plain and wall_paint, so
    // their categories can only return if the list is built from all allowed products again.
    model.onPreviousCategoriesLayerTap();
    model.onPreviousCategoriesLayerTap();
    expect(model.currentLayer).toBe(1);
    expect(ids(model.categoriesOnCurrentLayer)).toEqual(['walls', 'ceilings', 'kids', 'others']);
    model.onPreviousCategoriesLayerTap();
    // Already on layer 0 here: a further step back must leave the layer at 0.
    model.onPreviousCategoriesLayerTap();
    expect(model.currentLayer).toBe(0);
    expect(ids(model.remainingProducts)).toEqual(ids(products));
  });

  // "Others" after interior makes a selection of length 2, one more than the path of plain, so
  // only plain matches. Under walls, kids_paint is missing because its walls stands at position 2
  // instead of 1.
  test.each([
    ['"Others"', Category.others, ['plain']],
    ['walls', walls, ['wall_paint']],
  ])('%s under interior lists %j', (_case, tapped, expected) => {
    const { model } = walk();
    model.onCategoryTap(interior);
    model.onCategoryTap(tapped);
    expect(model.categoriesOnCurrentLayer).toEqual([]);
    expect(ids(model.remainingProducts)).toEqual(expected);
  });

  test("the project's allowed paths limit the products", () => {
    const { model } = walk({ allowedProductCategories: [['interior', 'walls']] });
    // The limit holds before any tap: plain ends too early, kids_paint has kids in second place
    // and facade starts elsewhere.
    expect(ids(model.remainingProducts)).toEqual(['wall_paint']);
    expect(ids(model.categoriesOnCurrentLayer)).toEqual(['interior']);
  });

  test('a category is highlighted when a path of the selected product holds it', () => {
    const { model, fake } = walk();
    fake.selectedColor.setSelectedProduct(wallPaint);
    // The two paths of wall_paint hold these three between them; the position within a path does
    // not matter.
    expect(catalogue.filter((c) => model.isCategoryOfSelectedProduct(c)).map((c) => c.id)).toEqual([
      'interior',
      'walls',
      'ceilings',
    ]);
  });

  test('category names come in the device language', () => {
    const { model, fake } = walk();
    // Replaced after the model was built, so the language has to be asked for when a name is
    // needed.
    fake.dependencies.languageCode = () => 'de';
    expect(model.categoryName(walls)).toBe('Wände');
  });
});

describe('setSelectedProduct', () => {
  test('selects the product; a user project is not recoloured', () => {
    const { model, fake } = walk();
    model.setSelectedProduct(facade);
    expect(fake.selectedColor.chosen).toEqual([facade]);
    expect(fake.recoloured).toEqual([]);
  });

  test("an inspirational project takes the new product's selected colour everywhere", () => {
    const { model, fake } = walk({ projectId: 'inspirational_project_living_room' });
    model.setSelectedProduct(facade);
    // The fake derives the colour from the product selected at that moment, so getting the
    // facade's colour shows that the selection came before the recolouring.
    expect(fake.recoloured).toEqual([facade.colorVariants[0]![0]]);
  });

  test('a failed recolour becomes an error snackbar, not an uncaught error', async () => {
    const unhandled = vi.fn();
    // setSelectedProduct gives the test nothing to await, so a rejection that nobody catches would
    // surface only on the process.
    process.on('unhandledRejection', unhandled);
    try {
      const { model, fake } = walk({
        projectId: 'inspirational_project_bedroom',
        recolour: async () => {
          throw new Error('The paint could not be changed');
        },
      });
      model.setSelectedProduct(facade);
      await vi.waitFor(() => expect(fake.snackbars).toEqual(['The paint could not be changed']));
      // Node reports unhandled rejections after the pending microtasks, so one timer turn lets
      // such a report arrive before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the shared process, so it is removed even when a check fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});
