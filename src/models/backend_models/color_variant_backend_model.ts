import { hexToColor } from '../../extensions/color_extension';
import {
  JsonTypeError,
  listJson,
  optionalString,
  requiredList,
  requiredString,
  type JsonObject,
  type SkipReporter,
} from './json_decoding';

/** A required colour code that `hexToColor` reads: six or eight hex digits after any "#". */
export function requiredHexColor(json: JsonObject, key: string): string {
  const code = requiredString(json, key);
  try {
    hexToColor(code);
  } catch {
    throw new JsonTypeError(
      `"${key}": expected six or eight hex digits, got ${JSON.stringify(code)}`,
    );
  }
  return code;
}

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
      hexColor: requiredHexColor(json, 'hexColor'),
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

  /** With `skip`, colours that cannot be used are reported and left out. */
  static fromJson(json: JsonObject, skip?: SkipReporter): ColorVariantColumnBackendModel {
    return new ColorVariantColumnBackendModel({
      column: requiredList(json, 'column', ColorVariantBackendModel.fromJson, skip),
    });
  }

  toJson(): JsonObject {
    return { column: listJson(this.column, (variant) => variant.toJson()) };
  }
}
