import { platform } from '../platform';
import { safeFileName, type GalleryPicker, type PickedImageFile } from './gallery_picker';

/** A gallery for tests: each pick takes the next queued file; an empty queue is a cancelled pick. */
export class FakeGalleryPicker implements GalleryPicker {
  private readonly _queue: { name: string; bytes: Uint8Array }[] = [];
  pickCount = 0;

  queue(name: string, bytes: Uint8Array): void {
    this._queue.push({ name, bytes });
  }

  async pickImage(): Promise<PickedImageFile | undefined> {
    this.pickCount++;
    const next = this._queue.shift();
    if (!next) return undefined;
    const path = `${platform().folders.temporary}/gallery_picks/${this.pickCount}_${safeFileName(next.name)}`;
    await platform().files.writeFile(path, next.bytes);
    return { path, name: next.name };
  }
}
