/*
 * Checks how the registry numbers, refuses and picks adapters, and how linked-object lists are
 * read from bytes, resolved against a box and written back. Each test works on its own
 * QuorvelImpl, so adapters and open boxes do not carry over. Stored values are built by hand with
 * BinaryWriterImpl, which ties the tests to the byte layout.
 */
import { describe, expect, test, vi } from 'vitest';
import type { BinaryReader, BinaryWriter } from '../binary/binary_interfaces';
import { BinaryReaderImpl } from '../binary/binary_reader';
import { BinaryWriterImpl } from '../binary/binary_writer';
import { QuorvelError } from '../errors';
import { MemoryQuorvelFileSystem } from '../file/memory_file_system';
import { QuorvelListImpl } from '../object/quorvel_list';
import { QuorvelObject } from '../object/quorvel_object';
import { QuorvelImpl } from '../quorvel_impl';
import { dynamicType, type TypeAdapter } from './type_adapter';

/**
 * Base and Sub supply values that match an adapter exactly or only through inheritance.
 */
class Base {
  constructor(readonly tag: string) {}
}
class Sub extends Base {}

/**
 * The payload is one string, the adapter's own id and nothing of the value, so bytes written under
 * id 5 would be read back with the tag '5'.
 */
const adapter = <T>(typeId: number, make: (tag: string) => T): TypeAdapter<T> => ({
  typeId,
  read: (reader: BinaryReader) => make(reader.readString()),
  write: (writer: BinaryWriter, _value: T) => writer.writeString(`${typeId}`),
});

describe('registering adapters', () => {
  test('user ids 0 to 223 are stored at id + 32; others and duplicates are refused', () => {
    const root = new QuorvelImpl();
    for (const id of [0, 1, 2, 3, 4, 16, 223])
      root.registerAdapter(
        adapter(id, (t) => new Base(t)),
        Base,
      );
    expect([1, 2, 3, 4].map((id) => root.findAdapterForTypeId(id + 32)?.typeId)).toEqual([
      33, 34, 35, 36,
    ]);
    // Both lookups lead to an adapter whose own typeId is 16: the user's, moved up to 16 + 32 =
    // 48, and a built-in one, which registers as internal and is not moved.
    expect(root.findAdapterForTypeId(48)?.adapter.typeId).toBe(16);
    expect(root.findAdapterForTypeId(16)?.adapter.typeId).toBe(16);
    // The highest user id, 223, lands on 255, the largest value a type byte can hold.
    expect(root.findAdapterForTypeId(255)?.typeId).toBe(255);
    for (const id of [-1, 224]) {
      expect(() =>
        root.registerAdapter(
          adapter(id, (t) => t),
          String,
        ),
      ).toThrow(new QuorvelError(`TypeId ${id} not allowed.`));
    }
    // Kept to show by identity that the refused duplicate leaves the earlier entry in place.
    const first = root.findAdapterForTypeId(33);
    expect(() =>
      root.registerAdapter(
        adapter(1, (t) => t),
        String,
      ),
    ).toThrow('There is already a TypeAdapter for typeId 1.');
    expect(root.findAdapterForTypeId(33)).toBe(first);
  });

  test('an exact type wins over an earlier base-type match; the earliest base match otherwise', () => {
    const root = new QuorvelImpl();
    root.registerAdapter(
      adapter(1, (t) => new Base(t)),
      Base,
    );
    root.registerAdapter(
      adapter(2, (t) => new Base(t)),
      Base,
    );
    // A Sub matches both adapters only as an instance of Base, so the first one registered is
    // chosen: 1 + 32 = 33.
    expect(root.findAdapterForValue(new Sub('x'))?.typeId).toBe(33);
    root.registerAdapter(
      adapter(3, (t) => new Sub(t)),
      Sub,
    );
    // The exact match now wins although it was registered last; a plain Base still gets 33.
    expect(root.findAdapterForValue(new Sub('x'))?.typeId).toBe(35);
    expect(root.findAdapterForValue(new Base('x'))?.typeId).toBe(33);
  });

  test('registering for the dynamic type warns', () => {
    // The mock records the warning and keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    new QuorvelImpl().registerAdapter(
      adapter(9, (t) => t),
      dynamicType,
    );
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^Registering type adapters for dynamic type/),
    );
    warn.mockRestore();
  });

  test('date-times outside the date-time range fail on read', () => {
    const root = new QuorvelImpl();
    const writer = new BinaryWriterImpl(root);
    writer.writeByte(16);
    // One millisecond past 8.64e15, the largest time a JavaScript Date can hold; type byte 16
    // sends it to a built-in adapter.
    writer.writeInt(8.64e15 + 1);
    expect(() => new BinaryReaderImpl(writer.toBytes(), root).read()).toThrow(RangeError);
  });
});

describe('linked-object lists', () => {
  class Linked extends QuorvelObject {
    constructor(readonly key: string) {
      super();
    }
  }

  // Lays out a stored list: type byte 12, the key count, the length of the box name, its
  // characters at one byte each, then the keys.
  const listBytes = (name: string, keys: (string | number)[]): Uint8Array => {
    const root = new QuorvelImpl();
    const writer = new BinaryWriterImpl(root);
    writer.writeByte(12);
    writer.writeUint32(keys.length);
    writer.writeByte(name.length);
    for (const ch of name) writer.writeByte(ch.charCodeAt(0));
    for (const key of keys) writer.writeKey(key);
    return writer.toBytes().slice();
  };

  test('resolves against its box once the box is open; unheld keys are skipped', async () => {
    const root = new QuorvelImpl();
    root.init('/home', new MemoryQuorvelFileSystem());
    // Reading the list does not need the box; only asking for its length does.
    const list = new BinaryReaderImpl(
      listBytes('Others', ['a', 7]),
      root,
    ).read() as QuorvelListImpl<unknown>;
    expect(() => list.length).toThrow('To use this list, you have to open the box "Others" first.');
    const box = await root.openBox('others');
    // The failed attempt kept nothing, so the same list resolves now. The box holds neither key,
    // and this empty result is kept.
    expect(list.length).toBe(0);
    expect(list.isEmpty).toBe(true);

    // A new list is needed, because the first has kept its empty result and would not see the put.
    const other = new BinaryReaderImpl(
      listBytes('others', ['a', 7]),
      root,
    ).read() as QuorvelListImpl<unknown>;
    await box.put('a', 'not linkable');
    expect(() => other.toList()).toThrow(TypeError);

    root.registerAdapter(
      adapter(5, (t) => new Linked(t)),
      Linked,
    );
    await box.put('a', new Linked('a'));
    const third = new BinaryReaderImpl(
      listBytes('others', [7, 'a']),
      root,
    ).read() as QuorvelListImpl<Linked>;
    // Key 7 is not held, so only the element under 'a' remains.
    expect(third.map((e) => e.key)).toEqual(['a']);
    expect(() => third.add(new Linked('b'))).toThrow(TypeError);
    third.addAll([]);
    const writer = new BinaryWriterImpl(root);
    writer.write(third);
    // A write stores the keys of the resolved elements, so the list read with 7 and 'a' comes out
    // byte for byte like one made with 'a' alone.
    expect(Buffer.from(writer.toBytes()).equals(Buffer.from(listBytes('others', ['a'])))).toBe(
      true,
    );
  });

  test('a linked box name with a character code of 256 or more is refused', () => {
    const root = new QuorvelImpl();
    // The letter ō has character code 333, too large for the one byte each name character takes.
    // The stub answers with a box, so a failed lookup cannot be what throws.
    const list = new QuorvelListImpl('bōx', [], {
      getBoxWithoutCheckInternal: () => ({ containsKey: () => false, get: () => null }),
    });
    expect(() => new BinaryWriterImpl(root).write(list)).toThrow(/below 256/);
  });
});
