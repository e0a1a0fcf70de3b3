/*
 * Lets the pages follow one finger and decides on release whether the page turns. The gesture
 * itself lives in refs, which change without a render, while the offset and the animation flag are
 * state because the transforms are computed from them. The parent owns the index: a turn is only
 * reported through `onIndexChange`, and the pages move once the new index comes back as a prop.
 */
import { Box } from '@mui/material';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

const dragSlopPx = 10;
const pageTurnFraction = 0.2;
const flingSpeedPxPerMs = 0.5;
const edgeResistance = 0.3;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly target: EventTarget;
  lastX: number;
  lastTime: number;
  speed: number;
  /**
   * Null until the finger has moved far enough to tell the direction; after that only true
   * survives, since a refused drag is dropped whole.
   */
  horizontal: boolean | null;
}

/**
 * A horizontal pager that snaps page by page and bounces at both ends. Only the page in view and
 * its two neighbours are mounted. A one-finger horizontal drag turns the page unless `canDrag`
 * says no (on a zoomed picture it pans instead); a second finger stops the drag.
 */
export function ProjectPager({
  count,
  index,
  onIndexChange,
  canDrag,
  renderPage,
}: {
  count: number;
  index: number;
  onIndexChange: (index: number) => void;
  /** Whether a drag that started on the target may turn the page. */
  canDrag: (target: EventTarget) => boolean;
  renderPage: (index: number) => ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const pointers = useRef(new Set<number>());
  const [offset, setOffset] = useState(0);
  const [animating, setAnimating] = useState(false);

  // Also runs when the browser cancels the pointer. A drag whose direction was never decided is a
  // tap and changes nothing.
  const end = () => {
    const current = drag.current;
    drag.current = null;
    if (!current?.horizontal) return;
    const width = ref.current?.clientWidth ?? 1;
    const moved = current.lastX - current.startX;
    let next = index;
    // Distance or speed alone is enough. On a pager 400 px wide, 81 px to the left turns the page
    // however slowly, and a short flick does so above 0.5 px per ms.
    if (moved < -width * pageTurnFraction || current.speed < -flingSpeedPxPerMs) next = index + 1;
    if (moved > width * pageTurnFraction || current.speed > flingSpeedPxPerMs) next = index - 1;
    next = Math.min(Math.max(next, 0), count - 1);
    // Switched on together with the offset's reset, so the pages glide from where the finger left
    // them, whether they turn or fall back.
    setAnimating(true);
    setOffset(0);
    if (next !== index) onIndexChange(next);
  };

  const onPointerDown = (event: PointerEvent) => {
    pointers.current.add(event.pointerId);
    if (pointers.current.size > 1) {
      // The finger that stays down cannot resume the drag; paging needs a new first touch.
      drag.current = null;
      setOffset(0);
      return;
    }
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      target: event.target,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
      horizontal: null,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (current.horizontal === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < dragSlopPx) return;
      // `canDrag` is asked once per gesture, about the element first touched. An exact diagonal
      // counts as not horizontal.
      current.horizontal = Math.abs(dx) > Math.abs(dy) && canDrag(current.target);
      if (!current.horizontal) {
        drag.current = null;
        return;
      }
    }
    // At least 1 ms, so two events with the same timestamp do not divide by zero.
    const dt = Math.max(event.timeStamp - current.lastTime, 1);
    current.speed = (event.clientX - current.lastX) / dt;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    // Past either end the page moves 0.3 of the way: a 100 px pull shows 30 px.
    const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
    setAnimating(false);
    setOffset(atEdge ? dx * edgeResistance : dx);
  };

  const onPointerUp = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (drag.current?.pointerId === event.pointerId) end();
  };

  const pages = [index - 1, index, index + 1].filter((i) => i >= 0 && i < count);
  return (
    <Box
      ref={ref}
      data-testid="project_pager"
      data-index={index}
      onPointerDownCapture={onPointerDown}
      onPointerMoveCapture={onPointerMove}
      onPointerUpCapture={onPointerUp}
      onPointerCancelCapture={onPointerUp}
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        // Horizontal swipes are the pager's, never the browser's history navigation.
        touchAction: 'none',
        overscrollBehavior: 'none',
      }}
    >
      {pages.map((i) => (
        <Box
          key={i}
          data-testid={i === index ? 'current_page' : undefined}
          sx={{ position: 'absolute', inset: 0 }}
          style={{
            transform: `translateX(calc(${(i - index) * 100}% + ${offset}px))`,
            transition: animating ? 'transform 300ms ease-out' : 'none',
          }}
          onTransitionEnd={() => setAnimating(false)}
        >
          {renderPage(i)}
        </Box>
      ))}
    </Box>
  );
}
