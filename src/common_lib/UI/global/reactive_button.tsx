/*
 * Turns raw pointer and key events into taps and long presses. A press opens a gesture, kept in a
 * ref, and may start the long-press timer; moving too far, leaving, cancelling or releasing closes
 * it. A release that still finds its gesture open, with no long press fired, goes on to `runTap`,
 * which Enter and Space reach directly. The view model holds the pressed and loading state that
 * the rendering reads.
 */
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useViewModel } from '../app/use_view_model';
import { ReactiveButtonModel, type ButtonAction } from './button_models';
import { useLightHapticFeedback } from './button_haptics';
import { swallowClickFollowingRelease } from '../../../platform/pointer/ghost_clicks';

export interface LongPressStartDetails {
  readonly globalPosition: { readonly x: number; readonly y: number };
}

export interface ReactiveButtonProps {
  onTap?: ButtonAction | null;
  onLongPressStart?: ((details: LongPressStartDetails) => void) | null;
  children: ReactNode;
  useHapticFeedback?: boolean;
  /** Opacity of the child while a pointer is down. */
  pressedOpacity?: number;
  backgroundColor?: string;
  style?: CSSProperties;
  testId?: string;
  ariaLabel?: string;
}

const longPressMs = 500;
/**
 * Movement must exceed this distance to end the gesture: from (100, 100), a move to (110, 110) is
 * about 14 px and keeps it, while (113, 113) is about 18.4 px and ends it.
 */
const touchSlopPx = 18;
const maxSpinnerSide = 25;

/**
 * The general tappable wrapper: dims its child while pressed, and while its action runs shows a
 * spinner over it and drops further taps. A failed action leaves the button usable and goes on
 * to the handler of uncaught errors.
 */
export function ReactiveButton({
  onTap,
  onLongPressStart,
  children,
  useHapticFeedback = false,
  pressedOpacity = 0.6,
  backgroundColor = 'transparent',
  style,
  testId,
  ariaLabel,
}: ReactiveButtonProps) {
  const model = useViewModel(() => new ReactiveButtonModel());
  const giveLightHapticFeedback = useLightHapticFeedback();
  const [spinnerSide, setSpinnerSide] = useState(maxSpinnerSide - 5);
  const gesture = useRef<{ x: number; y: number; timer?: ReturnType<typeof setTimeout> }>(null);
  // Kept apart from `gesture` so that the release after a long press can be told from a tap.
  const longPressed = useRef(false);
  // A button that leaves the screen with a finger still on it reports no long press later.
  useEffect(() => () => clearTimeout(gesture.current?.timer), []);

  // Stops the timer before dropping the gesture, since the timer id is stored in it. Calling this
  // with no gesture open is harmless to the ref and the timer, which matters because a leave can
  // follow a release.
  const endGesture = () => {
    clearTimeout(gesture.current?.timer);
    gesture.current = null;
    model.pointerUp();
  };

  const runTap = (element: HTMLElement) => {
    if (model.isLoading) return;
    const { width, height } = element.getBoundingClientRect();
    // The spinner stays 5 px smaller than the shorter side, up to 20: a 60 by 20 button gets 15, a
    // 200 by 48 one gets 20. Under 5 px the result is negative, so the rendering clamps it.
    setSpinnerSide(Math.min(width, height, maxSpinnerSide) - 5);
    void model.tap(onTap);
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    // Further fingers of a multi-touch must not replace the gesture of the first one.
    if (event.isPrimary === false) return;
    if (!model.pointerDown()) return;
    if (useHapticFeedback) giveLightHapticFeedback();
    longPressed.current = false;
    const { clientX: x, clientY: y } = event;
    const timer = onLongPressStart
      ? setTimeout(() => {
          longPressed.current = true;
          // The position is that of the press, not of later small moves. An action already running
          // suppresses the callback, but the flag set above still stops the release from counting
          // as a tap.
          if (!model.isLoading) onLongPressStart({ globalPosition: { x, y } });
        }, longPressMs)
      : undefined;
    gesture.current = { x, y, timer };
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const start = gesture.current;
    if (!start) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > touchSlopPx) endGesture();
  };

  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    // Must be read before `endGesture`, which clears the gesture.
    const tapped = gesture.current !== null && !longPressed.current;
    endGesture();
    if (!tapped) return;
    swallowClickFollowingRelease();
    runTap(event.currentTarget);
  };

  const isLoading = model.isLoading;
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-busy={isLoading}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={endGesture}
      onPointerLeave={endGesture}
      onContextMenu={(event) => {
        if (onLongPressStart) event.preventDefault();
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Keeps Space from scrolling the page.
        event.preventDefault();
        runTap(event.currentTarget);
      }}
      sx={{
        position: 'relative',
        display: 'inline-flex',
        cursor: 'pointer',
        backgroundColor,
        opacity: isLoading ? 0.7 : 1,
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
      }}
      style={style}
    >
      <Box
        sx={{ display: 'flex', flex: 1, minWidth: 0, transition: 'opacity 50ms linear' }}
        style={{ opacity: model.isPressed ? pressedOpacity : 1 }}
      >
        {children}
      </Box>
      {isLoading && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={Math.max(spinnerSide, 0)}
            thickness={(2.5 / Math.max(spinnerSide, 1)) * 44}
            sx={{ color: 'rgba(255, 255, 255, 0.761)' }}
          />
        </Box>
      )}
    </Box>
  );
}
