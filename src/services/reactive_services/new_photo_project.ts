import { ColorVariant } from '../../models/color_variant';
import { Project } from '../../models/project';
import type { PlaneSize } from './device_orientation_reactive_service';

export const colorSlotCount = 256;

/** 256 empty colour slots with the erase colour in slot 255. */
export function emptyColorSlots(): (ColorVariant | null)[] {
  const slots: (ColorVariant | null)[] = new Array(colorSlotCount).fill(null);
  slots[colorSlotCount - 1] = ColorVariant.transparent;
  return slots;
}

/** The project of a photo just taken or imported: not stored yet, its photo in its folder. */
export function newPhotoProject(projectId: string, size: PlaneSize, now: number): Project {
  return new Project({
    projectId,
    width: size.width,
    height: size.height,
    updatedAt: now,
    usedColorVariants: emptyColorSlots(),
  });
}
