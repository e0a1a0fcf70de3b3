import { emptyUsedColorVariants, Project } from '../../models/project';
import type { PlaneSize } from './device_orientation_reactive_service';

/** The project of a photo just taken or imported: not stored yet, its photo in its folder. */
export function newPhotoProject(projectId: string, size: PlaneSize, now: number): Project {
  return new Project({
    projectId,
    width: size.width,
    height: size.height,
    updatedAt: now,
    usedColorVariants: emptyUsedColorVariants(),
  });
}
