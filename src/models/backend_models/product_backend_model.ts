/*
 * Decodes products with their categories, descriptions and colour palette, and writes them back.
 * Only id and name are required; other absent or null values are stored as null. The reporter
 * given to fromJson travels down through the palette columns to the single colours, so a product
 * can lose some colours and still be used.
 */
import { ColorVariantColumnBackendModel } from './color_variant_backend_model';
import {
  listJson,
  optionalList,
  optionalString,
  optionalStringList,
  requiredString,
  stringListJson,
  type JsonObject,
  type SkipReporter,
} from './json_decoding';
import { LocalizedTextBackendModel } from './localized_text_backend_model';
import { ProductCategoryHierarchyBackendModel } from './product_category_hierarchy_backend_model';

/** One element of the products file. */
export class ProductBackendModel {
  readonly id: string;
  readonly name: string;
  readonly vendor: string | null;
  readonly categories: readonly ProductCategoryHierarchyBackendModel[] | null;
  readonly localizedDescriptions: readonly LocalizedTextBackendModel[] | null;
  /** "rgb_picker" for an adjustable RGB palette; anything else, or none, is the gridded palette. */
  readonly colorPaletteType: string | null;
  /** Kept as read; nothing uses it. */
  readonly availableInCountries: readonly string[] | null;
  /**
   * Null when the file gives no palette, which is distinct from an empty list. After decoding with
   * a reporter, a column's index may be lower than its index in the file.
   */
  readonly colorVariants: readonly ColorVariantColumnBackendModel[] | null;

  constructor(fields: {
    id: string;
    name: string;
    vendor?: string | null;
    categories?: readonly ProductCategoryHierarchyBackendModel[] | null;
    localizedDescriptions?: readonly LocalizedTextBackendModel[] | null;
    colorPaletteType?: string | null;
    availableInCountries?: readonly string[] | null;
    colorVariants?: readonly ColorVariantColumnBackendModel[] | null;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.vendor = fields.vendor ?? null;
    this.categories = fields.categories ?? null;
    this.localizedDescriptions = fields.localizedDescriptions ?? null;
    this.colorPaletteType = fields.colorPaletteType ?? null;
    this.availableInCountries = fields.availableInCountries ?? null;
    this.colorVariants = fields.colorVariants ?? null;
  }

  /**
   * With `skip`, colours and palette columns that cannot be used are reported and left out; a
   * product none of whose colours can be used fails.
   */
  static fromJson(json: JsonObject, skip?: SkipReporter): ProductBackendModel {
    // Only colorVariants gets the reporter. A bad category, description or country throws and
    // fails the product, which decodeJsonList then reports as a whole element if it has a reporter
    // itself. For a bad first colour in the first column the report reads "colorVariants"[0],
    // "column"[0], with the element's own label put in front. A column that is empty in the file
    // counts as usable and stays.
    return new ProductBackendModel({
      id: requiredString(json, 'id'),
      name: requiredString(json, 'name'),
      vendor: optionalString(json, 'vendor'),
      categories: optionalList(json, 'categories', ProductCategoryHierarchyBackendModel.fromJson),
      localizedDescriptions: optionalList(
        json,
        'localizedDescriptions',
        LocalizedTextBackendModel.fromJson,
      ),
      colorPaletteType: optionalString(json, 'colorPaletteType'),
      availableInCountries: optionalStringList(json, 'availableInCountries'),
      colorVariants: optionalList(
        json,
        'colorVariants',
        ColorVariantColumnBackendModel.fromJson,
        skip,
      ),
    });
  }

  /**
   * Writes each key even when its value is null. Reading the result gives an equal product, since
   * fromJson treats null like an absent key. Colours left out during decoding are not written.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      vendor: this.vendor,
      categories: listJson(this.categories, (path) => path.toJson()),
      localizedDescriptions: listJson(this.localizedDescriptions, (text) => text.toJson()),
      colorPaletteType: this.colorPaletteType,
      availableInCountries: stringListJson(this.availableInCountries),
      colorVariants: listJson(this.colorVariants, (column) => column.toJson()),
    };
  }
}
