/*
 * Draws the shutter button and turns a press and release on it into a picture. Pointer down arms
 * the button and shrinks the disc; pointer up takes the picture only if it is still armed, and
 * leaving the button or a cancel disarms it. The view model holds the scale and does the capture.
 */
import { useRef, type PointerEvent } from 'react';
import { Box } from '@mui/material';
import { useLocalizations } from '../../../common_lib/app/localization/use_localizations';
import { useViewModel } from '../../../common_lib/UI/app/use_view_model';
import { useCameraDependencies } from './camera_context';
import { ShutterButtonViewModel } from './shutter_button_view_model';

const target = 60;
/**
 * The 3 px ring lies inside the 60 px target, which leaves 54 px, so the disc has a gap of 2.5 px
 * all round.
 */
const disc = 49;

/** The shutter: a white ring around a white disc that shrinks while the finger is down. */
export function ShutterButtonView() {
  const dependencies = useCameraDependencies();
  const model = useViewModel(() => new ShutterButtonViewModel(dependencies));
  // A ref, because only the handlers read it and a change needs no render.
  const armed = useRef(false);
  const { app } = useLocalizations();

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    // Further fingers of a multi-touch are ignored.
    if (!event.isPrimary) return;
    // Touch pointers are captured by their target; releasing lets a move off the button cancel.
    event.currentTarget.releasePointerCapture?.(event.pointerId);
    armed.current = true;
    void model.lightenFeedbacker();
    model.setScale(0.9);
  };
  const cancel = () => {
    // A leave that follows a normal release finds the button disarmed and changes nothing.
    if (!armed.current) return;
    armed.current = false;
    model.setScale(1.0);
  };
  const onPointerUp = async () => {
    if (!armed.current) return;
    // Disarmed before the first await, so one press gives one picture.
    armed.current = false;
    model.setScale(1.0);
    await model.onShutterPress();
    // Comes after the press has settled, which includes the time spent in an editor it opened.
    await model.lightenFeedbacker();
  };

  return (
    <Box
      role="button"
      aria-label={app.a11y_shutter}
      data-testid="shutter_button"
      onPointerDown={onPointerDown}
      onPointerUp={() => void onPointerUp()}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      sx={{
        width: target,
        height: target,
        borderRadius: '50%',
        border: '3px solid #FFFFFF',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        touchAction: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <Box
        sx={{
          width: disc,
          height: disc,
          flex: 'none',
          borderRadius: '50%',
          backgroundColor: '#FFFFFF',
          transition: 'transform 100ms linear',
          pointerEvents: 'none',
        }}
        style={{ transform: `scale(${model.scale})` }}
      />
    </Box>
  );
}
