/*
 * Exercises the communicator service against worker functions that run in process, with a memory
 * file system and the Node image codec, so a call passes through the lock, the background thread
 * service and the image library code before its result is checked. The setup function builds a new
 * file system, registry, worker and services per call, so library state and the stored maximum
 * side do not leak between tests. Within a test the order matters: the photo file is written
 * before it is loaded, and the model and photo are loaded before edges are computed. Tests that
 * need to watch or replace worker calls wrap the thread, and the paint layer tests pass in a
 * recorder.
 */
import { describe, expect, it } from 'vitest';
import { BackgroundThreadService } from '../common_lib/services/background_thread/background_thread_service';
import { inProcessWorkerTransport } from '../common_lib/services/background_thread/in_process_worker_transport';
import { WorkerRegistry } from '../common_lib/services/background_thread/worker_registry';
import { createWorkerFunctions } from '../app/worker_functions';
import { encodeMaskFile, syntheticRoom } from '../native_image_processor';
import { modelFile } from '../native_image_processor/testing/fake_host';
import { MemoryFileSystem } from '../platform/files/memory_file_system';
import { nodeImageCodec } from '../platform/image_codec/node_image_codec';
import type { WorkerPaintLayer } from '../platform/picture_canvas/worker_paint_layer';
import { ColorVariant } from '../models/color_variant';
import { HSVColor } from '../models/hsv_color';
import { emptyUsedColorVariants } from '../models/project';
import { MLService } from './ml_service';
import {
  CreateFullFromScratchParams,
  CropPhotoAndSaveParams,
  LoadPhotoParams,
  NativeCommunicatorService,
  TapFillParams,
  type NativeWorker,
} from './native_communicator_service';

const codec = nodeImageCodec();
const photoPath = '/documents/projects/p/orig-photo.jpg';
const maskPath = '/documents/projects/p/paint-overlay-mask.gzipbytes';
const paintedPath = '/documents/projects/p/painted-image.jpg';

interface SetUpOptions {
  /**
   * Gets the initialized thread and returns what the service calls instead, so a test can log
   * calls or answer some itself and forward the rest.
   */
  readonly worker?: (thread: NativeWorker) => NativeWorker;
  /**
   * Left out, the service falls back to `performance.now() * 1000`.
   */
  readonly nowMicroseconds?: () => number;
  readonly paintLayer?: WorkerPaintLayer;
}

async function setUp(options: SetUpOptions = {}) {
  const files = new MemoryFileSystem();
  const registry = new WorkerRegistry();
  registry.registerAll(
    createWorkerFunctions(() => ({ files, codec, paintLayer: options.paintLayer })),
  );
  const thread = new BackgroundThreadService(inProcessWorkerTransport(registry));
  await thread.init();
  // Null means the benchmark has never run, so `whenWorkingSizeKnown` starts it. Loading a photo
  // does not read this value; it takes the maximum from its own parameters.
  let stored: number | null = null;
  const worker = options.worker ? options.worker(thread) : thread;
  const native = new NativeCommunicatorService({
    backgroundThreadService: () => worker,
    fileExists: (path) => files.exists(path),
    maxImageResolution: () => stored,
    setMaxImageResolution: async (value) => {
      stored = value;
    },
    // Resolves at once, so the benchmark's pauses (100 ms, then 40 ms after each of five runs)
    // cost the tests no time.
    delay: async () => undefined,
    nowMicroseconds: options.nowMicroseconds,
  });
  const ml = new MLService({
    saveDirectoriesService: () => ({ mlModelsDir: '/documents/ml_models' }),
    nativeCommunicatorService: () => native,
    files: () => files,
    // The path is ignored: whatever asset is asked for, the model bytes come back.
    loadAsset: async () => modelFile(),
  });
  // `stored` is returned as a function because the variable is reassigned later; a plain value
  // would stay at the initial null.
  return { files, native, ml, stored: () => stored };
}

/**
 * Stores the room as PNG data although `photoPath` ends in .jpg. PNG is lossless, so the photo
 * holds the room's exact pixels. The returned room also gives the wall point the fills aim at.
 */
async function writeRoom(files: MemoryFileSystem, width: number, height: number) {
  const room = syntheticRoom(width, height);
  await files.writeFile(photoPath, await codec.encodePng(room.image));
  return room;
}

/**
 * The colour has red 0x20 (32) and blue 0xc0 (192), a gap wide enough for tests to recognise paint
 * by comparing a pixel's third byte with its first.
 */
const blue = new ColorVariant({
  id: 'b',
  name: 'Blue',
  code: 'B1',
  productId: 'p',
  productName: 'Paint',
  vendor: 'V',
  buyLink: null,
  colorPaletteType: null,
  hsvColor: HSVColor.fromColor(0xff2040c0),
});

/**
 * Counts pixels whose alpha is not zero: alpha is the fourth byte of each RGBA group, so the loop
 * starts at 3 and steps by 4. Alphas 0, 255 and 10 give 2; an empty array gives 0.
 */
function countPainted(rgba: Uint8Array): number {
  let count = 0;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i]! > 0) count++;
  return count;
}

/** A paint layer of a given size that notes what is put into it (a message port stands in for
 * the canvas, which is handed over the same way). */
function recordingPaintLayer(size: { width: number; height: number }) {
  // One entry per `put`, in call order, so tests can address a draw by its index.
  const puts: { left: number; top: number; width: number; height: number; painted: number }[] = [];
  let restore: (() => void) | undefined;
  let canvas: unknown;
  return {
    attach(next: unknown, onRestore: () => void) {
      canvas = next;
      restore = onRestore;
    },
    detach() {
      canvas = undefined;
    },
    get size() {
      // Reports no size until a canvas is attached and again after it is detached.
      return canvas === undefined ? undefined : size;
    },
    // `pixels` covers the full `width` x `height` block even when only `part` of it is to be
    // drawn; without `part` the whole block is.
    put(
      pixels: Uint8Array,
      width: number,
      height: number,
      left: number,
      top: number,
      part = { left: 0, top: 0, width, height },
    ) {
      // Checked against the whole block, not the part, because the index below uses the block's
      // width as its row length.
      expect(pixels).toHaveLength(width * height * 4);
      let painted = 0;
      // `part` is relative to the block. With a width of 240, the pixel at x 10, y 2 has its alpha
      // at (2 * 240 + 10) * 4 + 3 = 1963.
      for (let y = part.top; y < part.top + part.height; y++) {
        for (let x = part.left; x < part.left + part.width; x++) {
          if (pixels[(y * width + x) * 4 + 3]! > 0) painted++;
        }
      }
      // Notes the position on the layer, so a part drawn from a larger block compares equal to the
      // same area sent as a block of its own.
      puts.push({
        left: left + part.left,
        top: top + part.top,
        width: part.width,
        height: part.height,
        painted,
      });
    },
    shown: async () => undefined,
    puts,
    get attached() {
      return canvas !== undefined;
    },
    canvasToHandOver: () => new MessageChannel().port1,
    /** Runs the layer's restore and waits until the worker has drawn again. */
    restore: async () => {
      // The count is taken before the restore runs, since a draw made at once would otherwise be
      // missed and the poll would wait for another.
      const before = puts.length;
      restore?.();
      await expect.poll(() => puts.length).toBeGreaterThan(before);
    },
  } satisfies WorkerPaintLayer & Record<string, unknown>;
}

describe('NativeCommunicatorService over the worker', () => {
  // The photo is 1600x800. A maximum of 1500 gives 1500x750, the default of 1100 gives 1100x550,
  // and an existing mask file lifts the limit, because a mask has to match the photo's full size.
  it.each([
    ['a stored maximum and no mask file', 1500, false, { width: 1500, height: 750 }],
    ['no stored maximum and no mask file', null, false, { width: 1100, height: 550 }],
    ['a mask file, whatever is stored', 1500, true, { width: 1600, height: 800 }],
  ])('loads the photo with %s', async (_name, stored, withMask, size) => {
    const { files, native } = await setUp();
    await writeRoom(files, 1600, 800);
    if (withMask)
      await files.writeFile(maskPath, encodeMaskFile(new Uint8Array(1600 * 800).fill(255)));
    const loaded = await native.loadPhoto(
      new LoadPhotoParams({ photoPath, paintOverlayPath: maskPath, maxResolutionOneSide: stored }),
    );
    expect({ width: loaded.size.width, height: loaded.size.height }).toEqual(size);
    // Four bytes per pixel: 1500x750 makes 4,500,000.
    expect(loaded.bytes.length).toBe(size.width * size.height * 4);
  });

  it('raises "Image wasn\'t loaded" for a photo it cannot read', async () => {
    const { native } = await setUp();
    const params = new LoadPhotoParams({
      photoPath: '/none.jpg',
      paintOverlayPath: maskPath,
      maxResolutionOneSide: 800,
    });
    await expect(native.loadPhoto(params)).rejects.toThrow("Image wasn't loaded");
  });

  it('passes paths with characters above code 255 as they are', async () => {
    const { files, native } = await setUp();
    // Mixes letters just above 255, Chinese characters and an emoji, which takes two UTF-16 units,
    // so a path cut down to single bytes would not find the file.
    const folder = '/documents/projects/Łódź 照片 🎨';
    await files.writeFile(
      `${folder}/photo.png`,
      await codec.encodePng(syntheticRoom(40, 30).image),
    );
    expect(await native.getSizeOfImageFile(`${folder}/photo.png`)).toEqual({
      width: 40,
      height: 30,
    });
    await native.loadPhoto(
      new LoadPhotoParams({
        photoPath: `${folder}/photo.png`,
        paintOverlayPath: `${folder}/mask.gzipbytes`,
        maxResolutionOneSide: null,
      }),
    );
    // Nothing has been painted, yet saving the untouched mask must still create the file.
    await native.savePaintOverlayToFile(`${folder}/mask.gzipbytes`, 40, 30);
    expect(await files.exists(`${folder}/mask.gzipbytes`)).toBe(true);
  });

  it('paints through the worker: model, edges, fill, rework, overlay, used colours, undo', async () => {
    const { files, native, ml } = await setUp();
    const room = await writeRoom(files, 240, 180);
    // The model has to be loaded before `computeEdgesWithAI` below can use it.
    await ml.init();
    expect(await files.exists('/documents/ml_models/model.ptl')).toBe(true);
    const { size } = await native.loadPhoto(
      new LoadPhotoParams({ photoPath, paintOverlayPath: maskPath, maxResolutionOneSide: null }),
    );
    await native.computeEdgesWithAI(size);
    // The undo step is saved before the fill, so the pop at the end brings back the unpainted
    // mask.
    await native.saveCurrentPaintOverlay(false);
    // The service truncates coordinates, so the added 0.7 still hits the wall point's own column;
    // rounding would move the tap one pixel right.
    expect(
      await native.floodFill({
        point: { x: room.leftWallPoint.x + 0.7, y: room.leftWallPoint.y },
        colorIndex: 4,
        imageSize: size,
      }),
    ).toBe(true);
    await native.adjustLastFilledArea(1);
    expect(await native.getUsedColorsInOverlayMask()).toEqual([4]);
    const slots = emptyUsedColorVariants();
    // The slot must be the fill's `colorIndex`, as the mask stores slot numbers and the colours
    // are looked up only at render time.
    slots[4] = blue;
    const overlay = await native.getPropagatedImage({
      usedColorVariants: slots,
      imageSize: size,
      transparency: 0.8,
    });
    // Byte offset of the tapped pixel: rows above times the width, plus the column, times four.
    const at = (room.leftWallPoint.y * size.width + room.leftWallPoint.x) * 4;
    // A painted pixel is fully opaque in the overlay even at a transparency of 0.8.
    expect(overlay[at + 3]).toBe(255);
    expect(overlay[at + 2]!).toBeGreaterThan(overlay[at]!);
    expect(await native.popPaintOverlayMask()).toBe(true);
    expect(await native.getUsedColorsInOverlayMask()).toEqual([]);
  });

  it('draws into the paint layer the page handed over: the overlay given with it, what each tap changed and every whole render; the replies keep their pixels', async () => {
    const layer = recordingPaintLayer({ width: 240, height: 180 });
    const { files, native, ml } = await setUp({ paintLayer: layer });
    const room = await writeRoom(files, 240, 180);
    await ml.init();
    const { size } = await native.loadPhoto(
      new LoadPhotoParams({ photoPath, paintOverlayPath: maskPath, maxResolutionOneSide: null }),
    );
    await native.computeEdgesWithAI(size);
    const slots = emptyUsedColorVariants();
    slots[0] = blue;
    const look = { usedColorVariants: slots, imageSize: size, transparency: 0.8 };
    const shown = await native.getPropagatedImage(look);
    // No canvas is attached yet and the render did not ask for the layer, so nothing is drawn.
    expect(layer.puts).toEqual([]);

    // The service transfers a copy of the overlay, so `shown` stays usable on the caller's side.
    await native.attachPaintLayer(layer.canvasToHandOver(), shown);
    // Attaching draws the given overlay whole; `painted` is 0 because no fill has happened.
    expect(layer.puts).toEqual([{ left: 0, top: 0, width: 240, height: 180, painted: 0 }]);

    const tap = await native.tapFill(
      new TapFillParams({
        point: room.leftWallPoint,
        colorIndex: 0,
        ...look,
        dropOldestUndo: false,
        toPaintLayer: true,
      }),
    );
    const patch = tap.patch!;
    const paintedInPatch = countPainted(patch.bytes);
    expect(paintedInPatch).toBeGreaterThan(1000);
    // The layer got the same rectangle and the same number of painted pixels as the reply, so
    // drawing did not take the pixels away from the caller.
    expect(layer.puts[1]).toEqual({
      left: patch.left,
      top: patch.top,
      width: patch.width,
      height: patch.height,
      painted: paintedInPatch,
    });

    const whole = await native.getPropagatedImage({ ...look, toPaintLayer: true });
    expect(layer.puts[2]).toEqual({
      left: 0,
      top: 0,
      width: 240,
      height: 180,
      painted: countPainted(whole),
    });
    // A call without the flag (a save's render of another photo, say) leaves the layer alone.
    await native.getPropagatedImage(look);
    expect(layer.puts).toHaveLength(3);

    // The canvas lost its pixels: it gets the overlay whole again, in the look it showed.
    await layer.restore();
    // The render without the flag must not have become the remembered look, so the redraw equals
    // the last flagged one.
    expect(layer.puts[3]).toEqual(layer.puts[2]);

    await native.detachPaintLayer();
    expect(layer.attached).toBe(false);
  });

  it('puts no whole render into a paint layer of another size', async () => {
    const layer = recordingPaintLayer({ width: 200, height: 180 });
    const { files, native, ml } = await setUp({ paintLayer: layer });
    await writeRoom(files, 240, 180);
    await ml.init();
    const { size } = await native.loadPhoto(
      new LoadPhotoParams({ photoPath, paintOverlayPath: maskPath, maxResolutionOneSide: null }),
    );
    const look = {
      usedColorVariants: emptyUsedColorVariants(),
      imageSize: size,
      transparency: 0.8,
    };
    // The layer is 200 wide and the overlay 240. Attaching still succeeds, but the overlay is not
    // drawn, and neither is the flagged render after it.
    await native.attachPaintLayer(layer.canvasToHandOver(), await native.getPropagatedImage(look));
    await native.getPropagatedImage({ ...look, toPaintLayer: true });
    expect(layer.puts).toEqual([]);
  });

  it('refuses a paint layer in a worker that draws none', async () => {
    const { native } = await setUp();
    await expect(native.attachPaintLayer(new MessageChannel().port1, undefined)).rejects.toThrow(
      'This worker draws no paint layer',
    );
  });

  it('crops a capture to the canvas, saves it and returns the size it produced', async () => {
    const { files, native } = await setUp();
    await files.writeFile(
      '/temporary/capture.jpg',
      await codec.encodeJpeg(syntheticRoom(400, 300).image, 0.9),
    );
    const size = await native.cropPhotoAndSave(
      new CropPhotoAndSaveParams({
        sourcePath: '/temporary/capture.jpg',
        destinationPath: photoPath,
        fitWidth: false,
        canvasSize: { width: 300, height: 300 },
        cropOption: 0,
      }),
    );
    expect({ width: size.width, height: size.height }).toEqual({ width: 300, height: 300 });
    // Reads the size back from the saved file, independently of the size the call returned.
    expect(await codec.readSize(await files.readFile(photoPath))).toEqual({
      width: 300,
      height: 300,
    });
    // The cropped picture stays loaded, so the library reports its size without another load.
    expect(await native.getPhotoSize()).toEqual(size);
  });

  it('renders a painted image from scratch and frees the state; a mismatched mask is refused', async () => {
    const { files, native } = await setUp();
    await writeRoom(files, 200, 100);
    // The first 200 * 50 bytes, the top half, are slot 0 (blue); the bottom half stays 255, which
    // is outside the paint slots 0 to 254.
    const mask = new Uint8Array(200 * 100).fill(255).fill(0, 0, 200 * 50);
    await files.writeFile(maskPath, encodeMaskFile(mask));
    const slots = emptyUsedColorVariants();
    slots[0] = blue;
    // The maximum of 50 must have no effect: the full render loads without a limit, and the result
    // below is still 200x100.
    const params = (width: number) =>
      new CreateFullFromScratchParams({
        project: { width, height: 100, usedColorVariants: slots },
        photoPath,
        paintedImagePath: paintedPath,
        paintOverlayPath: maskPath,
        maxResolutionOneSide: 50,
      });
    await expect(native.createAndSaveFullPaintedImageFromScratch(params(201))).rejects.toThrow(
      "The photo is 200x100, not the project's 201x100",
    );
    expect(await files.exists(paintedPath)).toBe(false);
    // The state is freed in a `finally`, so a refused render leaves no photo loaded either.
    await expect(native.getPhotoSize()).rejects.toThrow('No photo is loaded');
    // Keeps 10,000 of the 20,000 bytes that a 200x100 photo needs, so this time the photo passes
    // its check and the mask fails.
    await files.writeFile(maskPath, encodeMaskFile(mask.subarray(0, 100 * 100)));
    await expect(native.createAndSaveFullPaintedImageFromScratch(params(200))).rejects.toThrow(
      'The mask file holds 10000 bytes, expected 200 x 100',
    );
    expect(await files.exists(paintedPath)).toBe(false);
    await files.writeFile(maskPath, encodeMaskFile(mask));

    await native.createAndSaveFullPaintedImageFromScratch(params(200));
    const painted = await codec.decode(await files.readFile(paintedPath));
    expect([painted.width, painted.height]).toEqual([200, 100]);
    const top = painted.data.subarray(0, 4);
    // The first pixel lies in the painted half. The check asks for a margin of 40 instead of exact
    // values, as the wall's shading and JPEG compression alter the colour.
    expect(top[2]!).toBeGreaterThan(top[0]! + 40);
    await expect(native.getPhotoSize()).rejects.toThrow('No photo is loaded');
  });

  it('holds one lock for a whole sequence: no other call comes between its steps', async () => {
    const calls: string[] = [];
    const { files, native } = await setUp({
      worker: (thread) => ({
        compute: (name, parameter, transfer) => {
          // Logged before forwarding, so the list shows the order in which calls reach the worker.
          calls.push(name);
          return thread.compute(name, parameter, transfer);
        },
      }),
    });
    await writeRoom(files, 120, 90);
    await files.writeFile(maskPath, encodeMaskFile(new Uint8Array(120 * 90).fill(255)));
    const render = native.createAndSaveFullPaintedImageFromScratch(
      new CreateFullFromScratchParams({
        project: { width: 120, height: 90, usedColorVariants: emptyUsedColorVariants() },
        photoPath,
        paintedImagePath: paintedPath,
        paintOverlayPath: maskPath,
        maxResolutionOneSide: null,
      }),
    );
    // Issued while the render is still running, so it has to queue for the lock. Had it slipped in
    // between the steps, it would have resolved with 120x90 instead of failing.
    const sizeDuringRender = native.getPhotoSize();
    await render;
    await expect(sizeDuringRender).rejects.toThrow('No photo is loaded');
    // Searches from the dispose call onwards, because the render asks for the photo size itself
    // while loading and a plain search would find that earlier entry.
    expect(
      calls.indexOf('native.get_photo_size', calls.indexOf('native.dispose_all')),
    ).toBeGreaterThan(0);

    let escaped: NativeCommunicatorService | undefined;
    await native.runExclusive(async (session) => {
      escaped = session;
    });
    // The session is closed when its sequence ends, so a kept reference throws instead of calling
    // the worker without holding the lock.
    await expect(escaped!.disposeAll()).rejects.toThrow('after it ended');
  });

  it('runs the benchmark once, when no maximum side is stored, and stores its best run', async () => {
    let clock = 0;
    // The fastest of the five runs takes 200 ms; their mean (228 ms) would give 1715.
    const runs = [260_000, 200_000, 240_000, 210_000, 230_000];
    const calls: string[] = [];
    const { native, stored } = await setUp({
      nowMicroseconds: () => clock,
      worker: (thread) => ({
        compute: async <T>(name: string, parameter?: unknown, transfer?: Transferable[]) => {
          calls.push(name);
          // The clock moves only here, between the service's two readings, so a run measures
          // exactly its listed time.
          if (name === 'native.run_performance_test') clock += runs.shift()!;
          // Matches the set-up, run and teardown names, so none of the benchmark's work reaches
          // the library.
          if (name.includes('performance_test')) return undefined as T;
          return thread.compute<T>(name, parameter, transfer);
        },
      }),
    });
    await native.init();
    // `init` installs the print output only; the benchmark waits until the working size is asked
    // for.
    expect(stored()).toBeNull();
    // Both callers get the same promise, so five runs are made, not ten.
    await Promise.all([native.whenWorkingSizeKnown(), native.whenWorkingSizeKnown()]);
    expect(stored()).toBe(1882);
    expect(calls).toEqual([
      'native.initialize_print',
      'native.setup_performance_test',
      ...Array<string>(5).fill('native.run_performance_test'),
      'native.teardown_performance_test',
    ]);
    await native.whenWorkingSizeKnown();
    // Called directly, this bypasses the shared promise; it is the stored 1882 that stops a second
    // benchmark. The count stays at 1 + 1 + 5 + 1 = 8.
    await native._runPerformanceTestIfNeeded();
    expect(calls).toHaveLength(8);
  });

  it('reports a failed benchmark to the waiting caller and runs it again on the next call', async () => {
    let failures = 1;
    const { native, stored } = await setUp({
      nowMicroseconds: () => 0,
      worker: (thread) => ({
        compute: async <T>(name: string, parameter?: unknown, transfer?: Transferable[]) => {
          // True for the first set-up call only: `failures` goes from 1 to 0 there, and the retry
          // compares 0 with 0 and passes.
          if (name === 'native.setup_performance_test' && failures-- > 0) {
            throw new Error('out of memory');
          }
          if (name.includes('performance_test')) return undefined as T;
          return thread.compute<T>(name, parameter, transfer);
        },
      }),
    });
    await native.init();
    // The rejection also clears the shared promise, without which the next call would get the same
    // failure back.
    await expect(native.whenWorkingSizeKnown()).rejects.toThrow('out of memory');
    expect(stored()).toBeNull();
    await native.whenWorkingSizeKnown();
    // The clock stands still, so the best run takes 0 ms and the result is the upper bound of the
    // 1000 to 2000 range.
    expect(stored()).toBe(2000);
  });
});
