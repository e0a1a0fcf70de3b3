import { platformFolders } from './files/file_system';
import { MemoryFileSystem } from './files/memory_file_system';
import { FixedDeviceLocales } from './locale/device_locales';
import { setPlatform, type Platform } from './platform';
import { memoryPreferences } from './preferences/preferences_store';

/** An in-memory platform for tests; `overrides` replaces single facilities. */
export function createTestPlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    files: new MemoryFileSystem(),
    folders: platformFolders,
    preferences: memoryPreferences(),
    locales: new FixedDeviceLocales(['en']),
    ...overrides,
  };
}

export function useTestPlatform(overrides: Partial<Platform> = {}): Platform {
  const platform = createTestPlatform(overrides);
  setPlatform(platform);
  return platform;
}
