/*
 * Stores a bigint as text, refusing on both ways whatever would not come back as the same number.
 */
import type { BinaryReader, BinaryWriter } from '../binary/binary_interfaces';
import { ArgumentError } from '../errors';
import type { TypeAdapter } from '../registry/type_adapter';

/** Type byte 17: the decimal text behind a one-byte length. */
export class BigIntAdapter implements TypeAdapter<bigint> {
  readonly typeId = 17;

  read(reader: BinaryReader): bigint {
    const text = reader.readString(reader.readByte());
    // `BigInt('')` would answer 0n and `BigInt('0x10')` 16n, so such text is refused first.
    if (!/^-?\d+$/.test(text)) throw new SyntaxError(`Not a decimal big integer: "${text}".`);
    return BigInt(text);
  }

  write(writer: BinaryWriter, value: bigint): void {
    const text = value.toString();
    if (text.length > 255) {
      throw new ArgumentError(
        `A big integer has at most 255 decimal characters to be stored; this one has ${text.length}.`,
      );
    }
    // Digits and the minus are ASCII, so characters equal bytes: -12345 gives 6.
    writer.writeByte(text.length);
    writer.writeString(text, false);
  }
}
