/*
 * Runs the file and folder helpers against the files of a test platform. The helpers fetch their
 * file access from the current platform on each call, so every test installs the platform before
 * it calls one. The last test reaches the same ground through the directories service.
 */
import { describe, expect, it } from 'vitest';
import { useTestPlatform as installTestPlatform } from '../../platform/test_platform';
import { CommonDirectoriesService } from '../services/common_directories_service';
import { createIfNotExists, deleteAllInDirectory, isEqualTo } from './directory_extension';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('file and folder extensions', () => {
  it('creates a folder with its missing parents, and leaves an existing one as it is', async () => {
    const { files } = installTestPlatform();
    // Writing the file also creates `/documents/a`, so the second create call below meets a folder
    // with content that it must not touch.
    await files.writeFile('/documents/a/kept.txt', bytes(1));
    await createIfNotExists('/documents/a/b/c');
    await createIfNotExists('/documents/a');
    expect(await files.exists('/documents/a/b/c')).toBe(true);
    expect(await files.readFile('/documents/a/kept.txt')).toEqual(bytes(1));
  });

  // Two empty files count as equal: both lengths are 0, and `every` over no bytes is true.
  it.each([
    [bytes(1, 2, 3), bytes(1, 2, 3), true],
    [bytes(1, 2, 3), bytes(1, 2, 4), false],
    [bytes(1, 2, 3), bytes(1, 2), false],
    [bytes(), bytes(), true],
  ])('compares %j with %j: %s', async (a, b, equal) => {
    const { files } = installTestPlatform();
    await files.writeFile('/documents/a', a);
    await files.writeFile('/documents/b', b);
    expect(await isEqualTo('/documents/a', '/documents/b')).toBe(equal);
  });

  it('fails a comparison with a file that cannot be read', async () => {
    const { files } = installTestPlatform();
    await files.writeFile('/documents/a', bytes(1));
    // A missing file rejects instead of giving false, so callers can tell "different" from
    // "unreadable".
    await expect(isEqualTo('/documents/a', '/documents/missing')).rejects.toThrow();
  });

  it('empties a folder, sub-folders included, and passes over a missing one', async () => {
    const { files } = installTestPlatform();
    await files.writeFile('/documents/t/x.jpg', bytes(1));
    // `sub` is removed as one entry together with its contents.
    await files.writeFile('/documents/t/sub/y.jpg', bytes(2));
    await deleteAllInDirectory('/documents/t');
    await deleteAllInDirectory('/documents/none');
    expect(await files.exists('/documents/t')).toBe(true);
    expect(await files.list('/documents/t')).toEqual([]);
  });

  it('starts both scratch folders empty, also after a previous process left files', async () => {
    const { files } = installTestPlatform();
    // Written before the service exists, to act as leftovers that `init` has to clear.
    await files.writeFile('/documents/app_session_scoped_temp/old.jpg', bytes(1));
    await files.writeFile('/documents/project_scoped_temp/p/old.jpg', bytes(1));
    const directories = new CommonDirectoriesService();
    await directories.init();
    for (const folder of [directories.appSessionScopedTempDir, directories.projectScopedTempDir]) {
      expect(await files.exists(folder)).toBe(true);
      expect(await files.list(folder)).toEqual([]);
    }
  });
});
