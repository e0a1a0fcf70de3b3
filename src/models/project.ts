import { ColorVariant } from './color_variant';

export type ColorSlots = readonly (ColorVariant | null)[];
export type ProductCategoryPaths = readonly (readonly string[])[];

export interface ProjectFields {
  readonly projectId: string;
  readonly width: number;
  readonly height: number;
  readonly updatedAt?: number | null;
  readonly usedColorVariants?: ColorSlots;
  readonly allowedProductCategories?: ProductCategoryPaths | null;
  readonly category?: string | null;
}

/** Fields that only records of early database versions carry; the app never sets them. */
export interface LegacyProjectFields {
  readonly legacyColors?: readonly number[] | null;
  readonly legacyColorIndexes?: readonly number[] | null;
  readonly legacyText?: string | null;
}

const inspirationalMarker = 'inspirational_project';

export const colorSlotCount = 256;
export const transparentSlot = 255;

/** The slots of a project with nothing painted: all empty but slot 255, the erase colour. */
export function emptyUsedColorVariants(): (ColorVariant | null)[] {
  const slots = new Array<ColorVariant | null>(colorSlotCount).fill(null);
  slots[transparentSlot] = ColorVariant.transparent;
  return slots;
}

/**
 * One painting project: its photo size, the colour slots of its paint mask (a mask byte n
 * paints slot n; slot 255 is the erase colour), the time of its last save and, for inspirational
 * projects, their category and allowed product categories. Never changed in place: every change
 * builds a new project.
 */
export class Project {
  readonly projectId: string;
  readonly width: number;
  readonly height: number;
  /** User projects: last save in ms since the epoch; inspirational ones: catalogue order value. */
  readonly updatedAt: number | null;
  readonly usedColorVariants: ColorSlots;
  readonly allowedProductCategories: ProductCategoryPaths | null;
  readonly category: string | null;
  readonly legacyColors: readonly number[] | null;
  readonly legacyColorIndexes: readonly number[] | null;
  readonly legacyText: string | null;

  constructor(fields: ProjectFields, legacy: LegacyProjectFields = {}) {
    this.projectId = fields.projectId;
    this.width = fields.width;
    this.height = fields.height;
    this.updatedAt = fields.updatedAt ?? null;
    this.usedColorVariants = fields.usedColorVariants ?? [];
    this.allowedProductCategories = fields.allowedProductCategories ?? null;
    this.category = fields.category ?? null;
    this.legacyColors = legacy.legacyColors ?? null;
    this.legacyColorIndexes = legacy.legacyColorIndexes ?? null;
    this.legacyText = legacy.legacyText ?? null;
  }

  get isInspirational(): boolean {
    return this.projectId.includes(inspirationalMarker);
  }

  /** The filled slots other than the erase colour, in slot order. */
  get notNullUsedColorVariants(): ColorVariant[] {
    return this.usedColorVariants.filter(
      (c): c is ColorVariant => c !== null && !c.equals(ColorVariant.transparent),
    );
  }

  /** A new project with the given values; null or omitted keeps the old one; legacy fields drop. */
  copyWith(changes: {
    width?: number | null;
    height?: number | null;
    updatedAt?: number | null;
    usedColorVariants?: ColorSlots | null;
  }): Project {
    return new Project({
      projectId: this.projectId,
      width: changes.width ?? this.width,
      height: changes.height ?? this.height,
      updatedAt: changes.updatedAt ?? this.updatedAt,
      usedColorVariants: changes.usedColorVariants ?? this.usedColorVariants,
      allowedProductCategories: this.allowedProductCategories,
      category: this.category,
    });
  }

  /**
   * The saved-projects order: user projects first, newest first, then inspirational projects
   * in catalogue order. A missing `updatedAt` counts as oldest and ties go by id, so the order
   * is total and stable whatever the input order.
   */
  static comparator(this: void, a: Project, b: Project): number {
    if (a.isInspirational !== b.isInspirational) return a.isInspirational ? 1 : -1;
    const timeA = a.updatedAt ?? -Infinity;
    const timeB = b.updatedAt ?? -Infinity;
    if (timeA !== timeB) return timeA > timeB ? -1 : 1;
    if (a.projectId === b.projectId) return 0;
    return a.projectId < b.projectId ? -1 : 1;
  }
}
