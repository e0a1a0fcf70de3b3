/*
 * Decodes inspirational projects: the photo size, an optional category, the product categories
 * allowed and the colours used, each with its preferred products. fromJson does the checking and
 * the constructors only store, turning omitted optionals into null. toJson writes a form that
 * fromJson reads back to an equal model.
 */
import {
  integerJson,
  JsonTypeError,
  listJson,
  optionalList,
  optionalString,
  optionalStringList,
  requiredInteger,
  requiredString,
  stringListJson,
  type JsonObject,
} from './json_decoding';
import { requiredHexColor } from './color_variant_backend_model';
import { ProductCategoryHierarchyBackendModel } from './product_category_hierarchy_backend_model';

/** The longest photo side an inspirational project may have; its mask is width x height bytes. */
export const maxInspirationalPhotoSide = 16384;

/**
 * Limits each side to 1 to 16384, both included, so the mask needs at most 16384 x 16384 =
 * 268435456 bytes. Zero, negative and larger sides throw JsonTypeError, as does a number such as
 * 10.5, which requiredInteger refuses first.
 */
function requiredPhotoSide(json: JsonObject, key: string): number {
  const side = requiredInteger(json, key);
  if (side < 1 || side > maxInspirationalPhotoSide)
    throw new JsonTypeError(
      `"${key}": expected 1 to ${maxInspirationalPhotoSide} pixels, got ${side}`,
    );
  return side;
}

/** One used colour of an inspirational project. */
export class ColorWithPreferredProductsBackendModel {
  /**
   * Checked as a colour but kept as written, with or without "#", so toJson returns the same text.
   */
  readonly hexColor: string;
  /** Product ids in order of preference for matching this colour. */
  readonly preferredProducts: readonly string[] | null;

  constructor(fields: { hexColor: string; preferredProducts?: readonly string[] | null }) {
    this.hexColor = fields.hexColor;
    this.preferredProducts = fields.preferredProducts ?? null;
  }

  static fromJson(json: JsonObject): ColorWithPreferredProductsBackendModel {
    return new ColorWithPreferredProductsBackendModel({
      hexColor: requiredHexColor(json, 'hexColor'),
      preferredProducts: optionalStringList(json, 'preferredProducts'),
    });
  }

  toJson(): JsonObject {
    return { hexColor: this.hexColor, preferredProducts: stringListJson(this.preferredProducts) };
  }
}

/** One element of the inspirational-projects file. */
export class InspirationalProjectBackendModel {
  readonly id: string;
  readonly width: number;
  readonly height: number;
  readonly category: string | null;
  readonly allowedProductCategories: readonly ProductCategoryHierarchyBackendModel[] | null;
  /** The colours of the paint slots, slot 0 first. */
  readonly usedColors: readonly ColorWithPreferredProductsBackendModel[] | null;

  constructor(fields: {
    id: string;
    width: number;
    height: number;
    category?: string | null;
    allowedProductCategories?: readonly ProductCategoryHierarchyBackendModel[] | null;
    usedColors?: readonly ColorWithPreferredProductsBackendModel[] | null;
  }) {
    this.id = fields.id;
    this.width = fields.width;
    this.height = fields.height;
    this.category = fields.category ?? null;
    this.allowedProductCategories = fields.allowedProductCategories ?? null;
    this.usedColors = fields.usedColors ?? null;
  }

  /**
   * No reporter is taken or passed on, so one bad used colour fails the whole project. Dropping
   * just that colour would move the later ones to lower slots: without slot 1, the colour of slot
   * 2 would become slot 1.
   */
  static fromJson(json: JsonObject): InspirationalProjectBackendModel {
    return new InspirationalProjectBackendModel({
      id: requiredString(json, 'id'),
      width: requiredPhotoSide(json, 'width'),
      height: requiredPhotoSide(json, 'height'),
      category: optionalString(json, 'category'),
      allowedProductCategories: optionalList(
        json,
        'allowedProductCategories',
        ProductCategoryHierarchyBackendModel.fromJson,
      ),
      usedColors: optionalList(json, 'usedColors', ColorWithPreferredProductsBackendModel.fromJson),
    });
  }

  /**
   * listJson passes null through, so a list that was absent is written as null and not as an empty
   * array.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      width: integerJson(this.width),
      height: integerJson(this.height),
      category: this.category,
      allowedProductCategories: listJson(this.allowedProductCategories, (path) => path.toJson()),
      usedColors: listJson(this.usedColors, (color) => color.toJson()),
    };
  }
}
