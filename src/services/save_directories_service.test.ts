/*
 * Exercises the folder service on a test platform rooted at /documents and /temporary. Before each
 * case the share folder is filled and `init` is run, so every test starts with the app folders
 * made and the leftovers cleared. The cases then cover path lookups, the check for a complete
 * project and the refusal of unsuitable ids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestPlatform } from '../platform/test_platform';
import type { Platform } from '../platform/platform';
import { SaveDirectoriesService } from './save_directories_service';

describe('SaveDirectoriesService', () => {
  let p: Platform;
  let service: SaveDirectoriesService;

  beforeEach(async () => {
    p = useTestPlatform();
    // Written before `init`, and nested, so that clearing has to remove a subfolder as well as the
    // plain file below.
    await p.files.writeFile('/temporary/share/old/shared.jpg', new Uint8Array([1]));
    await p.files.writeFile('/temporary/share/export.jpg', new Uint8Array([1]));
    service = new SaveDirectoriesService();
    await service.init();
  });

  it('creates the app folders and empties the share folder, also on a second start', async () => {
    for (const dir of [
      '/documents/projects',
      '/temporary/share',
      '/temporary/user_projects_to_upload',
      '/documents/ml_models',
    ]) {
      expect(await p.files.exists(dir)).toBe(true);
    }
    expect(await p.files.list('/temporary/share')).toEqual([]);
    // The folder values can be set only once, so a repeated start must skip them instead of
    // assigning again.
    await service.init();
    expect(service.documentsDir).toBe('/documents');
    expect(service.shareDir).toBe('/temporary/share');
  });

  it('creates the project folder on a path lookup without creating the file', async () => {
    const path = await service.getPaintedImagePath('new-id');
    expect(path).toBe('/documents/projects/new-id/painted-image.jpg');
    expect(await p.files.exists('/documents/projects/new-id')).toBe(true);
    expect(await p.files.exists(path)).toBe(false);
    expect(await service.getOriginalPhotoPath('new-id')).toBe(
      '/documents/projects/new-id/orig-photo.jpg',
    );
    expect(await service.getPaintOverlayPath('new-id')).toBe(
      '/documents/projects/new-id/paint-overlay-mask.gzipbytes',
    );
  });

  it('tells whether all three project files exist', async () => {
    // Empty files are enough, since only existence is checked.
    const write = async (path: Promise<string>) => p.files.writeFile(await path, new Uint8Array());
    await write(service.getOriginalPhotoPath('p'));
    await write(service.getPaintedImagePath('p'));
    // Photo and painted image exist, but the mask is still missing: two of three is not complete.
    expect(await service.allRequiredProjectFilesExists('p')).toBe(false);
    expect(await service.paintOverlayFileExists('p')).toBe(false);
    await write(service.getPaintOverlayPath('p'));
    expect(await service.allRequiredProjectFilesExists('p')).toBe(true);
    expect(await service.paintOverlayFileExists('p')).toBe(true);
  });

  // Each id breaks the letters, digits, "_" and "-" rule in its own way; the empty one fails
  // because at least one character is needed.
  it.each(['..', '../documents', 'a/b', '', 'x.y', 'with space', 'ü'])(
    'refuses the project id %j as a folder name',
    async (id) => {
      await expect(service.getProjectDir(id)).rejects.toThrow(/Invalid project id/);
      // The existence check answers false for such an id, whereas the folder lookup rejects.
      expect(await service.allRequiredProjectFilesExists(id)).toBe(false);
    },
  );
});
