/*
 * Opens the browser's file chooser through a hidden input and copies the chosen file into the
 * temporary folder, answering its new path and original name. The chooser's outcome can arrive by
 * several events, which are reduced to one answer before any copying starts.
 */
import { joinPath, type FileSystem, type PlatformFolders } from '../files/file_system';
import { platform } from '../platform';
import { safeFileName, type GalleryPicker, type PickedImageFile } from './gallery_picker';

/** Browsers that lack the input's cancel event get the answer this long after focus returns. */
const focusFallbackMs = 1500;

/** The gallery as a file input: the chosen file is copied into the temporary folder. */
export class BrowserGalleryPicker implements GalleryPicker {
  private _pickCount = 0;

  constructor(
    private readonly _storage: () => { files: FileSystem; folders: PlatformFolders } = platform,
  ) {}

  async pickImage(): Promise<PickedImageFile | undefined> {
    const file = await this._chooseFile();
    if (!file) return undefined;
    const bytes = new Uint8Array(await file.arrayBuffer());
    const { files, folders } = this._storage();
    // The time and the counter keep copies of equally named files apart: a first pick of "my
    // photo.jpg" ends in "_1_my_photo.jpg".
    const path = joinPath(
      folders.temporary,
      'gallery_picks',
      `${Date.now()}_${++this._pickCount}_${safeFileName(file.name)}`,
    );
    await files.writeFile(path, bytes);
    return { path, name: file.name };
  }

  private _chooseFile(): Promise<File | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*,.heic,.heif';
      input.style.display = 'none';
      let settled = false;
      // Change, cancel and the focus timer may each call this; the first one settles the pick and
      // cleans up, later ones do nothing.
      const finish = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(file);
      };
      const onFocus = () => {
        // The delay leaves time for a change event that follows the focus. The files are read when
        // the timer ends, so a choice made by then still counts, and none means cancelled.
        window.setTimeout(() => finish(input.files?.[0]), focusFallbackMs);
      };
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', () => finish(undefined));
      window.addEventListener('focus', onFocus);
      document.body.appendChild(input);
      input.click();
    });
  }
}
