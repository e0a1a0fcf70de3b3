import { isStorageFullError } from '../../platform/files/storage_full';
import { platform } from '../../platform/platform';
import type { PickedImageFile } from '../../platform/gallery/gallery_picker';
import { crashReportingService } from './crash_reporting_service';
import { logger } from './logger';
import { NativeDialogTracker } from './marionette_service';

/**
 * The gallery picker: the picked file unchanged, or none when cancelled or failed. A pick that
 * fails because the storage has no room for the picked file is raised, so that the import can
 * say so instead of acting as if nothing was picked.
 */
export class GalleryPickerService {
  async _openPickerAndGetOriginalFile(): Promise<PickedImageFile | undefined> {
    try {
      return await NativeDialogTracker.track(() => platform().galleryPicker.pickImage());
    } catch (error) {
      if (isStorageFullError(error)) throw error;
      const stack = error instanceof Error ? error.stack : undefined;
      logger.e('Failed to pick gallery item', error, stack);
      await crashReportingService.recordError(error, stack, {
        reason: 'gallery pick failed',
        fatal: false,
      });
      return undefined;
    }
  }
}
