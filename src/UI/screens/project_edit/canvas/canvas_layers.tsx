import { useCallback, useEffect, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import type { SizeInt } from '../../../../common_lib/models/size_int';
import type {
  DrawableImage,
  OverlayDrawing,
} from '../../../../services/reactive_services/editor_dependencies';
import type { LassoToolsReactiveService } from '../../../../services/reactive_services/lasso_tools_reactive_service';
import { argbToCss } from '../../../global/argb_colors';
import { ImagePainter } from './image_painter';
import { useReleasedCanvas } from './use_released_canvas';
import { SelectionPainter } from './selection_painter';
import { devicePixelRatio, requestFrame } from '../../../../platform/layout/animation_frame';
import {
  hasTransferredControl,
  transferCanvasControl,
} from '../../../../platform/picture_canvas/canvas_transfer';

const layerStyle = { position: 'absolute', left: 0, top: 0 } as const;

/**
 * A canvas of `size` drawing one image at the image's own resolution, so that it stays sharp
 * when zoomed; it repaints only when the image changes.
 */
export function ImageLayer({
  image,
  size,
  testId,
}: {
  image: DrawableImage | undefined;
  size: SizeInt;
  testId?: string;
}) {
  const [ref, attachCanvas] = useReleasedCanvas();
  useEffect(() => {
    const canvas = ref.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context || !image) return;
    new ImagePainter(image).paint(context, canvas.width, canvas.height);
  }, [ref, image]);
  if (!image) return null;
  return (
    <canvas
      ref={attachCanvas}
      data-testid={testId}
      width={image.width}
      height={image.height}
      style={{ ...layerStyle, width: size.width, height: size.height }}
    />
  );
}

/** Where the paint layer's drawings come from, and who tells of new ones. */
export interface PaintOverlaySource {
  readonly paintOverlayDrawings: readonly OverlayDrawing[];
  addOverlayListener(listener: () => void): () => void;
  /** Gives the drawing of the layer to the background worker (the canvas's control, transferred);
   * returns the function that takes it back once the canvas has left the page. */
  attachPaintLayer(canvas: Transferable): () => void;
}

/**
 * The paint overlay at the photo's resolution. Where the browser can hand a canvas to a worker,
 * the background worker draws it: it puts each overlay in as soon as it has rendered it, so a
 * tap's paint shows in the next frame without waiting for this thread. Elsewhere it is drawn
 * here from the editor's drawings: a whole render first, then the rectangles that taps rendered
 * anew, each drawn once over what the canvas holds; a new whole render repaints everything. It
 * listens to its source itself and draws at once, without rebuilding the screen. A canvas keeps
 * its size once handed over, so each size of photo gets a canvas of its own.
 */
export function PaintLayer({
  overlay,
  size,
  testId,
}: {
  overlay: PaintOverlaySource;
  size: SizeInt;
  testId?: string;
}) {
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  const [, releasedCanvas] = useReleasedCanvas();
  const attachCanvas = useCallback(
    (element: HTMLCanvasElement | null) => {
      setCanvas(element);
      return releasedCanvas(element);
    },
    [releasedCanvas],
  );
  const whole = overlay.paintOverlayDrawings[0]?.image;
  const width = whole?.width ?? 0;
  const height = whole?.height ?? 0;
  useEffect(() => {
    if (!canvas || hasTransferredControl(canvas)) return;
    const offscreen = transferCanvasControl(canvas);
    if (offscreen) return overlay.attachPaintLayer(offscreen);
    const context = canvas.getContext('2d');
    if (!context) return;
    let drawnWhole: OverlayDrawing | undefined;
    let drawnCount = 0;
    const draw = () => {
      const drawings = overlay.paintOverlayDrawings;
      const first = drawings[0];
      if (!first) return;
      if (canvas.width !== first.image.width || canvas.height !== first.image.height) return;
      if (drawnWhole !== first) {
        new ImagePainter(first.image).paint(context, canvas.width, canvas.height);
        drawnWhole = first;
        drawnCount = 1;
      }
      for (const drawing of drawings.slice(drawnCount)) {
        new ImagePainter(drawing.image).paintAt(context, drawing.left, drawing.top);
      }
      drawnCount = Math.max(drawnCount, drawings.length);
    };
    draw();
    return overlay.addOverlayListener(draw);
  }, [overlay, canvas]);
  if (!whole) return null;
  return (
    <canvas
      key={`${width}x${height}`}
      ref={attachCanvas}
      data-testid={testId}
      width={width}
      height={height}
      style={{ ...layerStyle, width: size.width, height: size.height }}
    />
  );
}

/** Backing pixels per canvas pixel grow with the zoom up to this factor. */
const maxSelectionResolution = 6;
/** And the backing store stays below this many pixels. */
const maxSelectionPixels = 16_000_000;

/**
 * The lasso being drawn. It listens to the lasso service itself and repaints once per frame
 * while points change, without rebuilding the screen.
 */
export function SelectionLayer({
  lassoTools,
  scale,
  size,
}: {
  lassoTools: LassoToolsReactiveService;
  scale: number;
  size: SizeInt;
}) {
  const [ref, attachCanvas] = useReleasedCanvas();
  const ratio = Math.min(
    devicePixelRatio() * Math.min(Math.max(scale, 1), maxSelectionResolution),
    Math.sqrt(maxSelectionPixels / Math.max(1, size.width * size.height)),
  );
  useEffect(() => {
    let cancelFrame: (() => void) | null = null;
    const paint = () => {
      cancelFrame = null;
      const canvas = ref.current;
      const context = canvas?.getContext('2d');
      if (!canvas || !context) return;
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, canvas.width, canvas.height);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      new SelectionPainter(lassoTools.lassoSelection, scale).paint(context);
    };
    paint();
    const unsubscribe = lassoTools.addListener(() => {
      cancelFrame ??= requestFrame(paint);
    });
    return () => {
      unsubscribe();
      cancelFrame?.();
    };
  }, [ref, lassoTools, scale, ratio, size.width, size.height]);
  return (
    <canvas
      ref={attachCanvas}
      data-testid="selection_layer"
      width={Math.round(size.width * ratio)}
      height={Math.round(size.height * ratio)}
      style={{ ...layerStyle, width: size.width, height: size.height, pointerEvents: 'none' }}
    />
  );
}

/**
 * While a fill runs, a progress circle in the selected colour at the last pointer-up position
 * (the photo's centre before any), sized so that it stays the same on screen at every zoom.
 */
export function PositionedLoadingCircleView({
  isBusy,
  position,
  imageSizeOnScreen,
  scale,
  color,
}: {
  isBusy: boolean;
  position: { x: number; y: number } | null;
  imageSizeOnScreen: SizeInt;
  scale: number;
  color: number | null;
}) {
  if (!isBusy) return null;
  const x = position?.x ?? imageSizeOnScreen.width / 2;
  const y = position?.y ?? imageSizeOnScreen.height / 2;
  const side = 35 / scale;
  const stroke = 4 / scale;
  return (
    <Box
      data-testid="canvas_loading_circle"
      sx={{
        ...layerStyle,
        left: x - side / 2,
        top: y - side / 2,
        width: side,
        height: side,
        pointerEvents: 'none',
      }}
    >
      <CircularProgress
        size={side}
        thickness={(stroke / side) * 44}
        sx={{ color: color === null ? '#FFFFFF' : argbToCss(color), display: 'block' }}
      />
    </Box>
  );
}
