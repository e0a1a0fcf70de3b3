import { SizeInt } from '../common_lib/models/size_int';
import { logger } from '../common_lib/services/logger';
import { DevStopwatch } from '../common_lib/utils/cancellation';
import { Mutex } from '../common_lib/utils/mutex';
import type {
  NativeCallName,
  NativeCallParameters,
  NativeCallResults,
} from '../native_image_processor';
import type { ColorSlots } from '../models/project';
import {
  areaAmount,
  colourTable,
  cutCoverageBlock,
  edgeScale,
  floodFillLevel,
  maxResolutionForBenchmark,
  shadeFor,
  toInt32,
} from './native_formulas';
import {
  ImageBytesWithSize,
  type AddMaskedAreaParams,
  type CreateFullFromScratchParams,
  type CropPhotoAndSaveParams,
  type FloodFillParams,
  type GetPropagatedImageParams,
  type LoadPhotoParams,
  type PlainSize,
  type SetPaintOverlayParams,
  type TapFillOutcome,
  type TapFillParams,
} from './native_params';
import { paintLayerCalls, type PaintLayerDrawingCall } from './paint_layer_calls';

export * from './native_params';

/** The worker's compute call, as `BackgroundThreadService` offers it. */
export interface NativeWorker {
  compute<T>(functionName: string, parameter?: unknown, transfer?: Transferable[]): Promise<T>;
}

export interface NativeCommunicatorDependencies {
  backgroundThreadService(): NativeWorker;
  fileExists(path: string): Promise<boolean>;
  maxImageResolution(): number | null;
  setMaxImageResolution(resolution: number): Promise<void>;
  /** Waits; real timers unless a test gives its own. */
  delay?(milliseconds: number): Promise<void>;
  /** Microseconds of a monotonic clock. */
  nowMicroseconds?(): number;
}

/** The maximum side that in effect means no limit (9999999999 as the 32-bit argument takes it). */
const unlimitedSide = 9999999999;
const defaultMaxSide = 1100;
const fillTolerance = 64;
const benchmarkSide = 3000;
const benchmarkRuns = 5;
const printPrefix = '[native_image_processor]';

const realDelay = (milliseconds: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

/**
 * The app's one door to the image library in the background worker: one method per library call,
 * converting app values to the call's arguments and back. Every call and every sequence of calls
 * (`runExclusive`) holds one process-wide lock, so no other caller's call can come between the
 * steps of a sequence.
 */
export class NativeCommunicatorService {
  private readonly _lock: Mutex;
  private _closed = false;
  private _workingSize: Promise<void> | undefined;

  constructor(
    private readonly _deps: NativeCommunicatorDependencies,
    lock?: Mutex,
    private readonly _inSequence = false,
  ) {
    this._lock = lock ?? new Mutex();
  }

  /**
   * Runs a sequence of calls with the lock held throughout: the calls of `native` inside it do
   * not wait for the lock again; other callers wait until the sequence ends. `native` must not be
   * used once the sequence is over.
   */
  async runExclusive<T>(sequence: (native: NativeCommunicatorService) => Promise<T>): Promise<T> {
    this._requireOpen();
    if (this._inSequence) return sequence(this);
    return this._lock.protect(async () => {
      const session = new NativeCommunicatorService(this._deps, this._lock, true);
      try {
        return await sequence(session);
      } finally {
        session._closed = true;
      }
    });
  }

  /** Installs the print output. The device benchmark is not part of it: it takes seconds on a
   * first start, and only the editor needs its result (`whenWorkingSizeKnown`). */
  async init(): Promise<void> {
    await this.nativeInitializePrint();
  }

  /**
   * Settles once the working size is in the preferences, running the device benchmark first when
   * it never ran. Callers share one run; after a failed run the next call tries again.
   */
  whenWorkingSizeKnown(): Promise<void> {
    this._workingSize ??= this._runPerformanceTestIfNeeded().catch((error: unknown) => {
      this._workingSize = undefined;
      throw error;
    });
    return this._workingSize;
  }

  async nativeInitializePrint(): Promise<void> {
    logger.d('Installing the image library print output');
    await this._call('native.initialize_print', undefined);
    logger.d('Image library print output installed');
  }

  async _runPerformanceTestIfNeeded(): Promise<void> {
    const stored = this._deps.maxImageResolution();
    if (stored === null) {
      logger.d('Running performance test');
      const resolution = await this.runPerformanceTest();
      await this._deps.setMaxImageResolution(resolution);
      logger.d(`Performance test done and maxResolution set ${resolution}`);
    } else {
      logger.d(`No need to run the performance test, because it was ran in the past. ${stored}`);
    }
  }

  /** The device benchmark: the longest photo side (1000..2000) this device edits at. */
  runPerformanceTest(): Promise<number> {
    const delay = this._deps.delay ?? realDelay;
    const now = this._deps.nowMicroseconds ?? (() => performance.now() * 1000);
    const size = { width: benchmarkSide, height: benchmarkSide };
    return this.runExclusive(async (native) => {
      await delay(100);
      // The set-up runs the workload once untimed; the best of the timed runs is what the device
      // can do, where an average would take in whatever else the device was busy with.
      await native._call('native.setup_performance_test', size);
      try {
        let fastest = Number.POSITIVE_INFINITY;
        for (let run = 0; run < benchmarkRuns; run++) {
          const start = now();
          await native._call('native.run_performance_test', size);
          fastest = Math.min(fastest, Math.trunc((now() - start) / 1000));
          await delay(40);
        }
        return maxResolutionForBenchmark(fastest);
      } finally {
        await native._call('native.teardown_performance_test', undefined);
      }
    });
  }

  async loadEdgeDetectionMLModel(path: string): Promise<void> {
    await this._call('native.load_edge_detection_ML_model', { path });
    logger.d('loaded model');
  }

  async computeEdgesWithAI(photoSize: PlainSize): Promise<void> {
    const stopwatch = new DevStopwatch();
    await this._call('native.compute_edges_with_ai', { scale: edgeScale(photoSize) });
    logger.d(`Edges calculated, took: ${stopwatch.elapsedMs} ms`);
  }

  /** Loads the photo (without a size limit when its mask file exists) and returns its pixels. */
  loadPhoto(params: LoadPhotoParams): Promise<ImageBytesWithSize> {
    return this._loadPhoto(params, true);
  }

  getPhotoSize(): Promise<SizeInt> {
    return this._size(this._call('native.get_photo_size', undefined));
  }

  getSizeOfImageFile(path: string): Promise<SizeInt> {
    return this._size(this._call('native.get_size_of_image_file', { path }));
  }

  /** Loads the project's mask file; it must hold exactly the loaded photo's size, which must be
   * the project's. A missing, corrupt or mismatched file is an error and changes nothing. */
  async setPaintOverlay(params: SetPaintOverlayParams): Promise<void> {
    await this._call('native.set_paint_overlay', {
      path: params.paintOverlayPath,
      width: params.project.width,
      height: params.project.height,
    });
  }

  async getPropagatedImage(params: GetPropagatedImageParams): Promise<Uint8Array> {
    const bytes = await this._drawingCall(
      'native.get_propagated_image',
      {
        colours: colourTable(params.usedColorVariants),
        transparency: params.transparency,
        shade: shadeFor(params.transparency),
      },
      params.toPaintLayer,
    );
    if (!bytes || bytes.length === 0) throw new Error('_nativeGetPropagatedImage returned null');
    const expected = params.imageSize.width * params.imageSize.height * 4;
    if (bytes.length !== expected) {
      throw new Error(
        `The overlay holds ${bytes.length} bytes, not ${params.imageSize.width}x${params.imageSize.height} pixels`,
      );
    }
    return bytes;
  }

  floodFill(params: FloodFillParams): Promise<boolean> {
    const level = floodFillLevel(params.imageSize.height);
    return this._call('native.flood_fill', {
      x: Math.trunc(params.point.x),
      y: Math.trunc(params.point.y),
      slot: params.colorIndex,
      level,
      tolerance: fillTolerance,
      levelTimes10: level * 10,
    });
  }

  /** One worker call for a bucket tap: the undo step, the fill, the used slots and the render
   * of what the fill changed. */
  async tapFill(params: TapFillParams): Promise<TapFillOutcome> {
    const level = floodFillLevel(params.imageSize.height);
    const result = await this._drawingCall(
      'native.tap_fill',
      {
        x: Math.trunc(params.point.x),
        y: Math.trunc(params.point.y),
        slot: params.colorIndex,
        level,
        tolerance: fillTolerance,
        seedWindow: level * 10,
        dropOldestUndo: params.dropOldestUndo,
        colours: colourTable(params.usedColorVariants),
        transparency: params.transparency,
        shade: shadeFor(params.transparency),
      },
      params.toPaintLayer,
    );
    const changed = result.changed;
    return {
      filled: result.filled,
      usedSlots: [...result.usedSlots].sort((a, b) => a - b),
      patch: changed && {
        left: changed.left,
        top: changed.top,
        width: changed.width,
        height: changed.height,
        bytes: changed.pixels,
      },
    };
  }

  async addMaskedArea(params: AddMaskedAreaParams): Promise<void> {
    const cut = cutCoverageBlock(params.selectionBytes, params.imageSize, params.bounds);
    await this._call('native.add_masked_area', { ...cut, slot: params.colorIndex }, [
      cut.block.buffer as ArrayBuffer,
    ]);
  }

  async replaceAllColorsInMask(colorIndex: number): Promise<void> {
    await this._call('native.replace_all_colors_in_mask', { slot: colorIndex });
  }

  /** value 0..1: the area slider divided by 100. */
  async adjustLastFilledArea(value: number): Promise<void> {
    await this._call('native.adjust_last_filled_area', { amount: areaAmount(value) });
  }

  async saveCurrentPaintOverlay(dropOldest: boolean): Promise<void> {
    await this._call('native.save_current_paint_overlay', { dropOldest });
  }

  popPaintOverlayMask(): Promise<boolean> {
    return this._call('native.pop_paint_overlay_mask', undefined);
  }

  async clearPaintOverlayMask(): Promise<void> {
    await this._call('native.clear_paint_overlay_mask', undefined);
  }

  /** The slot indexes present in the mask, ascending (all 255 paint slots fit). */
  async getUsedColorsInOverlayMask(): Promise<number[]> {
    const used = await this._call('native.get_used_colors_in_overlay_mask', undefined);
    return [...used].sort((a, b) => a - b);
  }

  async saveOriginalPhotoToFile(path: string): Promise<void> {
    await this._call('native.save_original_image_to_file', { path });
  }

  async saveFullPaintedImageToFile(path: string): Promise<void> {
    await this._call('native.save_full_painted_image_to_file', { path });
  }

  async savePaintOverlayToFile(path: string, width: number, height: number): Promise<void> {
    await this._call('native.save_paint_overlay_to_file', { path, width, height });
  }

  async savePaintOverlayUnpropagatedToImageFile(
    path: string,
    usedColorVariants: ColorSlots,
    width: number,
    height: number,
  ): Promise<void> {
    await this._call('native.save_paint_overlay_unpropagated_to_image_file', {
      path,
      colours: colourTable(usedColorVariants),
      width,
      height,
    });
  }

  async saveOrigPhotoToGzipFile(path: string, width: number, height: number): Promise<void> {
    await this._call('native.save_orig_photo_to_gzip_file', { path, width, height });
  }

  /** Crops the captured picture to what the preview showed, saves it and keeps it loaded;
   * returns the size it produced. */
  cropPhotoAndSave(params: CropPhotoAndSaveParams): Promise<SizeInt> {
    return this._size(
      this._call('native.crop_photo_and_save', {
        source: params.sourcePath,
        destination: params.destinationPath,
        fitWidth: params.fitWidth,
        canvasWidth: params.canvasSize.width,
        canvasHeight: params.canvasSize.height,
        option: params.cropOption,
      }),
    );
  }

  /** Renders a project's painted image from its photo, mask and slots, as one sequence that
   * ends with the library's state freed. */
  createAndSaveFullPaintedImageFromScratch(params: CreateFullFromScratchParams): Promise<void> {
    return this.runExclusive(async (native) => {
      try {
        // The mask is made at the photo's full size, so the photo is never reduced here.
        const loaded = await native._loadPhoto(
          {
            photoPath: params.photoPath,
            paintOverlayPath: params.paintOverlayPath,
            maxResolutionOneSide: unlimitedSide,
          },
          false,
          unlimitedSide,
        );
        const { width, height } = params.project;
        if (loaded.size.width !== width || loaded.size.height !== height) {
          throw new Error(
            `The photo is ${loaded.size.width}x${loaded.size.height}, not the project's ${width}x${height}`,
          );
        }
        await native.setPaintOverlay({
          project: params.project,
          paintOverlayPath: params.paintOverlayPath,
        });
        await native.getPropagatedImage({
          usedColorVariants: params.project.usedColorVariants,
          imageSize: loaded.size,
          transparency: 0.8,
        });
        await native.saveFullPaintedImageToFile(params.paintedImagePath);
      } finally {
        await native.disposeAll();
      }
    });
  }

  async disposeAll(): Promise<void> {
    await this._call('native.dispose_all', undefined);
  }

  async _printBuffer(): Promise<void> {
    const text = await this._call('native.get_printing_buffer_and_clear', undefined);
    if (text.length > 0) logger.d(`${printPrefix}\n${text}`);
  }

  private _loadPhoto(
    params: LoadPhotoParams,
    withPixels: boolean,
    fixedMaxSide?: number,
  ): Promise<ImageBytesWithSize> {
    return this.runExclusive(async (native) => {
      const maxSide =
        fixedMaxSide ??
        ((await this._deps.fileExists(params.paintOverlayPath))
          ? unlimitedSide
          : (params.maxResolutionOneSide ?? defaultMaxSide));
      logger.d(`Loading photo. MaxResolutionOneSide: ${maxSide}`);
      const pixels = await native._call('native.load_photo_from_storage', {
        path: params.photoPath,
        maxSide: toInt32(maxSide),
        withPixels,
      });
      if (pixels === null) {
        await native._printBuffer();
        throw new Error("Image wasn't loaded");
      }
      const size = await native.getPhotoSize();
      logger.d(`Photo loaded (${size.toString()})`);
      await native._printBuffer();
      return new ImageBytesWithSize(pixels, size);
    });
  }

  private async _size(size: Promise<PlainSize>): Promise<SizeInt> {
    const { width, height } = await size;
    return new SizeInt(width, height);
  }

  /**
   * Hands the editor's paint layer canvas (transferred from the page) to the worker with the
   * overlay it is to show now; from then on the worker puts into it the overlays of the calls
   * made with `toPaintLayer`. It changes no library state, so it does not wait for the library
   * calls before it: the worker takes the canvas as soon as it is free.
   */
  async attachPaintLayer(canvas: Transferable, overlay: Uint8Array | undefined): Promise<void> {
    const pixels = overlay?.slice();
    await this._deps
      .backgroundThreadService()
      .compute(
        paintLayerCalls.attach,
        { canvas, pixels },
        pixels ? [canvas, pixels.buffer] : [canvas],
      );
  }

  /** The worker lets go of the paint layer canvas, whose element has left the page. */
  async detachPaintLayer(): Promise<void> {
    await this._deps.backgroundThreadService().compute(paintLayerCalls.detach);
  }

  private _drawingCall<K extends PaintLayerDrawingCall>(
    name: K,
    parameter: NativeCallParameters[K],
    toPaintLayer = false,
  ): Promise<NativeCallResults[K]> {
    if (!toPaintLayer) return this._call(name, parameter);
    return this._compute(paintLayerCalls.drawing(name), parameter);
  }

  private _call<K extends NativeCallName>(
    name: K,
    parameter: NativeCallParameters[K],
    transfer: Transferable[] = [],
  ): Promise<NativeCallResults[K]> {
    return this._compute(name, parameter, transfer);
  }

  private _compute<T>(name: string, parameter: unknown, transfer: Transferable[] = []): Promise<T> {
    return this.runExclusive((native) => {
      native._requireOpen();
      return native._deps.backgroundThreadService().compute<T>(name, parameter, transfer);
    });
  }

  private _requireOpen(): void {
    if (this._closed) throw new Error('A native call sequence was used after it ended');
  }
}
