/**
 * Quorvel: a crash-safe key-value box store. Each box is an append-only file of CRC-framed
 * records, held wholly in memory, repaired by truncation at open and compacted automatically.
 * The bytes a repair cuts off are kept beside the box file as `<box>.quorvel.cut-1` (the newest)
 * to `.cut-3`, and never read back. This folder imports nothing from the rest of the app.
 * Memory: the keys and values of ASCII text that an open loads are not strings of their own but
 * cuts of one text of the whole file as loaded, made on each read; that text (about the file's
 * size) stays while the box is open and not cleared, even once its records were all replaced.
 *
 * Setting up (once per process):
 *
 *   import { Quorvel } from '../quorvel';
 *   import { NodeQuorvelFileSystem } from '../quorvel/node';       // Node: real files
 *   import { OpfsQuorvelFileSystem } from '../quorvel/browser';    // browser: OPFS in a worker
 *   Quorvel.init('/documents', new OpfsQuorvelFileSystem());
 *   Quorvel.registerAdapter(new ProjectAdapter(), Project);         // type id 1 → type byte 33
 *   const projects = await Quorvel.openBox('projects', Project);    // Box<Project>
 *   const cache = await Quorvel.openBox('local_cache');             // Box<unknown> (untyped)
 *
 * Boxes (`Box<E>`): `get(key)`, `put(key, value)`, `putAll(entries)`, `delete(key)`,
 * `deleteAll(keys)`, `keys`, `values` (lazy, key order), `keyAt(i)`, `length`, `containsKey`,
 * `clear()`, `compact()`, `close()`, `watch(listener)`. Keys are integers 0..4294967295 or strings
 * of at most 255 UTF-8 bytes (others throw `ArgumentError` before anything changes). A write is
 * visible at once and its promise settles once it is in the file. `Quorvel.box(name, Type)`
 * answers an open box synchronously; box names are lower-cased.
 *
 * Value types: a class (`Project`) or a `ValueType` object (for values that are not class
 * instances, e.g. an enumeration of frozen objects). The type given to `openBox` must be the same
 * one on every call for that box (a mismatch throws the "already open and of type" error).
 *
 * Adapters (`TypeAdapter<T>`: `typeId`, `read(reader)`, `write(writer, value)`): records write a
 * field count byte, then per field `writeByte(fieldNr)` and a typed value. JavaScript has one
 * number type, so say which kind a number is:
 *   writer.writeIntValue(width)        // type byte 1 (null → type byte 0)
 *   writer.writeDoubleValue(alpha)     // type byte 2, so 1.0 stays a double
 *   writer.write(intList(xs))          // list kind 6; doubleList → 7, boolList → 8, stringList → 9
 *   writer.write([a, null, b])         // a plain array is a list of typed values (10)
 *   writer.write(asDouble(1))          // a double inside a list or map of values
 * `write(value)` of a bare number guesses (integral → integer); adapters should not rely on it.
 * Reading: `reader.readByte()`, `reader.read()` (numbers come back as numbers; lists of kinds
 * 6 to 9 as `TypedList`s that write back as the same kind; maps as `Map`; byte arrays as
 * `Uint8Array`), `readInt`, `readDouble`, `readString`, `readBool`.
 *
 * Built-in value kinds: null, number, boolean, string, Uint8Array, typed lists, arrays, Map,
 * Date (type byte 18, local; `UtcDateTime` for UTC), `DateTimeWithoutTZ` (16), bigint (17).
 *
 * File systems: `QuorvelFileSystem` (open, readAt, writeAt, truncate, size, rename, remove,
 * tryLock); `MemoryQuorvelFileSystem` (tests, with injectable faults) is exported here; the Node
 * and browser implementations come from './node' and './browser' so that neither platform's
 * code reaches the other's bundle.
 */
export { Quorvel, QuorvelImpl } from './src/quorvel_impl';
export type { Box } from './src/box/box';
export { BoxEvent, type BoxListener } from './src/box/change_notifier';
export { defaultKeyComparator } from './src/box/key_comparator';
export { defaultCompactionStrategy } from './src/box/compaction_strategy';
export { ArgumentError, QuorvelError } from './src/errors';
export type { BinaryReader, BinaryWriter } from './src/binary/binary_interfaces';
export { BinaryReaderImpl } from './src/binary/binary_reader';
export { BinaryWriterImpl } from './src/binary/binary_writer';
export { Frame } from './src/binary/frame';
export {
  anyList,
  asDouble,
  asInt,
  boolList,
  DoubleValue,
  doubleList,
  intList,
  IntValue,
  stringList,
  TypedList,
  type ElementKind,
  type QuorvelKey,
} from './src/binary/values';
export {
  bigIntType,
  dynamicType,
  valueTypeOf,
  type ClassOf,
  type ResolvedAdapter,
  type TypeAdapter,
  type ValueType,
  type ValueTypeLike,
} from './src/registry/type_adapter';
export { TypeRegistryImpl, type TypeRegistry } from './src/registry/type_registry';
export { DateTimeWithoutTZ, UtcDateTime } from './src/adapters/date_time';
export { QuorvelListImpl } from './src/object/quorvel_list';
export { QuorvelObject } from './src/object/quorvel_object';
export { Crc32 } from './src/crypto/crc32';
export {
  FileLockedError,
  type QuorvelFileHandle,
  type QuorvelFileLock,
  type QuorvelFileSystem,
} from './src/file/quorvel_file_system';
export { MemoryQuorvelFileSystem, type Fault } from './src/file/memory_file_system';
