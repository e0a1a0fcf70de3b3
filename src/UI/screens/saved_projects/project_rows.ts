import { CustomDimensions } from '../../../constants/custom_dimensions';
import type { Project } from '../../../models/project';

/** What a card takes in a row beyond its thumbnail when rows are packed. */
const rowWidthBeyondThumbnail = 14;
const rowsBetweenBanners = 3;

export function thumbnailSize(windowWidth: number, project: Pick<Project, 'width' | 'height'>) {
  return CustomDimensions.getProjectThumbnailSize(windowWidth, project.width, project.height);
}

/** The projects in rows that fit the width, in order; a card wider than the width stands alone. */
export function getRowsOfProjects<T extends Pick<Project, 'width' | 'height'>>(
  projects: readonly T[],
  windowWidth: number,
  availableWidth: number,
): T[][] {
  const rows: T[][] = [];
  let running = 0;
  for (const project of projects) {
    const width = thumbnailSize(windowWidth, project).width + rowWidthBeyondThumbnail;
    const current = rows.at(-1);
    if (!current || (current.length > 0 && running + width > availableWidth)) {
      rows.push([project]);
      running = width;
    } else {
      current.push(project);
      running += width;
    }
  }
  return rows;
}

export type ProjectListEntry<T> =
  | { readonly kind: 'row'; readonly projects: readonly T[]; readonly index: number }
  | { readonly kind: 'banner'; readonly index: number }
  | { readonly kind: 'loading' };

/** The list's entries: the rows, a banner slot before every third row when ads are configured,
 * and the placeholders last while an update runs. */
export function projectListEntries<T>(
  rows: readonly (readonly T[])[],
  options: { hasAdUnits: boolean; loading: boolean },
): ProjectListEntry<T>[] {
  const entries: ProjectListEntry<T>[] = [];
  rows.forEach((projects, index) => {
    if (options.hasAdUnits && index > 0 && index % rowsBetweenBanners === 0) {
      entries.push({ kind: 'banner', index });
    }
    entries.push({ kind: 'row', projects, index });
  });
  if (options.loading) entries.push({ kind: 'loading' });
  return entries;
}
