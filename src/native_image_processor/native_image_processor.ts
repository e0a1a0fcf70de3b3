import { gzipSync } from 'fflate';
import { CallQueue } from './call_queue';
import { cropRgba, previewCropRect } from './crop';
import { defaultEdgeModel, parseEdgeModel, type EdgeModel } from './edge_model';
import {
  compileKernels,
  defaultKernelSource,
  instantiateKernels,
  KernelBuffer,
  type KernelExports,
  type KernelSource,
} from './kernels';
import { decodeMaskFile, encodeMaskFile } from './mask_file';
import { PhotoState, undoDepth } from './photo_state';
import { PrintBuffer } from './print_buffer';
import { syntheticRoom } from './synthetic_room';
import type {
  ImageSize,
  NativeFiles,
  NativeImageCodec,
  RenderedOverlay,
  RgbaImage,
  TapFillRequest,
  TapFillResult,
} from './types';
import { warmUpKernels } from './warm_up';

export interface NativeImageProcessorOptions {
  readonly files: NativeFiles;
  readonly codec: NativeImageCodec;
  /** Where the kernel module comes from; the built file next to this module by default. */
  readonly kernels?: KernelSource;
  /** JPEG quality of the written photos, 0..1. */
  readonly jpegQuality?: number;
}

function requireInteger(name: string, value: number, min: number, max: number): number {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be an integer in ${min}..${max}, got ${value}`);
  }
  return value;
}

function requireSlot(slot: number): number {
  return requireInteger('The colour slot', slot, 0, 255);
}

function requirePath(path: string): string {
  if (typeof path !== 'string' || path.length === 0) throw new Error('A file path is required');
  return path;
}

/** 0xAARRGGBB slot colours to the kernels' RGBA byte order, 256 entries, missing ones empty. */
function rgbaTable(colours: ArrayLike<number>): Uint32Array {
  if (colours.length > 256)
    throw new Error(`A colour table holds at most 256 slots, got ${colours.length}`);
  const table = new Uint32Array(256);
  for (let s = 0; s < colours.length; s++) {
    const argb = colours[s]! >>> 0;
    const a = argb >>> 24;
    const r = (argb >>> 16) & 255;
    const g = (argb >>> 8) & 255;
    const b = argb & 255;
    table[s] = (r | (g << 8) | (b << 16) | (a << 24)) >>> 0;
  }
  return table;
}

/** Refuses a fill request that the photo cannot take, before anything changes. */
function checkFill(
  photo: PhotoState,
  x: number,
  y: number,
  slot: number,
  level: number,
  tolerance: number,
  seedWindow: number,
): void {
  requireSlot(slot);
  requireInteger('The level', level, 1, 64);
  requireInteger('The tolerance', tolerance, 0, 255);
  requireInteger('The seed window', seedWindow, 0, 1024);
  if (!Number.isInteger(x) || !Number.isInteger(y))
    throw new Error('The point must be in whole pixels');
  if (x < 0 || y < 0 || x >= photo.width || y >= photo.height) {
    throw new Error(
      `The point (${x}, ${y}) lies outside the photo (${photo.width}x${photo.height})`,
    );
  }
}

function checkLook(transparency: number, shade: number): void {
  if (!Number.isFinite(transparency)) throw new Error('The transparency must be a number');
  requireInteger('The shade', shade, -255, 255);
}

/** Pushes a copy of the mask on the undo stack, which never holds more than 20 entries. */
function pushUndo(photo: PhotoState, dropOldest: boolean): void {
  photo.undo.push(photo.mask.copyOut());
  if (dropOldest || photo.undo.length > undoDepth) photo.undo.shift();
}

/** The benchmark's work on its scratch photo; each run gives the same amount of work. */
function performanceWorkload(scratch: PhotoState): void {
  scratch.computeEdges(defaultEdgeModel, 0.5);
  scratch.clearMask();
  scratch.floodFill(
    defaultEdgeModel,
    Math.round(scratch.width * 0.4),
    Math.round(scratch.height * 0.4),
    0,
    4,
    64,
    40,
  );
  scratch.render(rgbaTable([0xff4a7bb7]), 0.8, -40);
}

/**
 * The image library: one working state (photo, edge map, paint mask, undo stack, last fill, last
 * overlay, the benchmark's scratch photo and the edge-detection model) behind calls that run one
 * at a time in call order. Failures are errors with a clear message; a failed call changes nothing.
 */
export class NativeImageProcessor {
  private readonly _queue = new CallQueue();
  private readonly _print = new PrintBuffer();
  private readonly _jpegQuality: number;
  private _module: Promise<WebAssembly.Module> | undefined;
  private _kernels: Promise<KernelExports> | undefined;
  private _warmedUp = false;
  private _photo: PhotoState | undefined;
  private _scratch: PhotoState | undefined;
  private _model: EdgeModel | undefined;

  constructor(private readonly _options: NativeImageProcessorOptions) {
    this._jpegQuality = _options.jpegQuality ?? 0.92;
  }

  /** Decodes a JPEG or PNG file as the current photo, reduced so that neither side exceeds
   * maxSide; the mask becomes unpainted and the undo stack empty. Returns a copy of its RGBA
   * pixels (empty when returnPixels is false), or null (with the reason in the printing buffer)
   * when the file cannot be loaded. */
  loadPhotoFromStorage(
    path: string,
    maxSide: number,
    returnPixels = true,
  ): Promise<Uint8Array | null> {
    return this._run(async (k) => {
      requirePath(path);
      requireInteger('The maximum side', maxSide, 1, 2 ** 31 - 1);
      let image: RgbaImage;
      try {
        // Decoded at the reduced size, so the full-size photo is never held.
        image = await this._options.codec.decode(await this._options.files.read(path), maxSide);
      } catch (error) {
        this._print.print(`Could not load the photo ${path}: ${(error as Error).message}`);
        return null;
      }
      if (
        image.data.length !== image.width * image.height * 4 ||
        image.width < 1 ||
        image.height < 1
      ) {
        this._print.print(`The decoder returned no usable pixels for ${path}`);
        return null;
      }
      const state = PhotoState.fromPixels(k, image, image.data, maxSide);
      this._replacePhoto(state);
      this._print.print(
        `Loaded ${path} at ${state.width}x${state.height} (file ${image.width}x${image.height})`,
      );
      return returnPixels ? state.photo.copyOut() : new Uint8Array(0);
    });
  }

  getPhotoSize(): Promise<ImageSize> {
    return this._run(() => {
      const photo = this._requirePhoto();
      return { width: photo.width, height: photo.height };
    });
  }

  /** The size of an image file as it is shown, from its headers; the working state is untouched. */
  getSizeOfImageFile(path: string): Promise<ImageSize> {
    return this._run(async () => {
      const bytes = await this._options.files.read(requirePath(path));
      return this._options.codec.readSize(bytes);
    });
  }

  /** Loads the detector's parameters; they stay loaded across disposeAll. */
  loadEdgeDetectionModel(path: string): Promise<void> {
    return this._run(async () => {
      this._model = parseEdgeModel(await this._options.files.read(requirePath(path)));
      this._print.print(`Edge-detection model loaded from ${path}`);
    });
  }

  /** Computes the edge map of the current photo on a copy reduced by scale (0 < scale <= 1). */
  computeEdgesWithAi(scale: number): Promise<void> {
    return this._run(() => {
      if (!(scale > 0 && scale <= 1))
        throw new Error(`The edge scale must lie in (0, 1], got ${scale}`);
      const model = this._model;
      if (!model) throw new Error('The edge-detection model is not loaded');
      this._requirePhoto().computeEdges(model, scale);
    });
  }

  /** Loads a mask file as the current mask; the file must hold exactly width x height bytes and
   * that must be the photo's size. A missing, corrupt or mismatched file changes nothing. */
  setPaintOverlay(path: string, width: number, height: number): Promise<void> {
    return this._run(async () => {
      const photo = this._requireSize(width, height);
      const file = await this._readExisting(path, 'mask file');
      const mask = decodeMaskFile(file, width, height);
      photo.mask.bytes().set(mask);
      photo.maskChanged();
    });
  }

  /**
   * Renders the paint overlay of the current mask and keeps it as the last overlay: each painted
   * pixel shows its slot's colour (0xAARRGGBB, 0 for an empty slot) with the photo's light and
   * shade let through. transparency 0..1: 0 flat paint, 1 the photo's full shading. shade (a
   * negative grey level): lifts the photo's darks before they shade the paint, so that deep
   * shadows do not turn the paint black; the further below zero, the softer the shading.
   * Unpainted pixels are transparent. Returns a copy of the RGBA pixels.
   */
  getPropagatedImage(
    colours: ArrayLike<number>,
    transparency: number,
    shade: number,
  ): Promise<Uint8Array> {
    return this._run(() => {
      checkLook(transparency, shade);
      const photo = this._requirePhoto();
      photo.render(rgbaTable(colours), transparency, shade);
      return photo.overlayPixels();
    });
  }

  /**
   * Paints the region around (x, y) that is reachable without crossing an edge and whose colours
   * lie within tolerance of the tapped colour; remembers it for adjustLastFilledArea. level sets
   * how far edges reach (gaps up to twice level - 1 pixels are closed), seedWindow the square
   * (in pixels) whose similar pixels give the tapped colour. Returns true when pixels were painted.
   */
  floodFill(
    x: number,
    y: number,
    slot: number,
    level: number,
    tolerance: number,
    seedWindow: number,
  ): Promise<boolean> {
    return this._run(() => {
      const photo = this._requirePhoto();
      checkFill(photo, x, y, slot, level, tolerance, seedWindow);
      return photo.floodFill(
        this._model ?? defaultEdgeModel,
        x,
        y,
        slot,
        level,
        tolerance,
        seedWindow,
      );
    });
  }

  /**
   * A bucket tap in one call: pushes the mask on the undo stack (dropping the oldest entry with
   * dropOldestUndo), fills as floodFill does, lists the slots now in the mask and renders the
   * overlay with the colour table as getPropagatedImage does. Returns the part of the overlay
   * that the tap changed (the whole photo when colours, transparency or shade changed since the
   * last render). A fill that fails takes its undo step back. `rendered`, when given, sees the
   * overlay as soon as it is rendered, before the rest of the call's work, which waits for the
   * promise it may return.
   */
  tapFill(
    request: TapFillRequest,
    rendered?: (overlay: RenderedOverlay) => void | Promise<void>,
  ): Promise<TapFillResult> {
    return this._run(async () => {
      const photo = this._requirePhoto();
      const { x, y, slot, level, tolerance, seedWindow } = request;
      checkFill(photo, x, y, slot, level, tolerance, seedWindow);
      const table = rgbaTable(request.colours);
      checkLook(request.transparency, request.shade);
      pushUndo(photo, request.dropOldestUndo);
      let filled: boolean;
      try {
        filled = photo.floodFill(
          this._model ?? defaultEdgeModel,
          x,
          y,
          slot,
          level,
          tolerance,
          seedWindow,
        );
      } catch (error) {
        photo.mask.bytes().set(photo.undo.pop()!);
        photo.maskChanged();
        throw error;
      }
      const rect = photo.render(table, request.transparency, request.shade);
      const changed = rect && {
        left: rect.minX,
        top: rect.minY,
        width: rect.maxX - rect.minX + 1,
        height: rect.maxY - rect.minY + 1,
      };
      const overlay = photo.overlay;
      if (rendered && changed && overlay) {
        await rendered({
          pixels: overlay.bytes(),
          width: photo.width,
          height: photo.height,
          changed,
        });
      }
      return {
        filled,
        usedSlots: photo.usedSlots(),
        changed: rect && changed ? { ...changed, pixels: photo.overlayPixels(rect) } : null,
      };
    });
  }

  /** Gives the slot to the pixels that a width x height coverage block (0 outside, 255 inside)
   * with its top-left pixel at (left, top) covers at least half. */
  addMaskedArea(
    block: Uint8Array,
    width: number,
    height: number,
    left: number,
    top: number,
    slot: number,
  ): Promise<void> {
    return this._run((k) => {
      const photo = this._requirePhoto();
      requireSlot(slot);
      requireInteger('The block width', width, 1, photo.width);
      requireInteger('The block height', height, 1, photo.height);
      requireInteger('The block left', left, -width + 1, photo.width - 1);
      requireInteger('The block top', top, -height + 1, photo.height - 1);
      if (block.length !== width * height) {
        throw new Error(`The block holds ${block.length} bytes, expected ${width} x ${height}`);
      }
      const buffer = new KernelBuffer(k, block.length);
      try {
        buffer.bytes().set(block);
        k.maskedArea(
          photo.mask.pointer,
          photo.width,
          photo.height,
          buffer.pointer,
          width,
          height,
          left,
          top,
          slot,
        );
      } finally {
        buffer.free();
      }
      photo.maskChanged();
    });
  }

  replaceAllColorsInMask(slot: number): Promise<void> {
    return this._run((k) => {
      const photo = this._requirePhoto();
      k.replaceAll(photo.mask.pointer, photo.pixelCount, requireSlot(slot));
      photo.maskChanged();
    });
  }

  /** Reworks the last fill with amount in place of its tolerance: larger grows, smaller shrinks,
   * the fill's own tolerance gives the fill as made; the areas of all amounts nest. */
  adjustLastFilledArea(amount: number): Promise<void> {
    return this._run(() => {
      requireInteger('The amount', amount, 0, 255);
      this._requirePhoto().adjustLastFill(this._model ?? defaultEdgeModel, amount);
    });
  }

  /** Pushes a copy of the mask on the undo stack, which never holds more than 20 entries. */
  saveCurrentPaintOverlay(dropOldest: boolean): Promise<void> {
    return this._run(() => {
      pushUndo(this._requirePhoto(), dropOldest);
    });
  }

  /** Restores the mask from the top of the undo stack; false when the stack was empty. */
  popPaintOverlayMask(): Promise<boolean> {
    return this._run(() => {
      const photo = this._requirePhoto();
      const top = photo.undo.pop();
      if (!top) return false;
      photo.mask.bytes().set(top);
      photo.maskChanged();
      return true;
    });
  }

  clearPaintOverlayMask(): Promise<void> {
    return this._run(() => {
      this._requirePhoto().clearMask();
    });
  }

  /** The slots present in the mask (0..254), ascending. */
  getUsedColorsInOverlayMask(): Promise<number[]> {
    return this._run(() => this._requirePhoto().usedSlots());
  }

  savePaintOverlayToFile(path: string, width: number, height: number): Promise<void> {
    return this._run(async () => {
      const photo = this._requireSize(width, height);
      await this._options.files.write(requirePath(path), encodeMaskFile(photo.mask.bytes()));
    });
  }

  /** Writes the photo with the last rendered overlay laid over it (the plain photo when none was
   * rendered) as JPEG. */
  saveFullPaintedImageToFile(path: string): Promise<void> {
    return this._run(async (k) => {
      const photo = this._requirePhoto();
      const overlay = photo.overlay;
      if (!overlay) return this._writeJpeg(path, photo, photo.photo.copyOut());
      const out = new KernelBuffer(k, photo.pixelCount * 4);
      try {
        k.composite(photo.photo.pointer, overlay.pointer, photo.pixelCount, out.pointer);
        await this._writeJpeg(path, photo, out.copyOut());
      } finally {
        out.free();
      }
    });
  }

  saveOriginalImageToFile(path: string): Promise<void> {
    return this._run(() => {
      const photo = this._requirePhoto();
      return this._writeJpeg(path, photo, photo.photo.copyOut());
    });
  }

  /** Debugging output: a PNG of the mask with each pixel in its slot's flat colour. */
  savePaintOverlayUnpropagatedToImageFile(
    path: string,
    colours: ArrayLike<number>,
    width: number,
    height: number,
  ): Promise<void> {
    return this._run(async (k) => {
      const photo = this._requireSize(width, height);
      const table = new KernelBuffer(k, 256 * 4);
      const out = new KernelBuffer(k, photo.pixelCount * 4);
      try {
        new Uint32Array(k.memory.buffer, table.pointer, 256).set(rgbaTable(colours));
        k.flatMask(photo.mask.pointer, photo.pixelCount, table.pointer, out.pointer);
        const png = await this._options.codec.encodePng({ width, height, data: out.copyOut() });
        await this._options.files.write(requirePath(path), png);
      } finally {
        table.free();
        out.free();
      }
    });
  }

  /** Debugging output: the photo's raw RGBA bytes, gzip-compressed. */
  saveOrigPhotoToGzipFile(path: string, width: number, height: number): Promise<void> {
    return this._run(async () => {
      const photo = this._requireSize(width, height);
      await this._options.files.write(
        requirePath(path),
        gzipSync(photo.photo.bytes(), { level: 6 }),
      );
    });
  }

  /**
   * Crops a captured picture to what a camera preview of the canvas size showed (scaled to the
   * canvas width when fitWidth, else to its height, centred), writes it as JPEG at destination
   * and keeps it as the current photo. Returns the size it produced. option 0 is the only crop.
   */
  cropPhotoAndSave(
    source: string,
    destination: string,
    fitWidth: boolean,
    canvasWidth: number,
    canvasHeight: number,
    option: number,
  ): Promise<ImageSize> {
    return this._run(async (k) => {
      requirePath(destination);
      if (!(canvasWidth > 0 && canvasHeight > 0 && Number.isFinite(canvasWidth * canvasHeight))) {
        throw new Error(`The canvas size ${canvasWidth}x${canvasHeight} is not a size`);
      }
      if (option !== 0) throw new Error(`Unknown crop option ${option}`);
      const bytes = await this._readExisting(source, 'picture');
      const picture = await this._options.codec.decode(bytes);
      const rect = previewCropRect(picture, fitWidth, { width: canvasWidth, height: canvasHeight });
      const pixels = cropRgba(picture.data, picture.width, rect);
      const encoded = await this._options.codec.encodeJpeg(
        { width: rect.width, height: rect.height, data: pixels },
        this._jpegQuality,
      );
      await this._options.files.write(destination, encoded);
      const state = PhotoState.fromPixels(k, rect, pixels);
      this._replacePhoto(state);
      return { width: state.width, height: state.height };
    });
  }

  /** With a callback, printed texts go to it at once; without, to the printing buffer. */
  initializePrint(callback?: (text: string) => void): Promise<void> {
    return this._queue.run(() => this._print.install(callback));
  }

  getPrintingBufferAndClear(): Promise<string> {
    return this._queue.run(() => this._print.takeAll());
  }

  /** Prepares the benchmark: a generated room of that size in scratch memory, and one run of the
   * workload, so that the timed runs measure the work alone and not one-time set-up (the kernels'
   * first compilation, memory growth, buffers made on first use). */
  setupPerformanceTest(width: number, height: number): Promise<void> {
    return this._run((k) => {
      requireInteger('The width', width, 16, 8192);
      requireInteger('The height', height, 16, 8192);
      const room = syntheticRoom(width, height);
      this._scratch?.free();
      this._scratch = PhotoState.fromPixels(k, room.image, room.image.data);
      performanceWorkload(this._scratch);
    });
  }

  /** One run of the benchmark workload: edges at half scale, a fill of one wall, a render. */
  runPerformanceTest(width: number, height: number): Promise<void> {
    return this._run(() => {
      const scratch = this._scratch;
      if (!scratch || scratch.width !== width || scratch.height !== height) {
        throw new Error(`The performance test was not set up for ${width}x${height}`);
      }
      performanceWorkload(scratch);
    });
  }

  teardownPerformanceTest(): Promise<void> {
    return this._run(() => {
      this._scratch?.free();
      this._scratch = undefined;
      // The benchmark's large photo grew the kernels' memory; with no photo of the user's in
      // it, the instance goes with that memory.
      if (!this._photo) this._kernels = undefined;
    });
  }

  /**
   * Frees the photo, edge map, mask, undo stack and buffers; the model stays loaded. The kernels'
   * linear memory, which only ever grows, is dropped with its instance, and the next call starts
   * on a fresh one.
   */
  disposeAll(): Promise<void> {
    return this._run((k) => {
      this._replacePhoto(undefined);
      this._scratch?.free();
      this._scratch = undefined;
      k.fillRelease();
      this._kernels = undefined;
    });
  }

  /** A copy of the current mask (for diagnostics and tests). */
  maskSnapshot(): Promise<Uint8Array> {
    return this._run(() => this._requirePhoto().mask.copyOut());
  }

  /** A copy of the edge map at its working scale (255 on an edge), if edges were computed. */
  edgeMapSnapshot(): Promise<{ data: Uint8Array; width: number; height: number } | undefined> {
    return this._run(() => this._requirePhoto().edgeMap());
  }

  private _run<T>(task: (k: KernelExports) => Promise<T> | T): Promise<T> {
    return this._queue.run(async () => task(await this._loadKernels()));
  }

  private _loadKernels(): Promise<KernelExports> {
    if (!this._kernels) {
      const loading = (async () => {
        this._module ??= compileKernels(this._options.kernels ?? defaultKernelSource);
        const k = await instantiateKernels(await this._module);
        // Optimised code belongs to the module, so one warm-up serves every later instance.
        if (!this._warmedUp) {
          warmUpKernels(k);
          this._warmedUp = true;
        }
        return k;
      })();
      this._kernels = loading;
      loading.catch(() => {
        this._module = undefined;
        if (this._kernels === loading) this._kernels = undefined;
      });
    }
    return this._kernels;
  }

  private _replacePhoto(state: PhotoState | undefined): void {
    this._photo?.free();
    this._photo = state;
  }

  private _requirePhoto(): PhotoState {
    if (!this._photo) throw new Error('No photo is loaded');
    return this._photo;
  }

  private _requireSize(width: number, height: number): PhotoState {
    const photo = this._requirePhoto();
    if (width !== photo.width || height !== photo.height) {
      throw new Error(
        `The size ${width}x${height} does not match the loaded photo (${photo.width}x${photo.height})`,
      );
    }
    return photo;
  }

  private async _readExisting(path: string, what: string): Promise<Uint8Array> {
    requirePath(path);
    if (!(await this._options.files.exists(path)))
      throw new Error(`The ${what} ${path} does not exist`);
    return this._options.files.read(path);
  }

  private async _writeJpeg(path: string, size: ImageSize, data: Uint8Array): Promise<void> {
    requirePath(path);
    const jpeg = await this._options.codec.encodeJpeg(
      { width: size.width, height: size.height, data },
      this._jpegQuality,
    );
    await this._options.files.write(path, jpeg);
  }
}
