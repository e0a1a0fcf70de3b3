import { logger } from '../../common_lib/services/logger';
import type { NativeCommunicatorService } from '../native_communicator_service';
import { CreateFullFromScratchParams } from '../native_params';
import type { PaintedImageRenderer } from './painted_image_renderer';

export interface NativeRenderOptions {
  /** An edit screen holds the library's working state; a render must not come between. */
  readonly editorIsOpen?: () => boolean;
  /** Waits; real timers unless a test gives its own. */
  readonly delay?: (milliseconds: number) => Promise<void>;
}

const editorWaitMs = 1000;

const realDelay = (milliseconds: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

/**
 * Renders through the image library on the background worker. The whole render holds the
 * library's sequence lock, and it starts only when no edit screen is open: the editor's start-up
 * is a series of separate calls, which a render's freeing of the state would break.
 */
export function nativePaintedImageRenderer(
  native: () => Pick<
    NativeCommunicatorService,
    'createAndSaveFullPaintedImageFromScratch' | 'runExclusive'
  >,
  options: NativeRenderOptions = {},
): PaintedImageRenderer {
  const editorIsOpen = options.editorIsOpen ?? (() => false);
  const delay = options.delay ?? realDelay;
  return {
    async renderPaintedImage(request) {
      const params = new CreateFullFromScratchParams({
        project: request.project,
        photoPath: request.originalPhotoPath,
        paintedImagePath: request.paintedImagePath,
        paintOverlayPath: request.paintOverlayPath,
        maxResolutionOneSide: request.maxImageResolution,
      });
      for (;;) {
        const rendered = await native().runExclusive(async (session) => {
          if (editorIsOpen()) return false;
          await session.createAndSaveFullPaintedImageFromScratch(params);
          return true;
        });
        if (rendered) return;
        logger.d('An edit screen is open; the painted image is rendered once it closes');
        await delay(editorWaitMs);
      }
    },
  };
}
