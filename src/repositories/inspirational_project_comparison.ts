import type { ColorVariant } from '../models/color_variant';
import type { ColorSlots, ProductCategoryPaths, Project } from '../models/project';

/** What a colour slot shows the user: the fields that make a stored copy out of date. */
function slotText(slot: ColorVariant | null): string {
  if (!slot) return 'null';
  return [
    slot.productId,
    slot.productName,
    slot.hexCodeString,
    slot.buyLink,
    slot.name,
    slot.code,
    slot.vendor,
  ]
    .map((field) => field ?? 'null')
    .join(', ');
}

export function sameColorSlots(a: ColorSlots, b: ColorSlots): boolean {
  return a.length === b.length && a.every((slot, i) => slotText(slot) === slotText(b[i] ?? null));
}

export function sameCategoryPaths(
  a: ProductCategoryPaths | null,
  b: ProductCategoryPaths | null,
): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.length === b.length &&
    a.every((path, i) => {
      const other = b[i]!;
      return path.length === other.length && path.every((id, j) => id === other[j]);
    })
  );
}

export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The record fields of a stored inspirational copy that must match the catalogue's: the photo's
 * size (its mask is made for it), the colours as the user sees them, the category and the
 * allowed category paths. The files are compared apart.
 */
export function sameInspirationalRecord(stored: Project, fresh: Project): boolean {
  return (
    stored.width === fresh.width &&
    stored.height === fresh.height &&
    sameColorSlots(stored.usedColorVariants, fresh.usedColorVariants) &&
    stored.category === fresh.category &&
    sameCategoryPaths(stored.allowedProductCategories, fresh.allowedProductCategories)
  );
}
