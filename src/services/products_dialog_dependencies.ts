import type { Listenable } from '../common_lib/models/listenable';
import type { Category } from '../models/category';
import type { ColorVariant } from '../models/color_variant';
import type { Product } from '../models/product';
import type { Project } from '../models/project';
import type { ProductImage } from './product_image_service';

/** What the product chooser reads and changes: the catalogue and the open editor's selection. */
export interface ProductsDialogDependencies {
  readonly productsRepository: Listenable & {
    /** In the order of the product-categories file. */
    readonly categories: readonly Category[];
    getAllowedProducts(paths: readonly (readonly string[])[] | null | undefined): Product[];
  };
  /** The open edit screen's selected-colour service. */
  readonly selectedColor: Listenable & {
    readonly selectedProduct: Product | null;
    readonly selectedColorVariantForSelectedProduct: ColorVariant | null;
    setSelectedProduct(product: Product): void;
  };
  /** The open edit screen's image processor. */
  readonly imageProcessor: {
    replaceAllColorsWithColorVariant(colorVariant: ColorVariant): Promise<void>;
  };
  /** The project being edited. */
  readonly project: Project | null;
  /** The product's picture, or null when it has none. */
  fetchProductImage(product: Product): Promise<ProductImage | null>;
  /** The canonical language code of the device's locale, for the category names. */
  languageCode(): string;
  showErrorSnackbar(text: string): void;
}
