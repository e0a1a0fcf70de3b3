import { logger } from '../../common_lib/services/logger';
import type { FileSystem } from '../../platform/files/file_system';

interface StagedFile {
  readonly target: string;
  readonly temp: string;
}

interface MovedFile {
  readonly target: string;
  /** Where the file that the target held waits until the record is stored; null: there was none. */
  readonly backup: string | null;
}

/**
 * Replaces a project's files together with its record: new files are written under temporary
 * names next to their targets, moved into place, and the record is stored; when any of this
 * fails, the old files come back and nothing of the new ones stays behind.
 */
export class ProjectFilesTransaction {
  private readonly _token = crypto.randomUUID().slice(0, 8);
  private readonly _staged: StagedFile[] = [];
  private _finished = false;

  constructor(private readonly _files: FileSystem) {}

  /** The targets that the transaction replaces, in staging order. */
  get targets(): string[] {
    return this._staged.map((s) => s.target);
  }

  /** A temporary path for a new version of `target`, to be written by the caller. */
  tempPathFor(target: string): string {
    this._assertOpen();
    const temp = `${target}.${this._token}.new`;
    this._staged.push({ target, temp });
    return temp;
  }

  async stageCopy(source: string, target: string): Promise<void> {
    const bytes = await this._files.readFile(source);
    await this._files.writeFile(this.tempPathFor(target), bytes);
  }

  /** Moves the staged files into place, then runs `storeRecord`; undoes both on failure. */
  async commit<T>(storeRecord: () => Promise<T>): Promise<T> {
    this._assertOpen();
    this._finished = true;
    const moved: MovedFile[] = [];
    try {
      for (const { target, temp } of this._staged) {
        const backup = (await this._files.exists(target)) ? `${target}.${this._token}.old` : null;
        if (backup) await this._files.rename(target, backup);
        moved.push({ target, backup });
        await this._files.rename(temp, target);
      }
      const result = await storeRecord();
      for (const { backup } of moved) {
        if (backup) await this._removeQuietly(backup);
      }
      return result;
    } catch (error) {
      await this._restore(moved);
      await this._removeTemps();
      throw error;
    }
  }

  /** Drops what was staged; the targets stay as they were. */
  async discard(): Promise<void> {
    this._finished = true;
    await this._removeTemps();
  }

  private async _restore(moved: readonly MovedFile[]): Promise<void> {
    for (const { target, backup } of [...moved].reverse()) {
      try {
        if (backup) await this._files.rename(backup, target);
        else await this._files.remove(target);
      } catch (error) {
        logger.e(`Could not restore ${target}`, error);
      }
    }
  }

  private async _removeTemps(): Promise<void> {
    for (const { temp } of this._staged) await this._removeQuietly(temp);
  }

  private async _removeQuietly(path: string): Promise<void> {
    try {
      await this._files.remove(path);
    } catch (error) {
      logger.w(`Could not remove ${path}`, error);
    }
  }

  private _assertOpen(): void {
    if (this._finished) throw new Error('The project files were already committed or discarded');
  }
}
