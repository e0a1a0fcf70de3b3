import {
  withTransfer,
  type WorkerFunction,
} from '../common_lib/services/background_thread/worker_registry';
import {
  nativeCallNames,
  NativeImageProcessor,
  runNativeCall,
  type NativeFiles,
} from '../native_image_processor';
import type { FileSystem } from '../platform/files/file_system';
import { OpfsFileSystem } from '../platform/files/opfs_file_system';
import type { ImageCodec } from '../platform/image_codec/image_codec';
import { browserImageCodec } from '../platform/image_codec/browser_image_codec';

/** What the worker's image library works with: the app's files and an image codec. */
export interface WorkerHost {
  readonly files: FileSystem;
  readonly codec: ImageCodec;
}

/** The browser worker's own: the Origin Private File System and the browser's codecs. */
export function browserWorkerHost(): WorkerHost {
  return { files: new OpfsFileSystem(), codec: browserImageCodec() };
}

export function nativeFilesOver(files: FileSystem): NativeFiles {
  return {
    read: (path) => files.readFile(path),
    write: (path, data) => files.writeFile(path, data),
    exists: (path) => files.exists(path),
    remove: (path) => files.remove(path),
  };
}

/** Pixel buffers in a reply (the reply itself, or a tap's changed pixels) move to the caller
 * instead of being copied. */
function transferable(result: unknown): unknown {
  if (result instanceof Uint8Array) return withTransfer(result, [result.buffer]);
  const pixels = (result as { changed?: { pixels?: unknown } | null } | null)?.changed?.pixels;
  return pixels instanceof Uint8Array ? withTransfer(result, [pixels.buffer]) : result;
}

/** The worker function that writes a gallery photo scaled down to fit a maximum side. */
export const scaleDownPhotoFunction = 'gallery.scale_down_photo';

export interface ScaleDownPhotoParameter {
  readonly sourcePath: string;
  readonly destinationPath: string;
  readonly maxSide: number;
  /** JPEG quality, 0..1. */
  readonly quality: number;
}

/**
 * The functions the background worker offers, by the name callers pass to `compute`: the image
 * library's calls ("native." and the call's exported name), over one library instance made on
 * first use, so every caller sees the one working state; and the scaling of gallery photos,
 * which decodes at the reduced size here rather than at full size on the UI thread.
 */
export function createWorkerFunctions(
  host: () => WorkerHost = browserWorkerHost,
): Record<string, WorkerFunction> {
  let instance: NativeImageProcessor | undefined;
  const library = (): NativeImageProcessor => {
    if (!instance) {
      const { files, codec } = host();
      instance = new NativeImageProcessor({ files: nativeFilesOver(files), codec });
    }
    return instance;
  };
  return {
    ...Object.fromEntries(
      nativeCallNames.map((name): [string, WorkerFunction] => [
        name,
        async (parameter: unknown) =>
          transferable(await runNativeCall(library(), name, parameter as never)),
      ]),
    ),
    [scaleDownPhotoFunction]: async (parameter: unknown) => {
      const { sourcePath, destinationPath, maxSide, quality } =
        parameter as ScaleDownPhotoParameter;
      const { files, codec } = host();
      const scaled = await codec.scaleDownToJpeg(
        await files.readFile(sourcePath),
        maxSide,
        quality,
      );
      await files.writeFile(destinationPath, scaled.jpeg);
      return { width: scaled.width, height: scaled.height };
    },
  };
}
