import { logger } from '../../common_lib/services/logger';
import type { FileSystem } from '../../platform/files/file_system';
import type { QuorvelImpl } from '../../quorvel';
import type { SaveDirectoriesService } from '../save_directories_service';
import {
  currentLocalDbVersion,
  migrationSteps,
  type MigratedBox,
  type MigrationEnvironment,
  type ProjectMigrationFailure,
} from './migration_steps';
import type { PaintedImageRenderer } from './painted_image_renderer';

/** Where the stored database version lives (the common preferences). */
export interface LocalDbVersionStore {
  readonly localDbVersion: number | null | undefined;
  /** Stores the current version, 4. */
  setLocalDbVersion(): Promise<void>;
}

/** What the migrations use, each read when a migration runs. */
export interface LocalDatabaseMigratorDependencies {
  readonly versions: () => LocalDbVersionStore;
  /** The longest photo side to render at (null: no limit), once the device benchmark stored it. */
  readonly workingSize: () => Promise<number | null>;
  readonly store: () => QuorvelImpl;
  readonly files: () => FileSystem;
  readonly saveDirectoriesService: () => SaveDirectoriesService;
  readonly renderer: () => PaintedImageRenderer;
}

const oldFileTimestampsBox = 'local_cached_files_timestamp';

/**
 * Brings the stored projects and cached data from the stored database version up to 4, once.
 * Every step runs project by project: a project that cannot be migrated is logged and keeps its
 * record, and the other projects and the later steps still run. The version is stored as done
 * in every case, since running a step again over migrated data would do harm.
 */
export class LocalDatabaseMigrator {
  constructor(private readonly _deps: LocalDatabaseMigratorDependencies) {}

  async handleMigration(projectsBox: MigratedBox): Promise<void> {
    const versions = this._deps.versions();
    const version = versions.localDbVersion ?? 0;
    logger.i(`Trying local db migration ${version} -> ${currentLocalDbVersion}`);
    if (version === currentLocalDbVersion) return;
    const env = this._environment(projectsBox);
    const failures: ProjectMigrationFailure[] = [];
    const failedSteps: unknown[] = [];
    for (const step of migrationSteps) {
      if (version >= step.belowVersion) continue;
      try {
        failures.push(...(await step.run(env)));
      } catch (error) {
        logger.e(`Local DB migration below ${step.belowVersion} failed, going on`, error);
        failedSteps.push(error);
      }
    }
    if (failures.length === 0 && failedSteps.length === 0) {
      logger.i('Local DB migration done');
    } else {
      const kept = failures.map((f) => String(f.key)).join(', ');
      const error = new Error(
        `${failures.length} project(s) kept unmigrated${kept ? ` (${kept})` : ''}, ` +
          `${failedSteps.length} step(s) failed`,
      );
      logger.e('Local DB migration failed. Never mind, marking local db as version 4', error);
    }
    await versions.setLocalDbVersion();
  }

  private _environment(box: MigratedBox): MigrationEnvironment {
    const deps = this._deps;
    return {
      box,
      failedKeys: new Set(),
      files: deps.files(),
      directories: deps.saveDirectoriesService(),
      renderer: deps.renderer(),
      workingSize: () => deps.workingSize(),
      async clearOldFileTimestamps() {
        const timestamps = await deps.store().openBox(oldFileTimestampsBox);
        await timestamps.clear();
      },
    };
  }
}
