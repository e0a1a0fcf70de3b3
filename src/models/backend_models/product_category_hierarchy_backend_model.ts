/*
 * Converts a category path from and to JSON. The constructor keeps the array it is given, while
 * toJson spreads it into a new one, so changing the output leaves the model alone.
 */
import { requiredStringList, type JsonObject } from './json_decoding';

/** One category path: category ids from the top level down. */
export class ProductCategoryHierarchyBackendModel {
  readonly hierarchy: readonly string[];

  constructor(fields: { hierarchy: readonly string[] }) {
    this.hierarchy = fields.hierarchy;
  }

  static fromJson(json: JsonObject): ProductCategoryHierarchyBackendModel {
    return new ProductCategoryHierarchyBackendModel({
      hierarchy: requiredStringList(json, 'hierarchy'),
    });
  }

  toJson(): JsonObject {
    return { hierarchy: [...this.hierarchy] };
  }
}
