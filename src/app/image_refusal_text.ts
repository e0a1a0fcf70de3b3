import type { ImageRefusal } from '../services/reactive_services/image_picker_reactive_service';
import { AppLocalizations } from './localization/app_localizations';

/** The message that tells the user why a picked photo was not imported. */
export function imageRefusalText(reason: ImageRefusal): string {
  const texts = AppLocalizations.current;
  switch (reason) {
    case 'unsupported':
      return texts.failed_loading_image_only_jpg_png_heic_supported;
    case 'tooLarge':
      return texts.image_too_large_to_open;
    case 'tooNarrow':
      return texts.image_too_narrow_to_paint;
    case 'noStorageSpace':
      return texts.not_enough_storage_space;
  }
}
