import { cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { logger, LogLevel, type LogEvent } from '../../../common_lib/services/logger';
import { NodeFileSystem } from '../../../platform/files/node_file_system';
import { memoryPreferences } from '../../../platform/preferences/preferences_store';
import { setPlatform } from '../../../platform/platform';
import { createTestPlatform } from '../../../platform/test_platform';
import { QuorvelImpl, type QuorvelFileSystem } from '../../../quorvel';
import { NodeQuorvelFileSystem } from '../../../quorvel/node';
import { PersistentMetadataRepository } from '../../../repositories/persistent_metadata_repository';
import { SaveDirectoriesService } from '../../save_directories_service';
import { LocalDatabaseMigrator } from '../local_database_migrator';
import { LocalDatabaseService } from '../local_database_service';
import type { PaintedImageRenderRequest, PaintedImageRenderer } from '../painted_image_renderer';

export const fixturesDir = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '../test_fixtures',
);

const logs: LogEvent[] = [];
logger.addListener((event) => logs.push(event));

/** Log lines at or above a level since the last `clearLogs`, as text with their error. */
export function loggedLines(level: LogLevel = LogLevel.info): string[] {
  return logs
    .filter((e) => e.level >= level)
    .map((e) => `${String(e.message)}${e.error === undefined ? '' : ` | ${String(e.error)}`}`);
}

export function clearLogs(): void {
  logs.length = 0;
}

/** Writes a recognisable painted image, as the native render would. */
export class RecordingRenderer implements PaintedImageRenderer {
  readonly requests: PaintedImageRenderRequest[] = [];

  constructor(private readonly _files: () => NodeFileSystem) {}

  async renderPaintedImage(request: PaintedImageRenderRequest): Promise<void> {
    this.requests.push(request);
    await this._files().writeFile(request.paintedImagePath, new TextEncoder().encode('rendered'));
  }
}

export interface Harness {
  readonly root: string;
  readonly files: NodeFileSystem;
  readonly directories: SaveDirectoriesService;
  readonly preferences: PersistentMetadataRepository;
  readonly renderer: PaintedImageRenderer;
  store: QuorvelImpl;
  database: LocalDatabaseService;
  /** Starts the storage as the app does: folders, preferences, then the local database. */
  start(): Promise<void>;
  /** Closes the boxes and starts again over the same files, as after a restart. */
  restart(): Promise<void>;
  dispose(): Promise<void>;
}

/**
 * The storage stack over real files in a temporary folder: a copy of a fixture (stored data of
 * an earlier version) or an empty folder. `boxFiles` swaps the box store's file system.
 */
export async function storageHarness(
  fixture?: string,
  options: {
    boxFiles?: (root: string) => QuorvelFileSystem;
    renderer?: (files: NodeFileSystem) => PaintedImageRenderer;
    /** The migrator's working size; the stored preference by default. */
    workingSize?: () => Promise<number | null>;
  } = {},
): Promise<Harness> {
  const root = await mkdtemp(path.join(tmpdir(), 'local-db-'));
  let storedPreferences = new Map<string, string>();
  if (fixture) {
    await cp(path.join(fixturesDir, fixture), root, { recursive: true });
    const json = JSON.parse(await readFile(path.join(root, 'preferences.json'), 'utf8')) as Record<
      string,
      string
    >;
    storedPreferences = new Map(Object.entries(json));
    await rm(path.join(root, 'preferences.json'));
  }
  const files = new NodeFileSystem(root);
  const boxFiles = options.boxFiles?.(root) ?? new NodeQuorvelFileSystem(root);
  setPlatform(createTestPlatform({ files, preferences: memoryPreferences(storedPreferences) }));
  const directories = new SaveDirectoriesService();
  const preferences = new PersistentMetadataRepository();
  const renderer = options.renderer?.(files) ?? new RecordingRenderer(() => files);

  const build = () => {
    const store = new QuorvelImpl();
    const migrator = new LocalDatabaseMigrator({
      versions: () => preferences,
      workingSize: options.workingSize ?? (async () => preferences.maxImageResolution),
      store: () => store,
      files: () => files,
      saveDirectoriesService: () => directories,
      renderer: () => renderer,
    });
    const database = new LocalDatabaseService({
      store: () => store,
      boxFileSystem: async () => boxFiles,
      documentsDir: () => directories.documentsDir,
      migrator: () => migrator,
    });
    return { store, database };
  };

  const harness: Harness = {
    root,
    files,
    directories,
    preferences,
    renderer,
    ...build(),
    async start() {
      await directories.init();
      await preferences.init();
      await harness.database.init();
    },
    async restart() {
      await harness.store.close();
      Object.assign(harness, build());
      await harness.start();
    },
    async dispose() {
      await harness.store.close();
      await rm(root, { recursive: true, force: true });
    },
  };
  return harness;
}
