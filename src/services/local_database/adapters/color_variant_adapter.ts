/*
 * Converts a colour variant to and from a record of numbered fields. Values are looked up by
 * number when read, so their order on disk does not matter, but a number must keep its meaning for
 * records already stored. Id and HSV colour are required, and a record lacking either makes the
 * read throw a TypeError; the other fields come back as null when absent.
 */
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../../quorvel';
import { ColorVariant } from '../../../models/color_variant';
import { AppTypeAdapter } from './app_type_adapter';
import { readRecordFields, RecordFields, writeRecord } from './record_fields';
import { colorPaletteTypeType, hsvColorType } from './stored_types';

/**
 * Record of ten fields: 0 id, 1 name, 2 code, 4 productName, 5 productId, 6 vendor, 7 buyLink,
 * 8 palette type, 9 HSV colour, 3 the ARGB colour of records of version 1 and below.
 */
export class ColorVariantAdapter extends AppTypeAdapter implements TypeAdapter<ColorVariant> {
  readonly typeId = 2;

  read(reader: BinaryReader): ColorVariant {
    // Fields 8 and 9 arrive here as finished objects, so the adapters for palette types and HSV
    // colours must be registered before a variant is read.
    const fields = new RecordFields('ColorVariant', readRecordFields(reader));
    return new ColorVariant({
      id: fields.requiredString(0),
      name: fields.string(1),
      code: fields.string(2),
      productName: fields.string(4),
      productId: fields.string(5),
      vendor: fields.string(6),
      buyLink: fields.string(7),
      colorPaletteType: fields.optional(8, colorPaletteTypeType),
      hsvColor: fields.required(9, hsvColorType),
      legacyArgbColor: fields.int(3),
    });
  }

  write(writer: BinaryWriter, color: ColorVariant): void {
    writeRecord(writer, [
      [0, (w) => w.write(color.id)],
      [1, (w) => w.write(color.name)],
      [2, (w) => w.write(color.code)],
      [4, (w) => w.write(color.productName)],
      [5, (w) => w.write(color.productId)],
      [6, (w) => w.write(color.vendor)],
      [7, (w) => w.write(color.buyLink)],
      [8, (w) => w.write(color.colorPaletteType)],
      [9, (w) => w.write(color.hsvColor)],
      [3, (w) => w.writeIntValue(color.legacyArgbColor)],
    ]);
  }
}
