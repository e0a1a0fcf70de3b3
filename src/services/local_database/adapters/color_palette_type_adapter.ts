/*
 * Stores a palette type as one bare byte rather than a numbered field record, taking the byte from
 * the value's index and reading it back leniently.
 */
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../../quorvel';
import { ColorPaletteType } from '../../../models/color_palette_type';
import { AppTypeAdapter } from './app_type_adapter';

/** One byte: 0 gridded, 1 rgbPicker; any other byte reads as gridded. */
export class ColorPaletteTypeAdapter
  extends AppTypeAdapter
  implements TypeAdapter<ColorPaletteType>
{
  readonly typeId = 3;

  read(reader: BinaryReader): ColorPaletteType {
    return reader.readByte() === 1 ? ColorPaletteType.rgbPicker : ColorPaletteType.gridded;
  }

  write(writer: BinaryWriter, type: ColorPaletteType): void {
    // The index itself is stored, so rgbPicker must keep index 1 to be read back as itself.
    writer.writeByte(type.index);
  }
}
