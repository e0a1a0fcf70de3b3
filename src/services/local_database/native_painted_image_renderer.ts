import type { NativeCommunicatorService } from '../native_communicator_service';
import { CreateFullFromScratchParams } from '../native_params';
import type { PaintedImageRenderer } from './painted_image_renderer';

/** Renders through the image library on the background worker. */
export function nativePaintedImageRenderer(
  native: () => Pick<NativeCommunicatorService, 'createAndSaveFullPaintedImageFromScratch'>,
): PaintedImageRenderer {
  return {
    renderPaintedImage: (request) =>
      native().createAndSaveFullPaintedImageFromScratch(
        new CreateFullFromScratchParams({
          project: request.project,
          photoPath: request.originalPhotoPath,
          paintedImagePath: request.paintedImagePath,
          paintOverlayPath: request.paintOverlayPath,
          maxResolutionOneSide: request.maxImageResolution,
        }),
      ),
  };
}
