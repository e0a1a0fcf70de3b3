import type { BinaryReader, BinaryWriter } from '../binary/binary_interfaces';
import type { TypeAdapter } from '../registry/type_adapter';
import { checkedMillis, DateTimeWithoutTZ } from './date_time';

/** Type byte 16: milliseconds since the epoch; read back as a local `DateTimeWithoutTZ`. */
export class DateTimeAdapter implements TypeAdapter<DateTimeWithoutTZ> {
  readonly typeId = 16;

  read(reader: BinaryReader): DateTimeWithoutTZ {
    return new DateTimeWithoutTZ(checkedMillis(reader.readInt()));
  }

  write(writer: BinaryWriter, value: DateTimeWithoutTZ): void {
    writer.writeInt(Math.floor(value.getTime()));
  }
}
