import { Locale } from '../common_lib/app/localization/locale';
import { Listenable } from '../common_lib/models/listenable';
import { logger } from '../common_lib/services/logger';
import { colorDifference, hexToColor } from '../extensions/color_extension';
import type { ColorWithPreferredProductsBackendModel } from '../models/backend_models/inspirational_project_backend_model';
import type { ProductCategoryHierarchyBackendModel } from '../models/backend_models/product_category_hierarchy_backend_model';
import { Category } from '../models/category';
import { ColorPaletteType } from '../models/color_palette_type';
import type { ColorVariant } from '../models/color_variant';
import { HSVColor } from '../models/hsv_color';
import { Product } from '../models/product';
import type { CachedHostingService } from '../services/cached_hosting_service';

export const noAllowedProductsMessage =
  'allowed products are empty! Cannot find the best product for project';

/** The language of the device's first locale with deprecated codes replaced ("iw" is "he"). */
export function canonicalLanguageCode(languageTags: readonly string[]): string {
  const tag = languageTags[0];
  return (tag && Locale.parse(tag)?.languageCode) || 'en';
}

/** What the repository reads from the locator, each on first use. */
export interface ProductsRepositoryDependencies {
  readonly cachedHostingService: () => Pick<
    CachedHostingService,
    'getProductsBackendModels' | 'getProductCategoriesBackendModels'
  >;
  /** The canonical language code of the device's current locale, read at every fetch. */
  readonly languageCode: () => string;
}

/** The paint catalogue in memory: products with their colours, and product categories. */
export class ProductsRepository extends Listenable {
  private _products: readonly Product[] = [];
  private _categories: readonly Category[] = [];
  /** The first column of each RGB-picker product as the catalogue file gave it. */
  private _catalogueRgbColors = new Map<string, readonly ColorVariant[]>();

  constructor(private readonly _deps: ProductsRepositoryDependencies) {
    super();
  }

  /** In the order of the products file. */
  get products(): readonly Product[] {
    return this._products;
  }

  get categories(): readonly Category[] {
    return this._categories;
  }

  async fetchProductCategories(): Promise<void> {
    const models = await this._deps.cachedHostingService().getProductCategoriesBackendModels();
    const categories = models.map((model) => Category.fromProductCategoryBackendModel(model));
    this.setState(() => {
      this._categories = categories;
    });
  }

  async fetchAllProducts(): Promise<void> {
    logger.d('Start fetching all products. Use cache if server not reachable');
    const models = await this._deps.cachedHostingService().getProductsBackendModels();
    const languageCode = this._deps.languageCode();
    const products = models.map((model) =>
      Product.fromProductBackendModel(model, this._categories, languageCode),
    );
    this.setState(() => {
      this._products = products;
      this._catalogueRgbColors = new Map(
        products
          .filter((product) => product.colorPaletteType === ColorPaletteType.rgbPicker)
          .map((product) => [product.id, [...(product.colorVariants[0] ?? [])]]),
      );
    });
    logger.d('all products fetched');
  }

  /**
   * The products of which at least one category path starts with one of the given id paths, in
   * catalogue order; all products when no paths are given, and also when the edition loads no
   * product categories, since the products then carry no paths to match.
   */
  getAllowedProducts(paths: readonly (readonly string[])[] | null | undefined): Product[] {
    if (!paths || paths.length === 0 || this._categories.length === 0) return [...this._products];
    return this._products.filter((product) =>
      product.categories.some((category) => {
        const ids = category.map((c) => c.id);
        return paths.some(
          (path) => ids.length >= path.length && path.every((id, index) => ids[index] === id),
        );
      }),
    );
  }

  /** The first preferred product that the paths allow, else the first allowed product. */
  async findBestAllowedProductByPreference(
    preferredProductIds: readonly string[] | null | undefined,
    allowedHierarchies: readonly ProductCategoryHierarchyBackendModel[] | null | undefined,
  ): Promise<Product> {
    const allowed = this.getAllowedProducts(allowedHierarchies?.map((path) => path.hierarchy));
    if (allowed.length === 0) throw new Error(noAllowedProductsMessage);
    for (const id of preferredProductIds ?? []) {
      const found = allowed.find((product) => product.id === id);
      if (found) return found;
    }
    return allowed[0]!;
  }

  /**
   * One catalogue colour per entry: the RGB picker's first colour set to the entry's colour, or
   * the gridded product's closest colour (the earlier one on equal scores).
   */
  async findClosestColorVariants(
    allowedHierarchies: readonly ProductCategoryHierarchyBackendModel[] | null | undefined,
    colors: readonly ColorWithPreferredProductsBackendModel[] | null | undefined,
  ): Promise<ColorVariant[]> {
    const result: ColorVariant[] = [];
    for (const entry of colors ?? []) {
      const product = await this.findBestAllowedProductByPreference(
        entry.preferredProducts,
        allowedHierarchies,
      );
      const color = hexToColor(entry.hexColor);
      const first = product.colorVariants[0]?.[0];
      if (!first) throw new Error(`Product ${product.id} has no colours to match`);
      if (product.colorPaletteType === ColorPaletteType.rgbPicker) {
        result.push(first.copyWith({ hsvColor: HSVColor.fromColor(color) }));
        continue;
      }
      let best = first;
      let bestScore = colorDifference(best.color, color);
      for (const column of product.colorVariants) {
        for (const variant of column) {
          const score = colorDifference(variant.color, color);
          if (score > bestScore) {
            best = variant;
            bestScore = score;
          }
        }
      }
      result.push(best);
    }
    return result;
  }

  /**
   * Gives the RGB-picker products the colours that a project's saved slots hold, in place: each
   * first column first takes back the catalogue's own colours, so colours that an earlier
   * project gave them do not carry over.
   */
  fixFetchedRgbColorVariants(savedSlots: readonly (ColorVariant | null | undefined)[]): void {
    for (const product of this._products) {
      if (product.colorPaletteType !== ColorPaletteType.rgbPicker) continue;
      const column = product.colorVariants[0];
      if (!column) continue;
      const catalogue = this._catalogueRgbColors.get(product.id) ?? [];
      column.forEach((variant, index) => {
        const own = catalogue.find((v) => v.id === variant.id);
        const saved = savedSlots.find((slot) => slot != null && slot.id === variant.id);
        if (saved) column[index] = saved.copyWith();
        else if (own) column[index] = own;
      });
    }
  }

  /** Replaces every product with the same id by the given one, without notifying. */
  fixProductReference(product: Product): void {
    this._products = this._products.map((p) => (p.id === product.id ? product : p));
  }

  hasAnyProductRGBColorPalette(): boolean {
    return this._products.some(
      (product) => product.colorPaletteType === ColorPaletteType.rgbPicker,
    );
  }
}
