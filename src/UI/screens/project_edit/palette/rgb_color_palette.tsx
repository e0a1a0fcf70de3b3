/*
 * Draws the RGB palette: a row of swatches over two HSV pickers, on a panel that slides
 * vertically. The root view subscribes to the drag service and turns each (offset, duration) pair
 * into a shift of the panel and a reveal progress for its children. Picker presses become HSV
 * colours through the geometry helpers and go to the view model, whose selected variant comes back
 * as the thumb positions. Presses elsewhere on the panel feed the vertical drag, so picker events
 * must not bubble up to it.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Box } from '@mui/material';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { useViewModel } from '../../../../common_lib/UI/app/use_view_model';
import { NotPropagatingListener } from '../../../../common_lib/UI/global/not_propagating_listener';
import { ReactiveButton } from '../../../../common_lib/UI/global/reactive_button';
import { HSVColor } from '../../../../models/hsv_color';
import type { PalettePosition } from '../../../../services/reactive_services/draggable_palette_service';
import { argbToCss } from '../../../global/argb_colors';
import { LassoControlButtonsWithBackgroundBlurView } from '../buttons/lasso_control_buttons';
import { useProjectEditDependencies } from '../project_edit_context';
import { ButtonsAboveColorPaletteView } from './buttons_above_color_palette_view';
import {
  colorAtHuePoint,
  colorAtSaturationPoint,
  hueColors,
  huePickerHeight,
  hueStripHeight,
  hueThumbLeft,
  pickerInset,
  pickersSpacerHeight,
  pickerWidth,
  revealProgress,
  rgbPaletteMaxWidth,
  saturationFieldHeight,
  saturationFieldTop,
  saturationPickerHeight,
  saturationThumbCentre,
  thumbDiameter,
  variantRowHeight,
} from './rgb_picker_geometry';
import { RgbColorPaletteViewModel } from './rgb_color_palette_view_model';

/**
 * 111 + 31 = 142, the same distance that revealProgress divides by. The two must stay equal, or
 * the panel would not sit at shift 0 when progress reaches 1.
 */
const pickersHeight = saturationPickerHeight + huePickerHeight;
/** Pointer movement that turns a press on the panel into a drag. */
const dragSlopPx = 4;

/** The pointer's place in the element under it. */
function localPosition(event: PointerEvent) {
  // currentTarget is the element that holds the handler, not the child that was hit. The rectangle
  // is read afresh for each event because the palette moves on screen.
  const rect = event.currentTarget.getBoundingClientRect();
  return { x: event.clientX - rect.left, y: event.clientY - rect.top };
}

/** Down and moves with a button pressed, claimed so that they do not drag the palette. */
function PickerArea({
  onPoint,
  children,
}: {
  onPoint: (local: { x: number; y: number }) => void;
  children: ReactNode;
}) {
  return (
    <NotPropagatingListener
      onPointerDown={(event) => onPoint(localPosition(event))}
      onPointerMove={(event) => {
        // A mouse also sends moves while hovering, with buttons at 0; without this test, passing
        // over a picker would change the colour.
        if (event.buttons !== 0) onPoint(localPosition(event));
      }}
    >
      {children}
    </NotPropagatingListener>
  );
}

/**
 * left and top place the corner of the thumb's box, not its centre. The thumb takes no pointer
 * events, so a press on it lands on the picker beneath.
 */
function Thumb({ left, top, ring }: { left: number; top: number; ring: boolean }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        left,
        top,
        width: thumbDiameter,
        height: thumbDiameter,
        borderRadius: '50%',
        boxSizing: 'border-box',
        pointerEvents: 'none',
        ...(ring
          ? { border: '2px solid #FFFFFF' }
          : {
              backgroundColor: '#FFFFFF',
              boxShadow: '0 2.5px 8.33px 1.25px rgba(0, 0, 0, 0.5)',
            }),
      }}
    />
  );
}

interface PickerProps {
  color: HSVColor;
  width: number;
  onChanged: (color: HSVColor) => void;
}

/** A picker's touch area with its field (`background`, `width` by `fieldHeight`) and thumb. */
function PickerFrame({
  testId,
  height,
  fieldTop,
  fieldHeight,
  width,
  background,
  radius = 0,
  thumb,
  onPoint,
}: {
  testId: string;
  /**
   * Height of the touch area, which is larger than the field: 111 against 85 for saturation, 31
   * against 15 for hue. Points in the margin count too and clamp to the field's nearest edge.
   */
  height: number;
  fieldTop: number;
  fieldHeight: number;
  width: number;
  background: string;
  /**
   * In pixels. The unit is written out below because MUI multiplies a bare borderRadius number in
   * sx by the theme's shape radius.
   */
  radius?: number;
  thumb: ReactNode;
  onPoint: (local: { x: number; y: number }) => void;
}) {
  return (
    <PickerArea onPoint={onPoint}>
      <Box data-testid={testId} sx={{ position: 'relative', height, touchAction: 'none' }}>
        <Box
          sx={{
            position: 'absolute',
            left: pickerInset,
            top: fieldTop,
            width,
            height: fieldHeight,
            borderRadius: `${radius}px`,
            background,
          }}
        />
        {thumb}
      </Box>
    </PickerArea>
  );
}

/**
 * The field stacks two gradients: the upper one darkens downwards for falling value, the lower one
 * runs from white to the pure hue for rising saturation. A press changes only these two channels;
 * colorAtSaturationPoint keeps hue and alpha.
 */
export function SaturationAndBrightnessPickerView({ color, width, onChanged }: PickerProps) {
  // Full saturation, value and alpha, so the background depends on the hue alone: hue 180 gives
  // cyan at the right edge whatever the current saturation is.
  const pure = argbToCss(HSVColor.fromAHSV(1, color.hue, 1, 1).toColor());
  const thumb = saturationThumbCentre(color, width);
  return (
    <PickerFrame
      testId="saturation_picker"
      height={saturationPickerHeight}
      fieldTop={saturationFieldTop}
      fieldHeight={saturationFieldHeight}
      width={width}
      background={`linear-gradient(to bottom, transparent, #222222), linear-gradient(to right, #FFFFFF, ${pure})`}
      thumb={<Thumb left={thumb.x - thumbDiameter / 2} top={thumb.y - thumbDiameter / 2} ring />}
      onPoint={(local) => onChanged(colorAtSaturationPoint(color, local, width))}
    />
  );
}

/**
 * Only the x of a press counts; saturation, value and alpha pass through unchanged. The strip
 * starts at (31 - 15) / 2 = 8 in its touch area and the thumb at (31 - 25) / 2 = 3, which centres
 * both.
 */
export function HuePickerView({ color, width, onChanged }: PickerProps) {
  // Seven evenly spaced stops, 60 degrees apart, in the falling order colorAtHuePoint uses: a
  // sixth of the way along is hue 300, the magenta stop. Another order would show a colour other
  // than the one picked.
  const gradient = hueColors.map((c) => argbToCss(c)).join(', ');
  return (
    <PickerFrame
      testId="hue_picker"
      height={huePickerHeight}
      fieldTop={(huePickerHeight - hueStripHeight) / 2}
      fieldHeight={hueStripHeight}
      width={width}
      radius={8}
      background={`linear-gradient(to right, ${gradient})`}
      thumb={
        <Thumb
          left={hueThumbLeft(color, width)}
          top={(huePickerHeight - thumbDiameter) / 2}
          ring={false}
        />
      }
      onPoint={(local) => onChanged(colorAtHuePoint(color, local.x, width))}
    />
  );
}

function VariantSwatch({
  colorVariantColor,
  selected,
  testId,
  onTap,
  onLongPress,
}: {
  colorVariantColor: number;
  selected: boolean;
  testId: string;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const side = selected ? 52 : 37;
  return (
    <ReactiveButton testId={testId} onTap={onTap} onLongPressStart={onLongPress}>
      <Box
        data-selected={selected}
        sx={{
          width: side,
          height: side,
          borderRadius: '8px',
          backgroundColor: argbToCss(colorVariantColor),
          transition: 'width 150ms, height 150ms',
        }}
      />
    </ReactiveButton>
  );
}

/** The row of the product's variants and the toggle that reveals or collapses the pickers. */
function RgbColorVariantPickerView({
  model,
  progress,
}: {
  model: RgbColorPaletteViewModel;
  /**
   * The toggle's arrow turns by (1 - progress) * 180 degrees: flipped at 0, edge-on at 0.5,
   * upright at 1.
   */
  progress: number;
}) {
  const selected = model.selectedColorVariant;
  const pick = (variant: Parameters<typeof model.setSelectedColorVariantForSelectedProduct>[0]) => {
    model.setSelectedColorVariantForSelectedProduct(variant);
    model.hideAreaExpanderBar();
  };
  return (
    <Box
      sx={{
        height: variantRowHeight,
        boxSizing: 'border-box',
        p: '14px 15px 2px 15px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {model.allColorVariantsForSelectedProduct.map((variant) => (
        <VariantSwatch
          key={variant.id}
          testId={`rgb_swatch_${variant.id}`}
          colorVariantColor={variant.color}
          selected={selected !== null && variant.equals(selected)}
          onTap={() => pick(variant)}
          onLongPress={() => {
            // Expands rather than toggles, so a long press on a swatch does not close a palette
            // that is already open.
            model.expandPalette();
            pick(variant);
          }}
        />
      ))}
      <ReactiveButton testId="rgb_palette_toggle" onTap={() => model.togglePalette()}>
        <Box
          sx={{
            width: 37,
            height: 37,
            boxSizing: 'border-box',
            border: '1px solid #FFFFFF',
            borderRadius: '8px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ExpandMoreRounded
            sx={{
              fontSize: 27,
              color: '#FFFFFF',
              transform: `rotateX(${(1 - progress) * 180}deg)`,
            }}
          />
        </Box>
      </ReactiveButton>
    </Box>
  );
}

/** Vertical drags anywhere on the panel move the palette; a press without movement does not. */
function useVerticalDrag(model: RgbColorPaletteViewModel) {
  // Null while no press is held on the panel. A ref, not state, because the handlers need the
  // value at once and nothing drawn depends on it.
  const drag = useRef<{ startY: number; dragging: boolean } | null>(null);
  const end = () => {
    // A press that stayed under the slop sent no update, so the service gets no end for it either.
    if (drag.current?.dragging) model.draggablePaletteOnVerticalDragEnd();
    drag.current = null;
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      drag.current = { startY: event.clientY, dragging: false };
    },
    onPointerMove: (event: PointerEvent) => {
      const current = drag.current;
      // Moves without a press that began on the panel stop here: hovering, and presses that a
      // picker has claimed.
      if (!current) return;
      // The slop applies only until the drag starts: from 300, a move to 303 is ignored and 304
      // begins it; afterwards a return to 301 still counts.
      if (!current.dragging && Math.abs(event.clientY - current.startY) < dragSlopPx) return;
      current.dragging = true;
      model.draggablePaletteOnVerticalDragUpdate(event.clientY);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}

/** The dark panel: the variants, then the pickers that the drag reveals. */
function RgbColorPaletteView({
  model,
  progress,
  durationMs,
  screenWidth,
}: {
  model: RgbColorPaletteViewModel;
  progress: number;
  durationMs: number;
  screenWidth: number;
}) {
  const selected = model.selectedColorVariant;
  const width = pickerWidth(screenWidth);
  const dragHandlers = useVerticalDrag(model);
  // Serves both pickers and runs for the press and for each move while it is held, so recolours
  // are requested in quick succession; the model lets only the newest waiting one run.
  const onChanged = (color: HSVColor) => {
    model.adjustColorOfSelectedColorVariant(color);
    model.hideAreaExpanderBar();
  };
  const radius = model.isAreaExpanderBarVisible ? 0 : 11;
  return (
    <Box
      data-testid="rgb_palette"
      {...dragHandlers}
      sx={{
        backgroundColor: '#121212',
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        touchAction: 'none',
      }}
    >
      <Box sx={{ maxWidth: rgbPaletteMaxWidth, mx: 'auto' }}>
        <RgbColorVariantPickerView model={model} progress={progress} />
        <Box
          sx={{
            height: (1 - progress) * pickersSpacerHeight,
            transition: `height ${durationMs}ms ease`,
          }}
        />
        {selected && (
          <>
            <SaturationAndBrightnessPickerView
              color={selected.hsvColor}
              width={width}
              onChanged={onChanged}
            />
            <HuePickerView color={selected.hsvColor} width={width} onChanged={onChanged} />
          </>
        )}
        <Box sx={{ height: 'env(safe-area-inset-bottom)' }} />
      </Box>
    </Box>
  );
}

/**
 * The RGB palette with the buttons above it, raised by the drag: collapsed only its row of
 * variants shows; revealed the pickers under it too. It follows the drag service's positions.
 */
export function DraggableRgbPaletteWithButtonsView({ screenWidth }: { screenWidth: number }) {
  const deps = useProjectEditDependencies();
  const model = useViewModel(() => new RgbColorPaletteViewModel(deps));
  const [[offset, durationMs], setPosition] = useState<PalettePosition>([0, 0]);
  // The value that listen returns becomes the effect's cleanup, run on unmount or when deps
  // change.
  useEffect(
    () =>
      deps
        .currentProjectService()
        .draggablePaletteService.draggingPaletteStream.listen(setPosition),
    [deps],
  );
  // With an offset of -71 progress is 0.5 and the panel is shifted by -71 + 142 = 71, half the
  // pickers' height. At 0 the pickers are pushed fully down; at -142 the shift is 0.
  const progress = revealProgress(offset);
  const duration = Math.trunc(durationMs);
  return (
    <Box
      data-testid="draggable_rgb_palette"
      data-offset={offset}
      sx={{
        transform: `translateY(${offset + pickersHeight}px)`,
        transition: `transform ${duration}ms ease`,
      }}
    >
      <ButtonsAboveColorPaletteView>
        <LassoControlButtonsWithBackgroundBlurView>
          <RgbColorPaletteView
            model={model}
            progress={progress}
            durationMs={duration}
            screenWidth={screenWidth}
          />
        </LassoControlButtonsWithBackgroundBlurView>
      </ButtonsAboveColorPaletteView>
    </Box>
  );
}
