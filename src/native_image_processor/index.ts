// The image library: every pixel operation on the photo and its paint mask. It imports nothing
// from the rest of the app; files and the image codec are handed in.
export { NativeImageProcessor, type NativeImageProcessorOptions } from './native_image_processor';
export {
  nativeCallNames,
  runNativeCall,
  type NativeCallName,
  type NativeCallParameters,
  type NativeCallResults,
} from './native_calls';
export type {
  ImageSize,
  NativeFiles,
  NativeImageCodec,
  RgbaImage,
  TapFillRequest,
  TapFillResult,
  RenderedOverlay,
} from './types';
export { defaultEdgeModel, edgeModelFormat, parseEdgeModel, type EdgeModel } from './edge_model';
export { decodeMaskFile, encodeMaskFile } from './mask_file';
export { previewCropRect, type CropRect } from './crop';
export {
  syntheticRoom,
  syntheticRoomLayout,
  type SyntheticRoom,
  type SyntheticRoomLayout,
} from './synthetic_room';
export { reducedSize } from './photo_state';
export type { KernelSource } from './kernels';
