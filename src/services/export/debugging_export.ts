import type { ColorVariant } from '../../models/color_variant';
import type { Project } from '../../models/project';

export const missingFirstColorMessage = [
  'project.usedColorVariants[0] cannot be null when exporting the inspirational project!',
  'How to fix: ',
  '1. select some other colorVariant and apply to your segment. ',
  '2. select some other colorVariant and apply to your segment. ',
  '3. now select the target colorVariant you want and apply to your segment and click on your segment. ',
  '4. Now try to export again.',
].join('\n\n');

export const secondColorMessage =
  'Error: You can use only one colorVariant! project.usedColorVariants[1] should be null when exporting the inspirational project! ' +
  '\n\nHow to fix: \n1. delete all paint \n\n2. apply only one colorVariant\n3. now try to export again';

/** An inspirational project is made of one colour, in slot 0; anything else is refused. */
export function checkDebuggingExportSlots(project: Project): void {
  if (!project.usedColorVariants[0]) throw new Error(missingFirstColorMessage);
  if (project.usedColorVariants[1]) throw new Error(secondColorMessage);
}

/** The names of the debugging files of a project, all in the share folder. */
export function debuggingFileNames(projectId: string) {
  return {
    photoCopy: `${projectId}.orig-photo.jpg.debug`,
    photoGzip: `${projectId}.orig-photo.gzipbytes.debug`,
    overlay: `${projectId}.paint-overlay-unpropagated.png`,
    overlayCopy: `${projectId}.paint-overlay-unpropagated.png.debug`,
    metadata: `${projectId}.metadata.json`,
    maskCopy: `${projectId}.paint-overlay-mask.gzipbytes`,
  };
}

/** The inspirational-project record of the painted photo, as the catalogue file holds it. */
export function debuggingMetadataJson(
  project: Pick<Project, 'width' | 'height'>,
  usedColors: readonly ColorVariant[],
): string {
  return JSON.stringify(
    {
      width: project.width,
      height: project.height,
      category: 'living_rooms',
      usedColors: usedColors.map((variant) => ({
        hexColor: `#${variant.hexCodeString}`,
        preferredProducts: [],
      })),
    },
    null,
    2,
  );
}
