import { platformFolders } from './files/file_system';
import { MemoryFileSystem } from './files/memory_file_system';
import { fetchHttpClient } from './http/http_client';
import { FixedDeviceLocales } from './locale/device_locales';
import { setPlatform, type Platform } from './platform';
import { memoryPreferences } from './preferences/preferences_store';
import { memorySqlDatabaseOpener } from './sqlite/in_process_sql_database';

/** An in-memory platform for tests; `overrides` replaces single facilities. */
export function createTestPlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    files: new MemoryFileSystem(),
    folders: platformFolders,
    preferences: memoryPreferences(),
    locales: new FixedDeviceLocales(['en']),
    http: fetchHttpClient,
    sqlite: memorySqlDatabaseOpener(),
    ...overrides,
  };
}

export function useTestPlatform(overrides: Partial<Platform> = {}): Platform {
  const platform = createTestPlatform(overrides);
  setPlatform(platform);
  return platform;
}
