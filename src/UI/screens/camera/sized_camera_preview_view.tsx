/*
 * Shows the live camera picture and passes the gestures on it to the view model. Pointer events
 * are converted to preview coordinates and fed to a gesture tracker, whose callbacks drive finger
 * count, zoom and focus. The controller attaches its stream to the video element in an effect.
 */
import { useEffect, useRef, type PointerEvent } from 'react';
import { Box } from '@mui/material';
import { useViewModel } from '../../../common_lib/UI/app/use_view_model';
import { useCameraDependencies } from './camera_context';
import { PreviewGestureTracker } from './preview_gesture_tracker';
import { SizedCameraPreviewViewModel } from './sized_camera_preview_view_model';

/**
 * The live preview in a box of the canvas size: laid out at the canvas width and the preview's
 * aspect, scaled to cover the box (fit-width or fit-height) and clipped to it, so that it shows
 * exactly what a capture keeps.
 */
export function SizedCameraPreviewView() {
  const dependencies = useCameraDependencies();
  const model = useViewModel(() => new SizedCameraPreviewViewModel(dependencies));
  const area = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const tracker = useRef<PreviewGestureTracker>(null);
  // Created on the first render and then kept, since a new tracker would lose the fingers that are
  // down.
  tracker.current ??= new PreviewGestureTracker({
    onPointerCountChange: (count) => model.setFingersOnScreen(count),
    onScaleStart: () => model.setBaseScaleToCurrentScale(),
    onScaleUpdate: (scale) => void model.handleScaleUpdate(scale),
    onTap: (position) => {
      const element = area.current;
      if (!element) return;
      // offsetWidth and offsetHeight leave out the CSS scale, which matches the unscaled tap
      // position.
      void model.onCameraPreviewTap(position, {
        width: element.offsetWidth,
        height: element.offsetHeight,
      });
    },
  });
  const controller = model.controller;

  useEffect(() => {
    const element = video.current;
    if (!controller || !element) return;
    // What attachPreview returns becomes the effect's cleanup, run when the controller changes or
    // the view goes away.
    return controller.attachPreview(element);
  }, [controller]);

  const ratio = model.correctedAspectRatio;
  if (!controller || !ratio) return null;
  const canvas = model.canvasSize;
  const previewHeight = canvas.width / ratio;
  // With a 400 by 400 canvas and a ratio of 16 / 9, the preview is laid out 225 high and scaled by
  // 400 / 225, about 1.78. It is then about 711 wide, and the box clips it to 400.
  const scale = model.previewBoxFit === 'fitHeight' ? canvas.height / previewHeight : 1;

  // Positions in the preview's own (unscaled) coordinates, so that a tap maps onto the whole
  // preview, the clipped parts included.
  const localPoint = (event: PointerEvent<HTMLElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    // The rectangle includes the CSS scale, while offsetWidth does not. At scale 2 a 400 wide
    // preview measures 800, so the factor is 0.5 and a point 200 from the left edge becomes 100. A
    // zero width would divide by zero, hence the 1.
    const factor = rect.width > 0 ? event.currentTarget.offsetWidth / rect.width : 1;
    return { x: (event.clientX - rect.left) * factor, y: (event.clientY - rect.top) * factor };
  };

  return (
    <Box
      data-testid="sized_camera_preview"
      sx={{ position: 'relative', overflow: 'hidden', width: canvas.width, height: canvas.height }}
    >
      <Box
        ref={area}
        data-testid="camera_preview_gesture_area"
        onPointerDown={(event) => {
          // With the pointer captured, its moves and its release still arrive after the finger has
          // left the preview; otherwise the tracker could keep counting a finger that is gone.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          tracker.current?.pointerDown(event.pointerId, localPoint(event));
        }}
        onPointerMove={(event) => tracker.current?.pointerMove(event.pointerId, localPoint(event))}
        onPointerUp={(event) => tracker.current?.pointerUp(event.pointerId)}
        onPointerCancel={(event) => tracker.current?.pointerCancel(event.pointerId)}
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: canvas.width,
          height: previewHeight,
          touchAction: 'none',
        }}
        style={{ transform: `translate(-50%, -50%) scale(${scale})` }}
      >
        <video
          ref={video}
          data-testid="camera_preview_video"
          muted
          playsInline
          autoPlay
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            pointerEvents: 'none',
          }}
        />
      </Box>
    </Box>
  );
}
