import type { ProductBackendModel } from './backend_models/product_backend_model';
import type { Category } from './category';
import { ColorPaletteType } from './color_palette_type';
import { addProductAssociation, ColorVariant } from './color_variant';
import type { HSVColor } from './hsv_color';

export interface ProductFields {
  id: string;
  name: string;
  vendor: string | null;
  description: string;
  colorVariants: readonly (readonly ColorVariant[])[];
  colorPaletteType: ColorPaletteType;
  categories: readonly (readonly Category[])[];
}

/**
 * A catalogue product. Every variant in its columns carries this product's name, id, vendor and
 * palette type. Products have no value equality: only the same object is equal.
 */
export class Product {
  readonly id: string;
  readonly name: string;
  readonly vendor: string | null;
  readonly description: string;
  /** Palette columns left to right, colours top to bottom. */
  readonly colorVariants: ColorVariant[][];
  readonly colorPaletteType: ColorPaletteType;
  /** Category paths, each from the top level down. */
  readonly categories: readonly (readonly Category[])[];

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.vendor = fields.vendor;
    this.description = fields.description;
    this.colorPaletteType = fields.colorPaletteType;
    this.categories = fields.categories;
    this.colorVariants = addProductAssociation(
      fields.colorVariants,
      fields.name,
      fields.id,
      fields.vendor,
      fields.colorPaletteType,
    );
  }

  /**
   * The description in `languageCode`, else in "en", else the first one; category ids not among
   * `categories` are left out of the paths.
   */
  static fromProductBackendModel(
    model: ProductBackendModel,
    categories: readonly Category[],
    languageCode: string,
  ): Product {
    const descriptions = model.localizedDescriptions ?? [];
    const description =
      descriptions.find((text) => text.lang === languageCode) ??
      descriptions.find((text) => text.lang === 'en') ??
      descriptions[0];
    return new Product({
      id: model.id,
      name: model.name,
      vendor: model.vendor,
      description: description?.text ?? '',
      colorPaletteType: ColorPaletteType.fromCatalogueValue(model.colorPaletteType),
      colorVariants: (model.colorVariants ?? []).map((column) =>
        column.column.map((variant) => ColorVariant.fromColorVariantBackendModel(variant)),
      ),
      categories: (model.categories ?? []).map((path) =>
        path.hierarchy
          .map((id) => categories.find((category) => category.id === id))
          .filter((category): category is Category => category !== undefined),
      ),
    });
  }

  copyWith(colorVariants: readonly (readonly ColorVariant[])[]): Product {
    return new Product({
      id: this.id,
      name: this.name,
      vendor: this.vendor,
      description: this.description,
      colorPaletteType: this.colorPaletteType,
      categories: this.categories.map((path) => [...path]),
      colorVariants,
    });
  }

  /** A new product in which every variant with the id, in any column, has the new colour. */
  copyWithNewColorVariantColor(colorVariantId: string, hsvColor: HSVColor): Product {
    return this.copyWith(
      this.colorVariants.map((column) =>
        column.map((variant) =>
          variant.id === colorVariantId ? variant.copyWith({ hsvColor }) : variant,
        ),
      ),
    );
  }
}
