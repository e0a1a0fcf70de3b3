import { BaseViewModel } from '../../../common_lib/models/base_view_model';
import type { Listenable } from '../../../common_lib/models/listenable';
import { logger } from '../../../common_lib/services/logger';
import type { Category } from '../../../models/category';
import type { Product } from '../../../models/product';
import type { ProductsDialogDependencies } from '../../../services/products_dialog_dependencies';
import { categoriesOnLayer, hasProductSameCategorySequence } from './product_category_layers';

/**
 * The walk down the catalogue's category tree, one layer at a time, to the products of a layer
 * without further categories.
 */
export class ProductsDialogViewModel extends BaseViewModel {
  private _currentLayer = 0;
  private _selectedPath: Category[] = [];
  private _remainingProducts: readonly Product[];

  constructor(private readonly _deps: ProductsDialogDependencies) {
    super();
    this._remainingProducts = this._allowedProducts();
  }

  override get reactiveServices(): readonly Listenable[] {
    return [this._deps.productsRepository, this._deps.selectedColor];
  }

  get currentLayer(): number {
    return this._currentLayer;
  }

  /** The allowed products that match the selected path. */
  get remainingProducts(): readonly Product[] {
    return this._remainingProducts;
  }

  get categoriesOnCurrentLayer(): Category[] {
    return categoriesOnLayer(
      this._remainingProducts,
      this._currentLayer,
      this._deps.productsRepository.categories,
    );
  }

  /** The category whose layer is shown; null on the first layer. */
  get firstParentCategory(): Category | null {
    return this._selectedPath.at(-1) ?? null;
  }

  get selectedProduct(): Product | null {
    return this._deps.selectedColor.selectedProduct;
  }

  /** The category's name in the device's language. */
  categoryName(category: Category): string | null {
    return category.getLocalizedText(this._deps.languageCode());
  }

  /** Whether a path of the selected product contains the category. */
  isCategoryOfSelectedProduct(category: Category): boolean {
    return (
      this.selectedProduct?.categories.some((path) => path.some((c) => c.equals(category))) ?? false
    );
  }

  onCategoryTap(category: Category): void {
    this.setState(() => {
      this._currentLayer++;
      this._selectedPath = [...this._selectedPath, category];
      this._remainingProducts = this._remainingProducts.filter((product) =>
        hasProductSameCategorySequence(product, this._selectedPath),
      );
    });
  }

  /** One layer up; the products are taken again from all allowed ones. */
  onPreviousCategoriesLayerTap(): void {
    if (this._currentLayer === 0) return;
    this.setState(() => {
      this._currentLayer--;
      this._selectedPath = this._selectedPath.slice(0, -1);
      this._remainingProducts = this._allowedProducts().filter((product) =>
        hasProductSameCategorySequence(product, this._selectedPath),
      );
    });
  }

  /**
   * Selects the product; in an inspirational project every painted area then takes the new
   * product's selected colour, and a failed recolour is shown to the user.
   */
  setSelectedProduct(product: Product): void {
    const selectedColor = this._deps.selectedColor;
    selectedColor.setSelectedProduct(product);
    if (!this._deps.project?.isInspirational) return;
    const colorVariant = selectedColor.selectedColorVariantForSelectedProduct;
    if (!colorVariant) return;
    this._deps.imageProcessor
      .replaceAllColorsWithColorVariant(colorVariant)
      .catch((error: unknown) => {
        logger.e('Recolouring with the chosen product failed', error);
        this._deps.showErrorSnackbar(error instanceof Error ? error.message : String(error));
      });
  }

  private _allowedProducts(): readonly Product[] {
    return this._deps.productsRepository.getAllowedProducts(
      this._deps.project?.allowedProductCategories ?? null,
    );
  }
}
