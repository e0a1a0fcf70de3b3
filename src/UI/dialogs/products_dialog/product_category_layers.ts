import { Category } from '../../../models/category';
import type { Product } from '../../../models/product';

type CategoryPath = readonly Category[];

/**
 * Whether one of the product's category paths follows the selected path: each selected category
 * is the path's first of that id at the same position. "Others" at the end of the selected path
 * takes the paths that end just before it. Products without a path match only the empty path.
 */
export function hasProductSameCategorySequence(product: Product, selected: CategoryPath): boolean {
  if (selected.length === 0) return true;
  return product.categories.some((path) => pathFollows(path, selected));
}

function pathFollows(path: CategoryPath, selected: CategoryPath): boolean {
  for (let position = 0; position < selected.length; position++) {
    const category = selected[position]!;
    if (category.equals(Category.others) && selected.length === path.length + 1) return true;
    if (path.findIndex((c) => c.id === category.id) !== position) return false;
  }
  return true;
}

/**
 * The categories at position `layer` of the products' paths, once each in order of first
 * appearance, with "Others" when some path ends on this layer too; sorted by the catalogue's
 * order (a category missing from it first), "Others" last.
 */
export function categoriesOnLayer(
  products: readonly Product[],
  layer: number,
  catalogueOrder: readonly Category[],
): Category[] {
  const collected = new Map<string, Category>();
  let somePathEndsHere = false;
  for (const product of products) {
    for (const path of product.categories) {
      const category = path[layer];
      if (category) {
        if (!collected.has(category.id)) collected.set(category.id, category);
      } else if (path.length === layer) {
        somePathEndsHere = true;
      }
    }
  }
  const categories = [...collected.values()];
  if (categories.length > 0 && somePathEndsHere) categories.push(Category.others);
  return sortedCategories(categories, catalogueOrder);
}

function sortedCategories(
  categories: readonly Category[],
  catalogueOrder: readonly Category[],
): Category[] {
  const rank = (category: Category): number =>
    category.equals(Category.others)
      ? catalogueOrder.length
      : catalogueOrder.findIndex((c) => c.id === category.id);
  return [...categories].sort((a, b) => rank(a) - rank(b));
}
