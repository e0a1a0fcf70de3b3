/*
 * Converts between date-times and stored milliseconds; the zone is carried only by the class of
 * the object, which picks the flag on writing and is picked by it on reading.
 */
import type { BinaryReader, BinaryWriter } from '../binary/binary_interfaces';
import type { TypeAdapter } from '../registry/type_adapter';
import { checkedMillis, UtcDateTime } from './date_time';

/** Type byte 18: milliseconds since the epoch, then the UTC flag (1 UTC, 0 local). */
export class DateTimeWithTimezoneAdapter implements TypeAdapter<Date> {
  readonly typeId = 18;

  read(reader: BinaryReader): Date {
    const millis = checkedMillis(reader.readInt());
    return reader.readBool() ? new UtcDateTime(millis) : new Date(millis);
  }

  write(writer: BinaryWriter, value: Date): void {
    writer.writeInt(Math.floor(value.getTime()));
    // A plain Date writes 0.
    writer.writeBool(value instanceof UtcDateTime);
  }
}
