/*
 * Describes each stored class by a name and a runtime check. The same objects are used to register
 * adapters, to open the projects box and to check nested record fields, where the name appears in
 * the error message.
 */
import type { ValueType } from '../../../quorvel';
import { ColorPaletteType } from '../../../models/color_palette_type';
import { ColorVariant } from '../../../models/color_variant';
import { HSVColor } from '../../../models/hsv_color';
import { Project } from '../../../models/project';
import { UndecodableProject, type StoredProject } from './project_adapter';

function storedType<T>(
  name: string,
  is: (value: unknown) => value is T,
): ValueType<T> & {
  is(value: unknown): value is T;
} {
  // One predicate answers all three questions, so isExactly is as wide as isInstance: for
  // storedProjectType, a Project and an UndecodableProject both count as exact.
  return { name, is, isExactly: is, isInstance: is };
}

/** What the box "projects" holds: projects, and records that could not be decoded. */
export const storedProjectType = storedType(
  'Project',
  (v): v is StoredProject => v instanceof Project || v instanceof UndecodableProject,
);
export const colorVariantType = storedType(
  'ColorVariant',
  (v): v is ColorVariant => v instanceof ColorVariant,
);
export const colorPaletteTypeType = storedType(
  'ColorPaletteType',
  (v): v is ColorPaletteType => v instanceof ColorPaletteType,
);
export const hsvColorType = storedType('HSVColor', (v): v is HSVColor => v instanceof HSVColor);
