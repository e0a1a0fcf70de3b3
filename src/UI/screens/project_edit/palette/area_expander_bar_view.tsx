/*
 * Draws the slider strip for resizing the last filled area and turns its input into calls on the
 * editor. A slider change is stored in the expand service first and then handed to the image
 * processor as a fraction. The close button and a downward swipe both end in the same hide call.
 * The strip does not decide its own visibility: the view that holds it folds it to zero height
 * while it stays mounted.
 */
import { useRef, type PointerEvent } from 'react';
import { Box, Slider, Typography } from '@mui/material';
import CloseRounded from '@mui/icons-material/CloseRounded';
import type { Listenable } from '../../../../common_lib/models/listenable';
import { logger } from '../../../../common_lib/services/logger';
import { useLocalizations } from '../../../../common_lib/app/localization/use_localizations';
import { useViewModel } from '../../../../common_lib/UI/app/use_view_model';
import { ReactiveButton } from '../../../../common_lib/UI/global/reactive_button';
import { EditorViewModel } from '../editor_view_model';
import { useProjectEditDependencies } from '../project_edit_context';

export class AreaExpanderBarViewModel extends EditorViewModel {
  private get _service() {
    return this.editor.expandFilledAreaReactiveService;
  }

  override get reactiveServices(): readonly Listenable[] {
    return [this._service];
  }

  get sliderValue(): number {
    return this._service.sliderValue;
  }

  get maxSliderValue(): number {
    return this._service.maxSliderValue;
  }

  get sliderDivisions(): number {
    return this._service.sliderDivisions;
  }

  setSliderValue(value: number): void {
    // The service gets the new value before the image work starts, so the thumb does not wait for
    // the processor. The processor takes a fraction: a slider value of 50 is passed on as 0.5.
    this._service.setSliderValue(value);
    this.editor.imageProcessorReactiveService
      .adjustLastFilledArea(value / 100)
      .catch((error: unknown) => {
        // The adjustment is not awaited, so its failure must be caught here or it becomes an
        // unhandled rejection. The slider value is not put back.
        logger.e('Adjusting the filled area failed', error);
      });
  }

  hideAreaExpanderBar(): void {
    this._service.hideAreaExpanderBar();
  }
}

/**
 * Pixels. The parent unfolds its clipped container to this same constant, so the strip and the
 * space made for it stay equal.
 */
export const areaExpanderBarHeight = 48;

/** The strip whose slider grows or shrinks the last bucket fill; a downward swipe closes it. */
export function AreaExpanderBarView() {
  const deps = useProjectEditDependencies();
  const model = useViewModel(() => new AreaExpanderBarViewModel(deps));
  const { app } = useLocalizations();
  // A ref rather than state, so recording pointer moves causes no render. It is null whenever no
  // press is being followed.
  const swipe = useRef<{ x: number; y: number; lastY: number } | null>(null);
  // Spreads the divisions evenly over the range: a maximum of 100 with 20 divisions would give
  // steps of 5.
  const step = model.maxSliderValue / model.sliderDivisions;

  const onPointerDown = (event: PointerEvent) => {
    swipe.current = { x: event.clientX, y: event.clientY, lastY: event.clientY };
  };
  const onPointerMove = (event: PointerEvent) => {
    if (swipe.current) swipe.current.lastY = event.clientY;
  };
  // A vertical drag (beyond the touch slop) whose last move went down closes the bar.
  const onPointerUp = (event: PointerEvent) => {
    // The record is cleared before any test, so a release without its own press does nothing.
    const start = swipe.current;
    swipe.current = null;
    if (!start) return;
    const dy = event.clientY - start.y;
    // The sideways comparison keeps a drag along the slider from closing the bar. Pressing at y
    // 100 and releasing at y 125 with 10 pixels of sideways drift passes, since 25 exceeds both 18
    // and 10; with 30 pixels of drift it fails.
    const vertical = Math.abs(dy) > 18 && Math.abs(dy) > Math.abs(event.clientX - start.x);
    if (vertical && event.clientY - start.lastY >= 0 && dy > 0) model.hideAreaExpanderBar();
  };

  // With touchAction set to none the browser does not claim a vertical drag for scrolling, which
  // would cancel the pointer and leave the swipe without its release event.
  return (
    <Box
      data-testid="area_expander_bar"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      sx={{
        width: '100%',
        height: areaExpanderBarHeight,
        backgroundColor: '#353535',
        display: 'flex',
        justifyContent: 'center',
        touchAction: 'none',
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 414.4,
          px: '15px',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
        }}
      >
        <Typography sx={{ maxWidth: 120, color: '#FFFFFF', fontSize: 14, flexShrink: 0 }}>
          {app.expand_area}
        </Typography>
        <Slider
          data-testid="area_expander_slider"
          min={0}
          max={model.maxSliderValue}
          step={step}
          value={model.sliderValue}
          valueLabelDisplay="auto"
          valueLabelFormat={(value) => `${Math.round(value)} %`}
          onChange={(_, value) => {
            // The slider's type also allows an array of values, for ranges. An unchanged value is
            // skipped because each call starts another image adjustment.
            if (typeof value === 'number' && value !== model.sliderValue)
              model.setSliderValue(value);
          }}
          sx={{
            flex: 1,
            color: '#FFFFFF',
            '& .MuiSlider-rail': { backgroundColor: '#646464', opacity: 1 },
          }}
        />
        <ReactiveButton
          ariaLabel={app.a11y_close}
          testId="area_expander_close"
          onTap={() => model.hideAreaExpanderBar()}
        >
          <CloseRounded sx={{ color: '#FFFFFF', fontSize: 24 }} />
        </ReactiveButton>
      </Box>
    </Box>
  );
}
