import type { NativeImageProcessor } from './native_image_processor';
import type { TapFillRequest } from './types';

/** A library call as the worker runs it: on the one library instance, with one parameter record. */
type NativeCall = (library: NativeImageProcessor, parameter: never) => unknown;

/**
 * The library's calls as background-worker functions: one per exported call, named "native." and
 * the call's exported name, and the bucket tap, which fills, keeps the undo step and renders in
 * one call; each with one plain parameter record that can be copied between threads. A new call is declared here alone: the worker registers every entry, and the call map
 * that types the communicator's calls follows from the entries.
 */
export const nativeCalls = {
  'native.load_photo_from_storage': (
    library,
    { path, maxSide, withPixels = true }: { path: string; maxSide: number; withPixels?: boolean },
  ) => library.loadPhotoFromStorage(path, maxSide, withPixels),
  'native.get_photo_size': (library) => library.getPhotoSize(),
  'native.get_size_of_image_file': (library, { path }: { path: string }) =>
    library.getSizeOfImageFile(path),
  'native.load_edge_detection_ML_model': (library, { path }: { path: string }) =>
    library.loadEdgeDetectionModel(path),
  'native.compute_edges_with_ai': (library, { scale }: { scale: number }) =>
    library.computeEdgesWithAi(scale),
  'native.set_paint_overlay': (
    library,
    { path, width, height }: { path: string; width: number; height: number },
  ) => library.setPaintOverlay(path, width, height),
  'native.get_propagated_image': (
    library,
    { colours, transparency, shade }: { colours: Uint32Array; transparency: number; shade: number },
  ) => library.getPropagatedImage(colours, transparency, shade),
  'native.flood_fill': (
    library,
    {
      x,
      y,
      slot,
      level,
      tolerance,
      levelTimes10,
    }: {
      x: number;
      y: number;
      slot: number;
      level: number;
      tolerance: number;
      levelTimes10: number;
    },
  ) => library.floodFill(x, y, slot, level, tolerance, levelTimes10),
  /** A bucket tap: the undo step, the fill, the slots in use and a render of what changed. */
  'native.tap_fill': (library, request: TapFillRequest) => library.tapFill(request),
  'native.add_masked_area': (
    library,
    {
      block,
      width,
      height,
      left,
      top,
      slot,
    }: {
      block: Uint8Array;
      width: number;
      height: number;
      left: number;
      top: number;
      slot: number;
    },
  ) => library.addMaskedArea(block, width, height, left, top, slot),
  'native.replace_all_colors_in_mask': (library, { slot }: { slot: number }) =>
    library.replaceAllColorsInMask(slot),
  'native.adjust_last_filled_area': (library, { amount }: { amount: number }) =>
    library.adjustLastFilledArea(amount),
  'native.save_current_paint_overlay': (library, { dropOldest }: { dropOldest: boolean }) =>
    library.saveCurrentPaintOverlay(dropOldest),
  'native.pop_paint_overlay_mask': (library) => library.popPaintOverlayMask(),
  'native.clear_paint_overlay_mask': (library) => library.clearPaintOverlayMask(),
  /** The slots present in the mask, ascending: a list, so that all 255 paint slots fit. */
  'native.get_used_colors_in_overlay_mask': (library) => library.getUsedColorsInOverlayMask(),
  'native.save_paint_overlay_to_file': (
    library,
    { path, width, height }: { path: string; width: number; height: number },
  ) => library.savePaintOverlayToFile(path, width, height),
  'native.save_full_painted_image_to_file': (library, { path }: { path: string }) =>
    library.saveFullPaintedImageToFile(path),
  'native.save_original_image_to_file': (library, { path }: { path: string }) =>
    library.saveOriginalImageToFile(path),
  'native.save_paint_overlay_unpropagated_to_image_file': (
    library,
    {
      path,
      colours,
      width,
      height,
    }: { path: string; colours: Uint32Array; width: number; height: number },
  ) => library.savePaintOverlayUnpropagatedToImageFile(path, colours, width, height),
  'native.save_orig_photo_to_gzip_file': (
    library,
    { path, width, height }: { path: string; width: number; height: number },
  ) => library.saveOrigPhotoToGzipFile(path, width, height),
  /** Answers the size of the cropped photo, which is now the current photo. */
  'native.crop_photo_and_save': (
    library,
    {
      source,
      destination,
      fitWidth,
      canvasWidth,
      canvasHeight,
      option,
    }: {
      source: string;
      destination: string;
      fitWidth: boolean;
      canvasWidth: number;
      canvasHeight: number;
      option: number;
    },
  ) => library.cropPhotoAndSave(source, destination, fitWidth, canvasWidth, canvasHeight, option),
  'native.initialize_print': (library) => library.initializePrint(),
  'native.get_printing_buffer_and_clear': (library) => library.getPrintingBufferAndClear(),
  'native.setup_performance_test': (
    library,
    { width, height }: { width: number; height: number },
  ) => library.setupPerformanceTest(width, height),
  'native.run_performance_test': (library, { width, height }: { width: number; height: number }) =>
    library.runPerformanceTest(width, height),
  'native.teardown_performance_test': (library) => library.teardownPerformanceTest(),
  'native.dispose_all': (library) => library.disposeAll(),
} satisfies Record<string, NativeCall>;

type NativeCallTable = typeof nativeCalls;

export type NativeCallName = keyof NativeCallTable;

/** Each call's parameter record (undefined for a call without one). */
export type NativeCallParameters = {
  [K in NativeCallName]: Parameters<NativeCallTable[K]>[1];
};

/** Each call's result, as the worker replies with it. */
export type NativeCallResults = {
  [K in NativeCallName]: Awaited<ReturnType<NativeCallTable[K]>>;
};

export const nativeCallNames = Object.keys(nativeCalls) as NativeCallName[];

/** Runs one call on the library instance. */
export async function runNativeCall<K extends NativeCallName>(
  library: NativeImageProcessor,
  name: K,
  parameter: NativeCallParameters[K],
): Promise<NativeCallResults[K]> {
  // TypeScript cannot correlate the entry with its own parameter and result types.
  const call = nativeCalls[name] as unknown as (
    library: NativeImageProcessor,
    parameter: NativeCallParameters[K],
  ) => NativeCallResults[K] | Promise<NativeCallResults[K]>;
  return call(library, parameter);
}
