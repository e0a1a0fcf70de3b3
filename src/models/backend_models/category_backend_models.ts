/*
 * Decodes and writes the records of two category files that share one shape. The abstract base
 * turns JSON into plain fields and writes them back, and each subclass adds only a fromJson that
 * passes those fields to its own constructor. The two classes thus stay separate types while their
 * keys are kept in one place.
 */
import {
  integerJson,
  listJson,
  requiredInteger,
  requiredList,
  requiredString,
  type JsonObject,
} from './json_decoding';
import { LocalizedTextBackendModel } from './localized_text_backend_model';

interface CategoryFields {
  id: string;
  /** Code point of the category's icon in the Material icon font. */
  materialIcon: number;
  localizedTexts: readonly LocalizedTextBackendModel[];
}

/** The keys shared by the product-categories and inspirational-project-categories files. */
abstract class CategoryBackendModel {
  readonly id: string;
  readonly materialIcon: number;
  readonly localizedTexts: readonly LocalizedTextBackendModel[];

  constructor(fields: CategoryFields) {
    this.id = fields.id;
    this.materialIcon = fields.materialIcon;
    this.localizedTexts = fields.localizedTexts;
  }

  /**
   * Returns plain fields because the abstract base cannot be instantiated. The text list may be
   * empty but not absent, and one bad text fails the category, since no reporter is passed on.
   */
  protected static decodeFields(json: JsonObject): CategoryFields {
    return {
      id: requiredString(json, 'id'),
      materialIcon: requiredInteger(json, 'materialIcon'),
      localizedTexts: requiredList(json, 'localizedTexts', LocalizedTextBackendModel.fromJson),
    };
  }

  /**
   * The icon is wrapped by integerJson so that it is written as plain digits, which
   * requiredInteger demands on reading.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      materialIcon: integerJson(this.materialIcon),
      localizedTexts: listJson(this.localizedTexts, (text) => text.toJson()),
    };
  }
}

/** One element of the product-categories file. */
export class ProductCategoryBackendModel extends CategoryBackendModel {
  static fromJson(json: JsonObject): ProductCategoryBackendModel {
    return new ProductCategoryBackendModel(CategoryBackendModel.decodeFields(json));
  }
}

/** One element of the inspirational-project-categories file. */
export class InspirationalProjectCategoryBackendModel extends CategoryBackendModel {
  static fromJson(json: JsonObject): InspirationalProjectCategoryBackendModel {
    return new InspirationalProjectCategoryBackendModel(CategoryBackendModel.decodeFields(json));
  }
}
