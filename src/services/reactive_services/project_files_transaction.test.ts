/*
 * Checks that replacing a project's files is all or nothing, using an in-memory file system. Each
 * case stages three new files over two old ones, then commits, fails at a chosen point or
 * discards. It then compares the entire folder, so a leftover temporary or backup file fails the
 * test as surely as wrong contents.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../platform/files/memory_file_system';
import { ProjectFilesTransaction } from './project_files_transaction';

const dir = '/documents/projects/p1';
const names = ['orig-photo.jpg', 'painted-image.jpg', 'paint-overlay-mask.gzipbytes'];
const bytes = (text: string) => new TextEncoder().encode(text);

/** A memory file system whose `failAtRename`-th rename (counted from 1) fails. */
class FailingRenames extends MemoryFileSystem {
  /**
   * Counts every rename, including those that put files back after the failure.
   */
  renames = 0;
  constructor(private readonly _failAtRename: number) {
    super();
  }

  override async rename(from: string, to: string): Promise<void> {
    // Throws before anything is moved, and only when the count matches exactly. The later renames
    // that restore the old files therefore succeed.
    if (++this.renames === this._failAtRename) throw new Error('rename failed');
    await super.rename(from, to);
  }
}

async function folder(files: MemoryFileSystem): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const entry of await files.list(dir)) {
    out[entry.name] = new TextDecoder().decode(await files.readFile(`${dir}/${entry.name}`));
  }
  return out;
}

/** Old versions of the first two files (the mask is new), and new versions of all three. */
async function stageAll(files: MemoryFileSystem): Promise<ProjectFilesTransaction> {
  // Only two targets exist beforehand, so a commit meets both cases: a target that needs a backup
  // and one that has none.
  await files.writeFile(`${dir}/${names[0]}`, bytes('old photo'));
  await files.writeFile(`${dir}/${names[1]}`, bytes('old painted'));
  const transaction = new ProjectFilesTransaction(files);
  for (const name of names) {
    await files.writeFile(transaction.tempPathFor(`${dir}/${name}`), bytes(`new ${name}`));
  }
  return transaction;
}

const oldFolder = { [names[0]!]: 'old photo', [names[1]!]: 'old painted' };

describe('ProjectFilesTransaction', () => {
  it('moves the new files into place and stores the record, leaving nothing else behind', async () => {
    const files = new MemoryFileSystem();
    const transaction = await stageAll(files);
    expect(await transaction.commit(async () => 'stored')).toBe('stored');
    // An exact match of the folder also proves that the `.new` and `.old` files are gone.
    expect(await folder(files)).toEqual(Object.fromEntries(names.map((n) => [n, `new ${n}`])));
  });

  // Renames: old photo aside, new photo in, old painted aside, new painted in, new mask in.
  it.each([1, 2, 3, 4, 5])(
    'a failure at rename %i leaves the old files and no new or temporary ones',
    async (failAt) => {
      // With 3, the new photo is already in place when moving the old painted image aside fails.
      // Only the photo is recorded as moved, so its backup is renamed back, and the temporary
      // files that remain are removed. With 5, the mask has no backup, so restoring means removing
      // its target.
      const files = new FailingRenames(failAt);
      const transaction = await stageAll(files);
      let stored = false;
      await expect(
        transaction.commit(async () => {
          stored = true;
        }),
      ).rejects.toThrow('rename failed');
      // The record is stored only after all the files are in place, so a failed rename must never
      // reach it.
      expect(stored).toBe(false);
      expect(await folder(files)).toEqual(oldFolder);
    },
  );

  it('a failing record puts the old files back', async () => {
    const files = new MemoryFileSystem();
    const transaction = await stageAll(files);
    await expect(
      transaction.commit(async () => {
        // By now all three files have been moved. The two backups still exist because they are
        // removed only after the record succeeds.
        throw new Error('disk full');
      }),
    ).rejects.toThrow('disk full');
    expect(await folder(files)).toEqual(oldFolder);
  });

  it('discarding drops what was staged; a finished transaction refuses more', async () => {
    const files = new MemoryFileSystem();
    const transaction = await stageAll(files);
    await transaction.discard();
    expect(await folder(files)).toEqual(oldFolder);
    // `tempPathFor` throws directly, while `commit` is async and reports the same closed state as
    // a rejected promise, so the two need different assertions.
    expect(() => transaction.tempPathFor(`${dir}/x`)).toThrow();
    await expect(transaction.commit(async () => undefined)).rejects.toThrow();
  });
});
