import type { NativeCallName } from '../native_image_processor';

/** The library calls whose overlay the worker also puts into the paint layer it holds. */
export type PaintLayerDrawingCall = Extract<
  NativeCallName,
  'native.tap_fill' | 'native.get_propagated_image'
>;

/**
 * The worker functions of the paint layer that the page hands to the worker: taking the canvas
 * over, letting go of it, and the drawing calls, which run the library call of that name and put
 * the overlay it rendered into the canvas before replying.
 */
export const paintLayerCalls = {
  attach: 'paint_layer.attach',
  detach: 'paint_layer.detach',
  drawing: (name: PaintLayerDrawingCall) => `paint_layer.${name}`,
} as const;
