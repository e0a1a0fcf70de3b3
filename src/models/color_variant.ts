import { hexToColor } from '../extensions/color_extension';
import type { ColorVariantBackendModel } from './backend_models/color_variant_backend_model';
import { ColorPaletteType } from './color_palette_type';
import { HSVColor } from './hsv_color';

export interface ColorVariantFields {
  id: string;
  name?: string | null;
  code?: string | null;
  productName?: string | null;
  productId?: string | null;
  vendor?: string | null;
  buyLink?: string | null;
  colorPaletteType?: ColorPaletteType | null;
  hsvColor: HSVColor;
  /** ARGB colour of records stored by old versions; only the database migration reads it. */
  legacyArgbColor?: number | null;
}

export interface ColorVariantChanges {
  colorPaletteType?: ColorPaletteType | null;
  hsvColor?: HSVColor | null;
  productId?: string | null;
  productName?: string | null;
  vendor?: string | null;
}

/** One paint colour of the catalogue, or the colour the user mixed on a product's RGB picker. */
export class ColorVariant {
  static readonly transparent = new ColorVariant({
    id: 'transparent',
    name: 'Transparent',
    code: '',
    productName: '',
    vendor: '',
    hsvColor: HSVColor.fromAHSV(0, 0, 0, 0),
  });

  readonly id: string;
  readonly name: string | null;
  readonly code: string | null;
  readonly productName: string | null;
  readonly productId: string | null;
  readonly vendor: string | null;
  readonly buyLink: string | null;
  readonly colorPaletteType: ColorPaletteType | null;
  readonly hsvColor: HSVColor;
  readonly legacyArgbColor: number | null;

  constructor(fields: ColorVariantFields) {
    this.id = fields.id;
    this.name = fields.name ?? null;
    this.code = fields.code ?? null;
    this.productName = fields.productName ?? null;
    this.productId = fields.productId ?? null;
    this.vendor = fields.vendor ?? null;
    this.buyLink = fields.buyLink ?? null;
    this.colorPaletteType = fields.colorPaletteType ?? null;
    this.hsvColor = fields.hsvColor;
    this.legacyArgbColor = fields.legacyArgbColor ?? null;
  }

  /** A variant not yet associated with its product (see `addProductAssociation`). */
  static fromColorVariantBackendModel(model: ColorVariantBackendModel): ColorVariant {
    return new ColorVariant({
      id: model.id,
      name: model.name,
      code: model.code,
      buyLink: model.buyLink,
      hsvColor: HSVColor.fromColor(hexToColor(model.hexColor)),
      productName: '',
      vendor: '',
    });
  }

  /** Given values replace fields; null or missing keeps the old value; the legacy colour is dropped. */
  copyWith(changes: ColorVariantChanges = {}): ColorVariant {
    return new ColorVariant({
      id: this.id,
      name: this.name,
      code: this.code,
      buyLink: this.buyLink,
      productName: changes.productName ?? this.productName,
      productId: changes.productId ?? this.productId,
      vendor: changes.vendor ?? this.vendor,
      colorPaletteType: changes.colorPaletteType ?? this.colorPaletteType,
      hsvColor: changes.hsvColor ?? this.hsvColor,
    });
  }

  /** The RGB part as six upper-case hex digits, without "#"; alpha is never part of it. */
  get hexCodeString(): string {
    return (this.hsvColor.toColor() & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  }

  /** The colour as a 32-bit ARGB integer. */
  get color(): number {
    return this.hsvColor.toColor();
  }

  /**
   * Equal ids, texts and palette type, and equal colours unless both are RGB-picker colours: an
   * RGB-picker variant stays the same variant when the user changes its colour.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof ColorVariant)) return false;
    const bothRgbPicker =
      this.colorPaletteType === ColorPaletteType.rgbPicker &&
      other.colorPaletteType === ColorPaletteType.rgbPicker;
    return (
      (bothRgbPicker || this.hsvColor.equals(other.hsvColor)) &&
      this.id === other.id &&
      this.name === other.name &&
      this.code === other.code &&
      this.productName === other.productName &&
      this.productId === other.productId &&
      this.vendor === other.vendor &&
      this.buyLink === other.buyLink &&
      this.colorPaletteType === other.colorPaletteType
    );
  }

  /** Built from id and product id only, so variants equal under `equals` hash alike. */
  get hashCode(): number {
    return combineHashes(stringHash(this.id), stringHash(this.productId));
  }

  toString(): string {
    return (
      `id: ${this.id}, name: ${this.name}, code: ${this.code}, colorValue: ${this.hexCodeString}, ` +
      `productName: ${this.productName}, productId: ${this.productId}, vendor:${this.vendor}, ` +
      `hash:${this.hashCode}`
    );
  }
}

/**
 * New columns of new variants carrying the product's name, id, vendor and palette type. A null
 * vendor leaves each variant's vendor as it was.
 */
export function addProductAssociation(
  columns: readonly (readonly ColorVariant[])[],
  productName: string,
  productId: string,
  vendor: string | null,
  colorPaletteType: ColorPaletteType,
): ColorVariant[][] {
  return columns.map((column) =>
    column.map((variant) => variant.copyWith({ productName, productId, vendor, colorPaletteType })),
  );
}

function stringHash(text: string | null): number {
  if (text === null) return 0;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function combineHashes(a: number, b: number): number {
  return (Math.imul(a, 31) + b) >>> 0;
}
