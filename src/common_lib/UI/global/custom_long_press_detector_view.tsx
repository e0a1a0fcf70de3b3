import type { ReactNode } from 'react';
import { swallowClickAfterRelease } from '../../../platform/pointer/ghost_clicks';
import { useViewModel } from '../app/use_view_model';
import { CustomLongPressDetectorViewModel } from './custom_long_press_detector_view_model';

/**
 * Runs `onLongPress` once a pointer has stayed down on the child for `durationMs`. It reads the
 * raw pointer events, so nothing competes with it; the browser's own long-press menu is off.
 */
export function CustomLongPressDetectorView({
  durationMs,
  onLongPress,
  children,
  testId,
}: {
  durationMs: number;
  onLongPress: () => void;
  children: ReactNode;
  testId?: string;
}) {
  const model = useViewModel(() => new CustomLongPressDetectorViewModel(durationMs));
  return (
    <div
      data-testid={testId}
      onPointerDown={() =>
        model.startLongPressTimer(() => {
          // What the press opens must not take the click of the finger's release.
          swallowClickAfterRelease();
          onLongPress();
        })
      }
      onPointerUp={() => model.cancelTimer()}
      onPointerCancel={() => model.cancelTimer()}
      onContextMenu={(event) => event.preventDefault()}
      style={{ display: 'contents', touchAction: 'manipulation', WebkitTouchCallout: 'none' }}
    >
      {children}
    </div>
  );
}
