// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { loadLocalizations } from '../../../app/localization/app_localizations';
import { ProductsDialogView } from './products_dialog_view';
import { category, fakeProductsDialog, product } from './products_dialog_test_support';

// The texts have to be loaded before the first render, because a test compares the title with the
// English wording.
beforeAll(async () => {
  await loadLocalizations(['en']);
});
// Unmounts the last dialog; a leftover one would make getByTestId find two matches and throw.
afterEach(cleanup);

const interior = category('interior');
const walls = category('walls');
const wallPaint = product('wall_paint', [[interior, walls]]);
const noVendor = product('no_vendor', [[interior, walls]], '');

/**
 * Both products share the path interior, walls, so two taps lead to the product rows, and no path
 * ends early to add "Others".
 */
function renderDialog() {
  const fake = fakeProductsDialog({
    products: [wallPaint, noVendor],
    categories: [interior, walls],
  });
  // Only records the call: the dialog stays mounted, so its rows can still be checked after
  // closing was requested.
  const closeDialog = vi.fn();
  render(<ProductsDialogView closeDialog={closeDialog} dependencies={fake.dependencies} />);
  return { fake, closeDialog };
}

const title = () => screen.getByTestId('products_dialog_title').textContent;

test('walks down to the products and back, with the parent as title', () => {
  renderDialog();
  expect(title()).toBe('Choose a product');
  // The query variant returns null for an absent element, where getByTestId would throw.
  expect(screen.queryByTestId('products_dialog_back')).toBeNull();
  fireEvent.click(screen.getByTestId('product_category_interior'));
  expect(title()).toBe('interior');
  fireEvent.click(screen.getByTestId('product_category_walls'));
  expect(title()).toBe('walls');
  expect(screen.getByText('Gravik - wall_paint')).toBeTruthy();
  expect(screen.getByText('no_vendor')).toBeTruthy();
  fireEvent.click(screen.getByTestId('products_dialog_back'));
  // One step back leaves interior as the last category of the walk, so it is the title again and
  // walls is offered once more.
  expect(title()).toBe('interior');
  expect(screen.getByTestId('product_category_walls')).toBeTruthy();
});

test('choosing a row selects its product and closes; the radio follows the selection', () => {
  const { fake, closeDialog } = renderDialog();
  fireEvent.click(screen.getByTestId('product_category_interior'));
  fireEvent.click(screen.getByTestId('product_category_walls'));
  // Found by its aria-label, which the row fills with the same text as its title.
  const radio = screen.getByLabelText('Gravik - wall_paint') as HTMLInputElement;
  expect(radio.checked).toBe(false);
  fireEvent.click(screen.getByTestId('product_tile_wall_paint'));
  expect(fake.selectedColor.chosen).toEqual([wallPaint]);
  expect(closeDialog).toHaveBeenCalledTimes(1);
  expect(radio.checked).toBe(true);
});

test('a tile of a category of the selected product is highlighted', () => {
  const { fake } = renderDialog();
  const tile = screen.getByTestId('product_category_interior');
  expect(tile.dataset.highlighted).toBe('false');
  // The selection changes outside an event fired by the testing library, so act is needed to apply
  // the render before the next check.
  act(() => fake.selectedColor.setSelectedProduct(wallPaint));
  expect(tile.dataset.highlighted).toBe('true');
});
