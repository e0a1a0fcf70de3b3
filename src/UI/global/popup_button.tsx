import { useRef, type PointerEvent } from 'react';
import { Box } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ButtonAction } from '../../common_lib/UI/global/button_models';
import { insetsToCss, type EdgeInsets } from '../../common_lib/UI/global/edge_insets';
import { MainControlButton, MainControlButtonSize } from './main_control_button';

const dragSlopPx = 18;
const slideMs = 500;
const easeOutQuart = 'cubic-bezier(0.165, 0.84, 0.44, 1)';

interface DragTrack {
  readonly startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
}

/** True when a vertical drag ended while moving down. */
export function endsWithDownwardSpeed(track: DragTrack): boolean {
  return Math.abs(track.lastY - track.startY) > dragSlopPx && track.velocity > 0;
}

/**
 * A size-l control button held at the bottom of its stack; it slides 80 px out of sight when
 * not visible, and a downward swipe on it calls `onSwipeDown`. Once slid away it is hidden, so
 * that it neither shows over nor takes the touches of what lies below its place.
 */
export function PopupButton({
  isVisible,
  title,
  icon,
  onTap,
  onSwipeDown,
  useHapticFeedback = false,
  padding,
  testId,
}: {
  isVisible: boolean;
  title: string;
  icon: SvgIconComponent;
  onTap?: ButtonAction | null;
  onSwipeDown?: () => void;
  useHapticFeedback?: boolean;
  padding?: EdgeInsets | null;
  testId?: string;
}) {
  const track = useRef<DragTrack | null>(null);
  const onPointerMove = (event: PointerEvent) => {
    const current = track.current;
    if (!current) return;
    const dt = Math.max(event.timeStamp - current.lastTime, 1);
    current.velocity = (event.clientY - current.lastY) / dt;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
  };
  const onPointerUp = () => {
    const current = track.current;
    track.current = null;
    if (current && endsWithDownwardSpeed(current)) onSwipeDown?.();
  };
  return (
    <Box
      data-testid={testId}
      data-visible={isVisible}
      onPointerDown={(event) => {
        track.current = {
          startY: event.clientY,
          lastY: event.clientY,
          lastTime: event.timeStamp,
          velocity: 0,
        };
      }}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        '& > *': { pointerEvents: 'auto', touchAction: 'none' },
      }}
      style={{
        bottom: isVisible ? 0 : -80,
        visibility: isVisible ? 'visible' : 'hidden',
        transition: `bottom ${slideMs}ms ${easeOutQuart}, visibility 0s linear ${isVisible ? 0 : slideMs}ms`,
        padding: padding ? insetsToCss(padding) : '0 0 8px 0',
      }}
    >
      <MainControlButton
        onTap={onTap}
        icon={icon}
        title={title}
        useHapticFeedback={useHapticFeedback}
        size={MainControlButtonSize.l}
      />
    </Box>
  );
}
