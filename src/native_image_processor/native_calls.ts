import type { NativeImageProcessor } from './native_image_processor';
import type { ImageSize } from './types';

/**
 * The library's calls as background-worker functions: one per exported call, named after it,
 * each with one plain parameter record that can be copied between threads.
 */
export interface NativeCallParameters {
  'native.load_photo_from_storage': { path: string; maxSide: number; withPixels?: boolean };
  'native.get_photo_size': undefined;
  'native.get_size_of_image_file': { path: string };
  'native.load_edge_detection_ML_model': { path: string };
  'native.compute_edges_with_ai': { scale: number };
  'native.set_paint_overlay': { path: string; width: number; height: number };
  'native.get_propagated_image': { colours: Uint32Array; transparency: number; shade: number };
  'native.flood_fill': {
    x: number;
    y: number;
    slot: number;
    level: number;
    tolerance: number;
    levelTimes10: number;
  };
  'native.add_masked_area': {
    block: Uint8Array;
    width: number;
    height: number;
    left: number;
    top: number;
    slot: number;
  };
  'native.replace_all_colors_in_mask': { slot: number };
  'native.adjust_last_filled_area': { amount: number };
  'native.save_current_paint_overlay': { dropOldest: boolean };
  'native.pop_paint_overlay_mask': undefined;
  'native.clear_paint_overlay_mask': undefined;
  'native.get_used_colors_in_overlay_mask': undefined;
  'native.save_paint_overlay_to_file': { path: string; width: number; height: number };
  'native.save_full_painted_image_to_file': { path: string };
  'native.save_original_image_to_file': { path: string };
  'native.save_paint_overlay_unpropagated_to_image_file': {
    path: string;
    colours: Uint32Array;
    width: number;
    height: number;
  };
  'native.save_orig_photo_to_gzip_file': { path: string; width: number; height: number };
  'native.crop_photo_and_save': {
    source: string;
    destination: string;
    fitWidth: boolean;
    canvasWidth: number;
    canvasHeight: number;
    option: number;
  };
  'native.initialize_print': undefined;
  'native.get_printing_buffer_and_clear': undefined;
  'native.setup_performance_test': { width: number; height: number };
  'native.run_performance_test': { width: number; height: number };
  'native.teardown_performance_test': undefined;
  'native.dispose_all': undefined;
}

export interface NativeCallResults {
  'native.load_photo_from_storage': Uint8Array | null;
  'native.get_photo_size': ImageSize;
  'native.get_size_of_image_file': ImageSize;
  'native.load_edge_detection_ML_model': void;
  'native.compute_edges_with_ai': void;
  'native.set_paint_overlay': void;
  'native.get_propagated_image': Uint8Array;
  'native.flood_fill': boolean;
  'native.add_masked_area': void;
  'native.replace_all_colors_in_mask': void;
  'native.adjust_last_filled_area': void;
  'native.save_current_paint_overlay': void;
  'native.pop_paint_overlay_mask': boolean;
  'native.clear_paint_overlay_mask': void;
  /** The slots present in the mask, ascending: a list, so that all 255 paint slots fit. */
  'native.get_used_colors_in_overlay_mask': number[];
  'native.save_paint_overlay_to_file': void;
  'native.save_full_painted_image_to_file': void;
  'native.save_original_image_to_file': void;
  'native.save_paint_overlay_unpropagated_to_image_file': void;
  'native.save_orig_photo_to_gzip_file': void;
  /** The size of the cropped photo, which is now the current photo. */
  'native.crop_photo_and_save': ImageSize;
  'native.initialize_print': void;
  'native.get_printing_buffer_and_clear': string;
  'native.setup_performance_test': void;
  'native.run_performance_test': void;
  'native.teardown_performance_test': void;
  'native.dispose_all': void;
}

export type NativeCallName = keyof NativeCallParameters;

/** Every call's worker-function name. */
export const nativeCallNames = [
  'native.load_photo_from_storage',
  'native.get_photo_size',
  'native.get_size_of_image_file',
  'native.load_edge_detection_ML_model',
  'native.compute_edges_with_ai',
  'native.set_paint_overlay',
  'native.get_propagated_image',
  'native.flood_fill',
  'native.add_masked_area',
  'native.replace_all_colors_in_mask',
  'native.adjust_last_filled_area',
  'native.save_current_paint_overlay',
  'native.pop_paint_overlay_mask',
  'native.clear_paint_overlay_mask',
  'native.get_used_colors_in_overlay_mask',
  'native.save_paint_overlay_to_file',
  'native.save_full_painted_image_to_file',
  'native.save_original_image_to_file',
  'native.save_paint_overlay_unpropagated_to_image_file',
  'native.save_orig_photo_to_gzip_file',
  'native.crop_photo_and_save',
  'native.initialize_print',
  'native.get_printing_buffer_and_clear',
  'native.setup_performance_test',
  'native.run_performance_test',
  'native.teardown_performance_test',
  'native.dispose_all',
] as const satisfies readonly NativeCallName[];

// Fails to compile when a call is missing from the list above.
type MissingCall = Exclude<NativeCallName, (typeof nativeCallNames)[number]>;
export const allCallsListed: [MissingCall] extends [never] ? true : never = true;

export type NativeCallHandlers = {
  [K in NativeCallName]: (parameter: NativeCallParameters[K]) => Promise<NativeCallResults[K]>;
};

/** The handlers of every call over one library instance (the worker registers these). */
export function nativeCallHandlers(p: NativeImageProcessor): NativeCallHandlers {
  return {
    'native.load_photo_from_storage': ({ path, maxSide, withPixels = true }) =>
      p.loadPhotoFromStorage(path, maxSide, withPixels),
    'native.get_photo_size': () => p.getPhotoSize(),
    'native.get_size_of_image_file': ({ path }) => p.getSizeOfImageFile(path),
    'native.load_edge_detection_ML_model': ({ path }) => p.loadEdgeDetectionModel(path),
    'native.compute_edges_with_ai': ({ scale }) => p.computeEdgesWithAi(scale),
    'native.set_paint_overlay': ({ path, width, height }) => p.setPaintOverlay(path, width, height),
    'native.get_propagated_image': ({ colours, transparency, shade }) =>
      p.getPropagatedImage(colours, transparency, shade),
    'native.flood_fill': ({ x, y, slot, level, tolerance, levelTimes10 }) =>
      p.floodFill(x, y, slot, level, tolerance, levelTimes10),
    'native.add_masked_area': ({ block, width, height, left, top, slot }) =>
      p.addMaskedArea(block, width, height, left, top, slot),
    'native.replace_all_colors_in_mask': ({ slot }) => p.replaceAllColorsInMask(slot),
    'native.adjust_last_filled_area': ({ amount }) => p.adjustLastFilledArea(amount),
    'native.save_current_paint_overlay': ({ dropOldest }) => p.saveCurrentPaintOverlay(dropOldest),
    'native.pop_paint_overlay_mask': () => p.popPaintOverlayMask(),
    'native.clear_paint_overlay_mask': () => p.clearPaintOverlayMask(),
    'native.get_used_colors_in_overlay_mask': () => p.getUsedColorsInOverlayMask(),
    'native.save_paint_overlay_to_file': ({ path, width, height }) =>
      p.savePaintOverlayToFile(path, width, height),
    'native.save_full_painted_image_to_file': ({ path }) => p.saveFullPaintedImageToFile(path),
    'native.save_original_image_to_file': ({ path }) => p.saveOriginalImageToFile(path),
    'native.save_paint_overlay_unpropagated_to_image_file': ({ path, colours, width, height }) =>
      p.savePaintOverlayUnpropagatedToImageFile(path, colours, width, height),
    'native.save_orig_photo_to_gzip_file': ({ path, width, height }) =>
      p.saveOrigPhotoToGzipFile(path, width, height),
    'native.crop_photo_and_save': ({
      source,
      destination,
      fitWidth,
      canvasWidth,
      canvasHeight,
      option,
    }) => p.cropPhotoAndSave(source, destination, fitWidth, canvasWidth, canvasHeight, option),
    'native.initialize_print': () => p.initializePrint(),
    'native.get_printing_buffer_and_clear': () => p.getPrintingBufferAndClear(),
    'native.setup_performance_test': ({ width, height }) => p.setupPerformanceTest(width, height),
    'native.run_performance_test': ({ width, height }) => p.runPerformanceTest(width, height),
    'native.teardown_performance_test': () => p.teardownPerformanceTest(),
    'native.dispose_all': () => p.disposeAll(),
  };
}
