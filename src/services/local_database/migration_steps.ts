import { gzipSync } from 'fflate';
import { logger } from '../../common_lib/services/logger';
import { ColorPaletteType } from '../../models/color_palette_type';
import { ColorVariant } from '../../models/color_variant';
import { HSVColor } from '../../models/hsv_color';
import { emptyUsedColorVariants, Project } from '../../models/project';
import type { FileSystem } from '../../platform/files/file_system';
import type { SaveDirectoriesService } from '../save_directories_service';
import type { PaintedImageRenderer } from './painted_image_renderer';

/** The working project of earlier versions, kept in the box under this key and id. */
export const oldWorkingProjectId = 'temporary-project';

/** What the migrations need of the box "projects". */
export interface MigratedBox {
  readonly keys: Iterable<string | number>;
  get(key: string | number): unknown;
  put(key: string | number, value: Project): Promise<void>;
  delete(key: string | number): Promise<void>;
}

export interface MigrationEnvironment {
  readonly box: MigratedBox;
  /**
   * Keys of projects that an earlier step of this run could not migrate. Later steps leave them
   * alone, so that their record keeps what a later fix would need (the legacy fields).
   */
  readonly failedKeys: Set<string | number>;
  readonly files: FileSystem;
  readonly directories: SaveDirectoriesService;
  readonly renderer: PaintedImageRenderer;
  /** Asked only where a step renders: on a first start it waits for the device benchmark. */
  workingSize(): Promise<number | null>;
  /** Opens the box "local_cached_files_timestamp" of earlier versions and empties it. */
  clearOldFileTimestamps(): Promise<void>;
}

/** A project that one step could not migrate; its record stays as it was stored. */
export interface ProjectMigrationFailure {
  readonly key: string | number;
  readonly error: unknown;
}

export interface MigrationStep {
  /** The step runs when the stored version is below this one. */
  readonly belowVersion: number;
  run(env: MigrationEnvironment): Promise<ProjectMigrationFailure[]>;
}

const opaqueRed = 0xffff0000;

/**
 * Runs `migrate` for every key of a copy of the box's keys, one after another. A null value and
 * the old working project are deleted; a value that is not a project (a record that could not be
 * decoded) is left alone. A project that fails is logged and kept, and the others go on.
 */
async function forEachStoredProject(
  env: MigrationEnvironment,
  stepName: string,
  migrate: (project: Project) => Promise<void>,
): Promise<ProjectMigrationFailure[]> {
  const failures: ProjectMigrationFailure[] = [];
  for (const key of [...env.box.keys]) {
    if (env.failedKeys.has(key)) continue;
    const value = env.box.get(key);
    if (value === null || value === undefined) {
      await env.box.delete(key);
      continue;
    }
    if (!(value instanceof Project)) continue;
    if (value.projectId === oldWorkingProjectId) {
      await env.box.delete(key);
      continue;
    }
    try {
      await migrate(value);
    } catch (error) {
      logger.e(`${stepName}: project ${String(key)} failed, keeping its record as stored`, error);
      failures.push({ key, error });
      env.failedKeys.add(key);
    }
  }
  return failures;
}

function flatFilePaths(documentsDir: string, projectId: string) {
  const base = `${documentsDir}/${projectId}`;
  return {
    photo: `${base}.orig-photo.jpg`,
    painted: `${base}.painted-image.jpg`,
    mask: `${base}.paint-overlay-mask.bytes`,
  };
}

/** The mask of version 0 (0 unpainted, else a legacy colour number) in slot numbers. */
function convertLegacyMask(projectId: string, mask: Uint8Array, indexes: readonly number[]) {
  const slotOfLegacyColor = new Map<number, number>();
  indexes.forEach((legacyColor, slot) => slotOfLegacyColor.set(legacyColor, slot));
  return mask.map((byte) => {
    if (byte === 0) return 255;
    const slot = slotOfLegacyColor.get(byte);
    if (slot === undefined)
      throw new Error(`Paint mask of project ${projectId} uses colour ${byte}, which it lacks`);
    return slot;
  });
}

function legacySlots(project: Project): (ColorVariant | null)[] {
  const slots = emptyUsedColorVariants();
  const colors = project.legacyColors;
  (project.legacyColorIndexes ?? []).forEach((legacyColor, slot) => {
    let argb = opaqueRed;
    if (colors) {
      const stored = colors[legacyColor];
      if (stored === undefined)
        throw new Error(`Project ${project.projectId} has no legacy colour ${legacyColor}`);
      argb = stored;
    }
    slots[slot] = new ColorVariant({
      id: `rgb_picker_color_${legacyColor - 1}`,
      productName: 'RGB',
      productId: 'rgb_picker',
      vendor: '',
      colorPaletteType: ColorPaletteType.rgbPicker,
      hsvColor: HSVColor.fromColor(argb),
    });
  });
  return slots;
}

/**
 * Records of version 0 carry no colour slots, only legacy colour lists. A record with slots and
 * without those lists was moved by an earlier run whose version write did not land (the app was
 * closed, or the write failed); moving it again would replace its mask with an unpainted one.
 */
function wasMovedAlready(project: Project): boolean {
  return (
    project.usedColorVariants.length > 0 &&
    project.legacyColors === null &&
    project.legacyColorIndexes === null
  );
}

/**
 * Version 0 kept a project's files flat in the documents folder. A project is moved into its
 * folder when its photo exists: a missing paint mask becomes an unpainted one and a missing
 * painted image is rendered again. Only a project without its photo is removed, flat files too.
 */
const moveFlatFilesIntoProjectFolders: MigrationStep = {
  belowVersion: 1,
  run: (env) =>
    forEachStoredProject(env, 'Migration below 1', async (project) => {
      const { files, directories } = env;
      const id = project.projectId;
      const flat = flatFilePaths(directories.documentsDir, id);
      if (wasMovedAlready(project)) {
        if (await directories.paintOverlayFileExists(id)) await files.remove(flat.mask);
        return;
      }
      if (!(await files.exists(flat.photo))) {
        logger.w(`Project ${id} has no photo any more and is removed`);
        await files.remove(flat.painted);
        await files.remove(flat.mask);
        await env.box.delete(id);
        return;
      }
      logger.i(`Migrating project ${id} files to new structure`);
      const hasMask = await files.exists(flat.mask);
      const mask = hasMask
        ? convertLegacyMask(id, await files.readFile(flat.mask), project.legacyColorIndexes ?? [])
        : new Uint8Array(project.width * project.height).fill(255);
      const migrated = project.copyWith({
        updatedAt: Date.now(),
        usedColorVariants: hasMask ? legacySlots(project) : emptyUsedColorVariants(),
      });
      const originalPhotoPath = await directories.getOriginalPhotoPath(id);
      const paintedImagePath = await directories.getPaintedImagePath(id);
      const paintOverlayPath = await directories.getPaintOverlayPath(id);
      await files.writeFile(originalPhotoPath, await files.readFile(flat.photo));
      await files.writeFile(paintOverlayPath, gzipSync(mask));
      if (await files.exists(flat.painted)) {
        await files.writeFile(paintedImagePath, await files.readFile(flat.painted));
      } else {
        logger.i(`Rendering the painted image of project ${id} again`);
        await env.renderer.renderPaintedImage({
          project: migrated,
          originalPhotoPath,
          paintedImagePath,
          paintOverlayPath,
          maxImageResolution: await env.workingSize(),
        });
      }
      await env.box.put(id, migrated);
      await files.remove(flat.mask);
    }),
};

/** Colour variants of versions 1 and below carry an ARGB colour in place of the HSV colour. */
const legacyColorsToHsv: MigrationStep = {
  belowVersion: 2,
  run: (env) =>
    forEachStoredProject(env, 'Migration below 2', async (project) => {
      const slots = project.usedColorVariants.map((slot) =>
        slot === null || slot.legacyArgbColor === null
          ? slot
          : new ColorVariant({
              id: slot.id,
              name: slot.name,
              code: slot.code,
              productName: slot.productName,
              productId: slot.productId,
              vendor: slot.vendor,
              buyLink: slot.buyLink,
              colorPaletteType: slot.colorPaletteType,
              hsvColor: HSVColor.fromColor(slot.legacyArgbColor),
            }),
      );
      await env.box.put(project.projectId, project.copyWith({ usedColorVariants: slots }));
    }),
};

const removeOldWorkingProject: MigrationStep = {
  belowVersion: 3,
  async run(env) {
    const value = env.box.get(oldWorkingProjectId);
    if (value !== null && value !== undefined) await env.box.delete(oldWorkingProjectId);
    return [];
  },
};

const dropOldHostingCache: MigrationStep = {
  belowVersion: 4,
  async run(env) {
    await env.clearOldFileTimestamps();
    await env.files.remove(`${env.directories.supportDir}/cached_hosting`);
    return [];
  },
};

/** Every step, in the order they run. */
export const migrationSteps: readonly MigrationStep[] = [
  moveFlatFilesIntoProjectFolders,
  legacyColorsToHsv,
  removeOldWorkingProject,
  dropOldHostingCache,
];

export const currentLocalDbVersion = 4;
