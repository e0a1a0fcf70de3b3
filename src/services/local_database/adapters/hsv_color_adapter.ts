/*
 * Stores an HSV colour as a record of four doubles, all of them required when read. The position
 * in the array that the write maps over becomes the field number, so it must match the constructor
 * order in the read: (1, 240, 1, 1) is stored as 0: 1, 1: 240, 2: 1, 3: 1.
 */
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../../quorvel';
import { HSVColor } from '../../../models/hsv_color';
import { AppTypeAdapter } from './app_type_adapter';
import { readRecordFields, RecordFields, writeRecord } from './record_fields';

/** Record of four doubles: 0 alpha, 1 hue, 2 saturation, 3 value. */
export class HSVColorAdapter extends AppTypeAdapter implements TypeAdapter<HSVColor> {
  readonly typeId = 4;

  read(reader: BinaryReader): HSVColor {
    const fields = new RecordFields('HSVColor', readRecordFields(reader));
    return new HSVColor(
      fields.requiredDouble(0),
      fields.requiredDouble(1),
      fields.requiredDouble(2),
      fields.requiredDouble(3),
    );
  }

  write(writer: BinaryWriter, color: HSVColor): void {
    writeRecord(
      writer,
      [color.alpha, color.hue, color.saturation, color.value].map(
        (component, number) => [number, (w) => w.writeDoubleValue(component)] as const,
      ),
    );
  }
}
