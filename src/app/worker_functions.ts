import {
  withTransfer,
  type WorkerFunction,
} from '../common_lib/services/background_thread/worker_registry';
import {
  nativeCallNames,
  NativeImageProcessor,
  runNativeCall,
  type NativeCallParameters,
  type NativeFiles,
} from '../native_image_processor';
import type { FileSystem } from '../platform/files/file_system';
import { OpfsFileSystem } from '../platform/files/opfs_file_system';
import type { ImageCodec } from '../platform/image_codec/image_codec';
import { browserImageCodec } from '../platform/image_codec/browser_image_codec';
import {
  offscreenPaintLayer,
  type WorkerPaintLayer,
} from '../platform/picture_canvas/worker_paint_layer';
import { paintLayerCalls } from '../services/paint_layer_calls';

/** What the worker's image library works with: the app's files and an image codec. */
export interface WorkerHost {
  readonly files: FileSystem;
  readonly codec: ImageCodec;
  /** Where the editor's paint layer is drawn once the page hands its canvas over. */
  readonly paintLayer?: WorkerPaintLayer;
}

/** The browser worker's own: the Origin Private File System, the browser's codecs and the
 * paint layer over an offscreen canvas. */
export function browserWorkerHost(): WorkerHost {
  return {
    files: new OpfsFileSystem(),
    codec: browserImageCodec(),
    paintLayer: offscreenPaintLayer(),
  };
}

/**
 * Files under this folder are kept in the worker's memory, not in storage: where the image
 * library writes an edit's files when the storage is full, for the caller to take them over.
 */
export const workerMemoryFolder = '/worker_memory';

/** The worker function that hands over a file of the memory folder and forgets it there. */
export const takeMemoryFileFunction = 'files.take_memory_file';

function inMemoryFolder(path: string): boolean {
  return path.startsWith(`${workerMemoryFolder}/`);
}

/** What an overlay is rendered with. */
type Look = Pick<NativeCallParameters['native.tap_fill'], 'colours' | 'transparency' | 'shade'>;

export function nativeFilesOver(
  files: FileSystem,
  memory: Map<string, Uint8Array> = new Map(),
): NativeFiles {
  return {
    read: async (path) => {
      if (!inMemoryFolder(path)) return files.readFile(path);
      const data = memory.get(path);
      if (!data) throw new Error(`File not found: ${path}`);
      return data;
    },
    write: async (path, data) => {
      if (inMemoryFolder(path)) memory.set(path, data.slice());
      else await files.writeFile(path, data);
    },
    exists: async (path) => (inMemoryFolder(path) ? memory.has(path) : files.exists(path)),
    remove: async (path) => {
      if (inMemoryFolder(path)) memory.delete(path);
      else await files.remove(path);
    },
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
 * first use, so every caller sees the one working state; the editor's paint layer, drawn here
 * once the page hands its canvas over; and the scaling of gallery photos, which decodes at the
 * reduced size here rather than at full size on the UI thread.
 */
export function createWorkerFunctions(
  host: () => WorkerHost = browserWorkerHost,
): Record<string, WorkerFunction> {
  let instance: NativeImageProcessor | undefined;
  let layer: WorkerPaintLayer | undefined;
  const memory = new Map<string, Uint8Array>();
  const library = (): NativeImageProcessor => {
    if (!instance) {
      const { files, codec } = host();
      instance = new NativeImageProcessor({ files: nativeFilesOver(files, memory), codec });
    }
    return instance;
  };
  /** The look of the paint layer's last drawing, to render it with again. */
  let lastLook: Look | undefined;
  /** None in a worker that cannot draw one: its drawing calls draw nothing. */
  const paintLayer = (): WorkerPaintLayer | undefined => (layer ??= host().paintLayer);
  const putWhole = async (bytes: Uint8Array) => {
    const target = paintLayer();
    const { width, height } = await library().getPhotoSize();
    if (target?.size?.width === width && target.size.height === height) {
      target.put(bytes, width, height, 0, 0);
    }
  };
  /** A canvas that lost its pixels gets the overlay whole again, in the look it last showed. */
  const restorePaintLayer = async () => {
    if (!lastLook) return;
    const { colours, transparency, shade } = lastLook;
    try {
      await putWhole(await library().getPropagatedImage(colours, transparency, shade));
    } catch (error) {
      console.error('The paint layer could not be drawn again', error);
    }
  };
  return {
    ...Object.fromEntries(
      nativeCallNames.map((name): [string, WorkerFunction] => [
        name,
        async (parameter: unknown) =>
          transferable(await runNativeCall(library(), name, parameter as never)),
      ]),
    ),
    [paintLayerCalls.attach]: (parameter: unknown) => {
      const { canvas, pixels } = parameter as { canvas: unknown; pixels?: Uint8Array };
      const target = paintLayer();
      if (!target) throw new Error('This worker draws no paint layer');
      lastLook = undefined;
      target.attach(canvas, () => void restorePaintLayer());
      const size = target.size;
      if (pixels && size && pixels.length === size.width * size.height * 4) {
        target.put(pixels, size.width, size.height, 0, 0);
      }
    },
    [paintLayerCalls.detach]: () => paintLayer()?.detach(),
    // The overlay goes into the canvas before the reply leaves, a tap's as soon as it is
    // rendered: the frame that shows it need not wait for the page to receive the reply. The
    // rest of the call waits until the canvas has handed that frame on, which it does only
    // when the worker is free.
    [paintLayerCalls.drawing('native.tap_fill')]: async (parameter: unknown) => {
      const request = parameter as NativeCallParameters['native.tap_fill'];
      const result = await library().tapFill(request, ({ pixels, width, height, changed }) => {
        const target = paintLayer();
        if (!target?.size) return;
        target.put(pixels, width, height, 0, 0, changed);
        return target.shown();
      });
      lastLook = request;
      return transferable(result);
    },
    [paintLayerCalls.drawing('native.get_propagated_image')]: async (parameter: unknown) => {
      const look = parameter as NativeCallParameters['native.get_propagated_image'];
      const bytes = await runNativeCall(library(), 'native.get_propagated_image', look);
      lastLook = look;
      await putWhole(bytes);
      return transferable(bytes);
    },
    [takeMemoryFileFunction]: async (parameter: unknown) => {
      const { path } = parameter as { path: string };
      const data = memory.get(path);
      if (!data) throw new Error(`File not found: ${path}`);
      memory.delete(path);
      return transferable(data);
    },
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
