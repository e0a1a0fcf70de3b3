import {
  listJson,
  optionalString,
  requiredList,
  requiredString,
  type JsonObject,
} from './json_decoding';

/** One colour of a product's palette. */
export class ColorVariantBackendModel {
  readonly id: string;
  readonly name: string | null;
  readonly code: string | null;
  readonly buyLink: string | null;
  /** Six hex digits (opaque) or eight (alpha first), optionally after "#". */
  readonly hexColor: string;

  constructor(fields: {
    id: string;
    name?: string | null;
    code?: string | null;
    buyLink?: string | null;
    hexColor: string;
  }) {
    this.id = fields.id;
    this.name = fields.name ?? null;
    this.code = fields.code ?? null;
    this.buyLink = fields.buyLink ?? null;
    this.hexColor = fields.hexColor;
  }

  static fromJson(json: JsonObject): ColorVariantBackendModel {
    return new ColorVariantBackendModel({
      id: requiredString(json, 'id'),
      name: optionalString(json, 'name'),
      code: optionalString(json, 'code'),
      buyLink: optionalString(json, 'buyLink'),
      hexColor: requiredString(json, 'hexColor'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      buyLink: this.buyLink,
      hexColor: this.hexColor,
    };
  }
}

/** One palette column, colours top to bottom. */
export class ColorVariantColumnBackendModel {
  readonly column: readonly ColorVariantBackendModel[];

  constructor(fields: { column: readonly ColorVariantBackendModel[] }) {
    this.column = fields.column;
  }

  static fromJson(json: JsonObject): ColorVariantColumnBackendModel {
    return new ColorVariantColumnBackendModel({
      column: requiredList(json, 'column', ColorVariantBackendModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return { column: listJson(this.column, (variant) => variant.toJson()) };
  }
}
