/*
 * Connects pointer and wheel input to a shared transformation and shows the result as a CSS
 * transform. Pointer events go to a gesture recognizer, which calls back with pans and scales; the
 * wheel bypasses it and scales directly. Both paths change the controller's matrix and then clamp
 * it, and a listener writes the new value straight to the content element, so no React render is
 * needed per step. Handlers read the newest props through a ref, which lets the recognizer outlive
 * renders.
 */
import { useEffect, useRef, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import { Box } from '@mui/material';
import type { Matrix4 } from '../../../models/matrix4';
import type { TransformationController } from '../../../models/transformation_controller';
import { clampToViewport, panBy, scaleAround } from './viewer_geometry';
import {
  ViewerGestureRecognizer,
  type ContentGestureHandlers,
  type Point,
  type Schedule,
} from './viewer_gestures';

/**
 * `width` and `height` are the viewport in CSS pixels; the clamping and the layout both use them.
 */
export interface InteractiveViewerProps {
  /** The transformation shown; the viewer's own pans and zooms change it in place. */
  controller: TransformationController;
  width: number;
  height: number;
  /** The content's size before zoom; the viewport's size when not given. */
  contentWidth?: number;
  contentHeight?: number;
  /** Read at each gesture step, so that a change needs no new render. */
  panEnabled: boolean | (() => boolean);
  scaleEnabled: boolean | (() => boolean);
  /**
   * A value below 1 acts as 1, because the clamp never lets the upper limit fall under the lower
   * one.
   */
  maxScale: number;
  /** Taps, presses and raw pointers of pointers that went down on `isOnContent` targets. */
  contentGestures?: ContentGestureHandlers | null;
  /**
   * Without it no pointer counts as on the content.
   */
  isOnContent?: (target: EventTarget) => boolean;
  children: ReactNode;
  testId?: string;
}

const minScale = 1;

/**
 * Hands back a cancel function instead of a timer id, as the recognizer's `Schedule` type asks.
 */
const browserSchedule: Schedule = (ms, callback) => {
  const timer = setTimeout(callback, ms);
  return () => clearTimeout(timer);
};

const pointOf = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });

/**
 * With a 400 by 300 viewport, no content size and scale 2, x stays within -400 to 0 and y within
 * -300 to 0.
 */
function clampWithin(matrix: Matrix4, props: InteractiveViewerProps): void {
  clampToViewport(
    matrix,
    { width: props.width, height: props.height },
    { width: props.contentWidth ?? props.width, height: props.contentHeight ?? props.height },
    minScale,
    props.maxScale,
  );
}

const read = (flag: boolean | (() => boolean)) => (typeof flag === 'function' ? flag() : flag);

/**
 * A zoomable, pannable viewport over its content (as large as itself unless told). It shows `controller`'s
 * transformation, which others (look-around) may also drive; one finger pans, two pinch, the
 * mouse wheel zooms. Positions handed to the content gestures are client coordinates.
 */
export function InteractiveViewer(props: InteractiveViewerProps) {
  const latest = useRef(props);
  // Refreshed on every render, so long-lived callbacks see current props without being made again.
  latest.current = props;
  const viewportRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const recognizer = useRef<ViewerGestureRecognizer>(null);
  const { controller, width, height } = props;
  const contentWidth = props.contentWidth ?? width;
  const contentHeight = props.contentHeight ?? height;

  useEffect(() => {
    const apply = () => {
      if (contentRef.current) contentRef.current.style.transform = controller.value.toCss();
    };
    // Shows the present value at once; the listener covers later changes. The function
    // `addListener` returns serves as the cleanup.
    apply();
    return controller.addListener(apply);
  }, [controller]);

  useEffect(() => {
    // Relies on `update` handing over the same matrix as `controller.value`: the change edits one
    // and the clamp the other. Clamping comes last, so no step leaves the content out of range.
    const changeTransform = (change: () => void) => {
      controller.update((matrix) => {
        change();
        clampWithin(matrix, latest.current);
      });
    };
    // Gesture points are client coordinates, while scaling needs them relative to the viewport's
    // corner. The rectangle is read each time because the viewport may have moved on the page.
    const toViewport = (p: Point): Point => {
      const rect = viewportRef.current?.getBoundingClientRect();
      return rect ? { x: p.x - rect.left, y: p.y - rect.top } : p;
    };
    // Looks the handlers up at each call, so replacing or removing `contentGestures` takes effect
    // even during a press.
    const contentProxy: ContentGestureHandlers = {
      pointerDown: (p) => latest.current.contentGestures?.pointerDown(p),
      pointerMove: (p) => latest.current.contentGestures?.pointerMove(p),
      pointerUp: (p) => latest.current.contentGestures?.pointerUp(p),
      pointerCancel: (p) => latest.current.contentGestures?.pointerCancel(p),
      tapUp: (p) => latest.current.contentGestures?.tapUp(p),
      longPressStart: (p) => latest.current.contentGestures?.longPressStart(p),
      longPressMoveUpdate: (p) => latest.current.contentGestures?.longPressMoveUpdate(p),
      longPressUp: () => latest.current.contentGestures?.longPressUp(),
      longPressCancel: () => latest.current.contentGestures?.longPressCancel(),
    };
    const created = new ViewerGestureRecognizer(
      {
        isPanEnabled: () => read(latest.current.panEnabled),
        isScaleEnabled: () => read(latest.current.scaleEnabled),
        pan: (dx, dy) => changeTransform(() => panBy(controller.value, dx, dy)),
        scale: (focal, factor, dx, dy) =>
          changeTransform(() => {
            // Pan and scale share one clamp. At scale 1 with content as large as the viewport, a
            // clamp between them would undo the pan.
            panBy(controller.value, dx, dy);
            scaleAround(controller.value, toViewport(focal), factor);
          }),
        // Nothing is left to settle, as each step was already clamped.
        gestureEnd: () => undefined,
      },
      contentProxy,
      browserSchedule,
    );
    recognizer.current = created;
    // A gesture still running is interrupted on unmounting or when the controller is replaced.
    return () => created.interrupt();
  }, [controller]);

  const onContent = (event: PointerEvent) => latest.current.isOnContent?.(event.target) ?? false;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Other mouse buttons start neither a pan nor a content gesture.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Captured by the element pressed, so that it hears its own up and the viewer hears all moves.
    if (event.target instanceof Element) event.target.setPointerCapture?.(event.pointerId);
    recognizer.current?.pointerDown({
      id: event.pointerId,
      position: pointOf(event),
      onContent: onContent(event),
    });
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // A purely horizontal wheel movement has a `deltaY` of 0 and changes nothing.
    if (!read(latest.current.scaleEnabled) || event.deltaY === 0) return;
    const rect = event.currentTarget.getBoundingClientRect();
    const focal = { x: event.clientX - rect.left, y: event.clientY - rect.top };
    controller.update((matrix) => {
      // The exponential makes opposite turns cancel: -100 scales by about 1.40, +100 by about
      // 0.72, and their product is 1.
      scaleAround(matrix, focal, Math.exp(-event.deltaY / 300));
      clampWithin(matrix, latest.current);
    });
  };

  // `transformOrigin: '0 0'` must stay, since the geometry functions measure translation from the
  // top left corner. `touchAction: 'none'` stops the browser from taking a touch for scrolling and
  // cancelling its pointer.
  return (
    <Box
      ref={viewportRef}
      data-testid={props.testId}
      onPointerDown={onPointerDown}
      onPointerMove={(e) =>
        recognizer.current?.pointerMove({ id: e.pointerId, position: pointOf(e) })
      }
      onPointerUp={(e) => recognizer.current?.pointerUp({ id: e.pointerId, position: pointOf(e) })}
      onPointerCancel={(e) =>
        recognizer.current?.pointerCancel({ id: e.pointerId, position: pointOf(e) })
      }
      onWheel={onWheel}
      onContextMenu={(e) => e.preventDefault()}
      sx={{
        position: 'relative',
        width,
        height,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <Box
        ref={contentRef}
        sx={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: contentWidth,
          height: contentHeight,
          transformOrigin: '0 0',
        }}
      >
        {props.children}
      </Box>
    </Box>
  );
}
