/*
 * Converts projects to and from numbered field records, and turns a failed decode into a
 * placeholder value instead of an error. Reading collects the whole record first and then checks
 * each field's kind; writing tags the list fields by hand through the helpers at the end. The
 * placeholder travels one way only: it can be read, but writing one throws, so callers that
 * rewrite records must skip it.
 */
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../../quorvel';
import { ColorVariant } from '../../../models/color_variant';
import { Project } from '../../../models/project';
import { AppTypeAdapter } from './app_type_adapter';
import {
  expectInt,
  expectStringList,
  readRecordFields,
  RecordFields,
  writeRecord,
} from './record_fields';

/**
 * What the box holds in place of a project record that could not be decoded. The record's
 * frame stays in the box file untouched, so that its bytes can still be recovered, and the rest
 * of the box opens as usual.
 */
export class UndecodableProject {
  constructor(readonly error: unknown) {}

  toString(): string {
    return `UndecodableProject(${String(this.error)})`;
  }
}

export type StoredProject = Project | UndecodableProject;

/**
 * Checks one element of field 9. Null is a valid empty slot and is kept, so that the colours after
 * it stay at their index.
 */
function slot(value: unknown): ColorVariant | null {
  if (value === null || value instanceof ColorVariant) return value;
  throw new TypeError('expected a ColorVariant or nothing');
}

/**
 * An absent field 9 becomes an empty list, while absent category paths and legacy fields stay
 * null. Width and height must be integers: a record whose field 2 is a string throws here and ends
 * up as an UndecodableProject.
 */
function decodeProject(reader: BinaryReader): Project {
  const fields = new RecordFields('Project', readRecordFields(reader));
  return new Project(
    {
      projectId: fields.requiredString(0),
      width: fields.requiredInt(2),
      height: fields.requiredInt(3),
      updatedAt: fields.int(8),
      usedColorVariants: fields.list(9, slot) ?? [],
      allowedProductCategories: fields.list(11, expectStringList),
      category: fields.string(12),
    },
    {
      legacyColors: fields.list(6, expectInt),
      legacyColorIndexes: fields.list(7, expectInt),
      legacyText: fields.string(10),
    },
  );
}

/**
 * Record of ten fields: 0 projectId, 2 width, 3 height, 8 updatedAt, 9 colour slots,
 * 11 allowed product-category paths, 12 category, then the legacy 6, 7 and 10.
 */
export class ProjectAdapter extends AppTypeAdapter implements TypeAdapter<StoredProject> {
  readonly typeId = 1;

  read(reader: BinaryReader): StoredProject {
    try {
      return decodeProject(reader);
    } catch (error) {
      return new UndecodableProject(error);
    }
  }

  write(writer: BinaryWriter, project: StoredProject): void {
    if (project instanceof UndecodableProject)
      throw new TypeError('An undecodable project record cannot be written back');
    writeRecord(writer, [
      [0, (w) => w.write(project.projectId)],
      [2, (w) => w.writeIntValue(project.width)],
      [3, (w) => w.writeIntValue(project.height)],
      [8, (w) => w.writeIntValue(project.updatedAt)],
      [9, (w) => writeSlots(w, project.usedColorVariants)],
      [11, (w) => writeStringListList(w, project.allowedProductCategories)],
      [12, (w) => w.write(project.category)],
      [6, (w) => writeIntListOrNull(w, project.legacyColors)],
      [7, (w) => writeIntListOrNull(w, project.legacyColorIndexes)],
      [10, (w) => w.write(project.legacyText)],
    ]);
  }
}

/**
 * Type tags put before a value so that the reader knows how to decode it; they must agree with the
 * tags the store itself uses.
 */
const nullTypeByte = 0;
const intListTypeByte = 6;
const stringListTypeByte = 9;
const listTypeByte = 10;

function writeSlots(writer: BinaryWriter, slots: readonly (ColorVariant | null)[]) {
  writer.writeByte(listTypeByte);
  writer.writeList(slots);
}

/**
 * For [['walls', 'interior']] this writes tag 10, the count 1, tag 9 and then the two strings.
 * Null is the single byte 0, which keeps it distinct from an empty list, tag 10 with count 0.
 */
function writeStringListList(writer: BinaryWriter, paths: readonly (readonly string[])[] | null) {
  if (paths === null) return writer.writeByte(nullTypeByte);
  writer.writeByte(listTypeByte);
  writer.writeUint32(paths.length);
  for (const path of paths) {
    writer.writeByte(stringListTypeByte);
    writer.writeStringList(path);
  }
}

/**
 * The tag does not depend on the content, so an empty list is still written as an int list and not
 * as null.
 */
function writeIntListOrNull(writer: BinaryWriter, list: readonly number[] | null) {
  if (list === null) return writer.writeByte(nullTypeByte);
  writer.writeByte(intListTypeByte);
  writer.writeIntList(list);
}
