/*
 * Shows the editor's canvas as stacked layers inside a zoom-and-pan viewer and ties both to a
 * `CanvasViewModel`. Touches reach the model in canvas coordinates, converted from client
 * positions through the stack's rectangle on screen. In the other direction, a change of the
 * viewer's transformation is measured once it has settled, and the model derives from the visible
 * region the scale that the lasso and the loading circle use.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Box } from '@mui/material';
import type { Offset } from '../../../../common_lib/models/size_int';
import { useViewModel } from '../../../../common_lib/UI/app/use_view_model';
import { InteractiveViewer } from '../../../global/interactive_viewer/interactive_viewer';
import type {
  ContentGestureHandlers,
  Point,
} from '../../../global/interactive_viewer/viewer_gestures';
import { CanvasViewModel } from './canvas_view_model';
import {
  ImageLayer,
  PaintLayer,
  PositionedLoadingCircleView,
  SelectionLayer,
} from './canvas_layers';
import { visiblePhotoRegion } from './zoom_scale';
import { useProjectEditDependencies } from '../project_edit_context';

/** The zoom is measured again this long after the transformation last changed. */
const zoomSettleMs = 150;

/**
 * The painting canvas: photo, paint overlay, lasso and loading circle stacked at the photo's
 * size on screen, centred in the canvas and shown through the zoom-and-pan viewer.
 */
export function CanvasView({ safeAreaSize }: { safeAreaSize: { width: number; height: number } }) {
  const deps = useProjectEditDependencies();
  const model = useViewModel(() => new CanvasViewModel(deps));
  const stackRef = useRef<HTMLDivElement>(null);
  // Has to run before the sizes below are read, since it sets them from the safe area; read first,
  // they would be those of the previous layout.
  model.calculateCanvasSizeDuringBuild(safeAreaSize);
  const canvasSize = model.canvasSize;
  const imageSize = model.imageSizeOnScreen;
  const controller = model.interactiveViewerController;

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Reads the sizes from the model when it runs, so a delayed measurement uses the current ones
    // and not those of the render that started the timer.
    const measure = () => {
      model.handleVisibleRegionChanged(
        visiblePhotoRegion(
          controller.value,
          model.canvasSize,
          model.imageSizeOnScreen,
          model.photoSize,
        ),
      );
    };
    // A new image size changes what is visible without any change of the transformation, so the
    // listener alone would miss it.
    measure();
    const unsubscribe = controller.addListener(() => {
      // Each change restarts the wait, so a pinch is measured once at its end: changes at 0, 100
      // and 200 ms give one measurement at 350 ms.
      clearTimeout(timer);
      timer = setTimeout(measure, zoomSettleMs);
    });
    return () => {
      unsubscribe();
      // Without this a pending measurement would still call the model after the view has gone.
      clearTimeout(timer);
    };
  }, [model, controller, imageSize.width, imageSize.height]);

  // Depends on the model alone, so the handlers stay the same object across rebuilds; they stay
  // correct because the stack's rectangle and size are read at each event.
  const gestures = useMemo<ContentGestureHandlers>(() => {
    const toCanvas = (client: Point): Offset => {
      const stack = stackRef.current;
      if (!stack) return client;
      // The rectangle includes CSS transforms, so scaling by it undoes zoom and pan. A stack 300
      // wide, shown 600 wide from x = 40, turns a client x of 340 into (340 - 40) * 300 / 600 =
      // 150. The result is not clamped, so a drag may give positions outside the photo; a
      // rectangle without extent gives 0 instead of a division by zero.
      const rect = stack.getBoundingClientRect();
      const size = model.imageSizeOnScreen;
      return {
        x: rect.width > 0 ? ((client.x - rect.left) * size.width) / rect.width : 0,
        y: rect.height > 0 ? ((client.y - rect.top) * size.height) / rect.height : 0,
      };
    };
    return {
      pointerDown: (p) => model.handlePointerDown(toCanvas(p.position)),
      pointerMove: (p) => model.handlePointerMove(toCanvas(p.position)),
      pointerUp: (p) => model.handlePointerUp(toCanvas(p.position)),
      pointerCancel: () => model.handlePointerCancel(),
      tapUp: (p) => model.handleTapUp(toCanvas(p)),
      longPressStart: (p) => model.handleLongPressStart(toCanvas(p)),
      longPressMoveUpdate: (p) => model.handleLongPressMoveUpdate(toCanvas(p)),
      longPressUp: () => void model.handleLongPressUp(),
      longPressCancel: () => model.handleLongPressCancel(),
    };
  }, [model]);

  return (
    <Box
      data-testid="canvas_view"
      sx={{
        width: canvasSize.width,
        height: canvasSize.height,
        backgroundColor: CanvasViewModel.background,
      }}
    >
      <InteractiveViewer
        controller={controller}
        width={canvasSize.width}
        height={canvasSize.height}
        panEnabled={() => model.canvasPanAndScaleEnabled}
        scaleEnabled={() => model.canvasPanAndScaleEnabled}
        maxScale={model.getImageZoomingLimit()}
        contentGestures={gestures}
        isOnContent={(target) =>
          model.acceptsTouches &&
          target instanceof Node &&
          (stackRef.current?.contains(target) ?? false)
        }
        testId="canvas_viewer"
      >
        <Box
          sx={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            ref={stackRef}
            data-testid="canvas_stack"
            sx={{
              position: 'relative',
              flexShrink: 0,
              width: imageSize.width,
              height: imageSize.height,
            }}
          >
            <ImageLayer image={model.photo} size={imageSize} testId="photo_layer" />
            <PaintLayer overlay={model.paintOverlay} size={imageSize} testId="overlay_layer" />
            <SelectionLayer
              lassoTools={model.lassoToolsReactiveService}
              scale={model.currentScale}
              size={imageSize}
            />
            <PositionedLoadingCircleView
              isBusy={model.isBusy}
              position={model.lastPointerUpPosition}
              imageSizeOnScreen={imageSize}
              scale={model.currentScale}
              color={model.selectedColor}
            />
          </Box>
        </Box>
      </InteractiveViewer>
    </Box>
  );
}
