/*
 * Draws the app's white icon-and-title button in one of four fixed sizes. The chosen size picks a
 * row of pixel measures, which the component turns into styles, while taps and haptic feedback are
 * handed to the wrapping `ReactiveButton`. The corner radius passes through `cornerRadius`, so an
 * edition without rounded corners gets a square box whatever the size.
 */
import { Box, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import { ReactiveButton } from '../../common_lib/UI/global/reactive_button';
import type { ButtonAction } from '../../common_lib/UI/global/button_models';
import { cornerRadius } from './rounded_corners';

export enum MainControlButtonSize {
  xl = 'xl',
  l = 'l',
  m = 'm',
  s = 's',
}

interface SizeMetrics {
  /**
   * Padding and radius are given to `sx` as "px" strings, because MUI multiplies bare numbers
   * there by the theme's spacing or corner radius.
   */
  readonly padding: number;
  readonly radius: number;
  readonly iconSize: number;
  readonly fontSize: number;
  readonly iconGap: number;
}

/**
 * The `Record` type demands a row for each size, so a new enum member does not compile until its
 * measures are added here.
 */
export const mainControlButtonMetrics: Readonly<Record<MainControlButtonSize, SizeMetrics>> = {
  [MainControlButtonSize.xl]: { padding: 11, radius: 16, iconSize: 23, fontSize: 17, iconGap: 9 },
  [MainControlButtonSize.l]: { padding: 8, radius: 14, iconSize: 20, fontSize: 14, iconGap: 4 },
  [MainControlButtonSize.m]: { padding: 5, radius: 10, iconSize: 18, fontSize: 13, iconGap: 4 },
  [MainControlButtonSize.s]: { padding: 4, radius: 6, iconSize: 15, fontSize: 12, iconGap: 4 },
};

export interface MainControlButtonProps {
  onTap?: ButtonAction | null;
  icon: SvgIconComponent;
  title: string;
  withBorder?: boolean;
  useHapticFeedback?: boolean;
  size?: MainControlButtonSize;
  testId?: string;
}

/** A white pill with a black icon and title, sized by `size`; a thin dark border on request. */
export function MainControlButton({
  onTap,
  icon: Icon,
  title,
  withBorder = false,
  useHapticFeedback = false,
  size = MainControlButtonSize.l,
  testId,
}: MainControlButtonProps) {
  // For the default `l`, the icon starts 10 px from the inner left edge (8 padding and 2 margin),
  // 4 px separate it from the title, and 12 px follow the title (a 4 px spacer and 8 padding).
  const metrics = mainControlButtonMetrics[size];
  return (
    <ReactiveButton onTap={onTap} useHapticFeedback={useHapticFeedback} testId={testId}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          backgroundColor: '#FFFFFF',
          padding: `${metrics.padding}px`,
          borderRadius: `${cornerRadius(metrics.radius)}px`,
          border: withBorder ? '1px solid #353535' : undefined,
        }}
      >
        <Icon sx={{ ml: '2px', fontSize: metrics.iconSize, color: '#000000' }} />
        <Box sx={{ width: metrics.iconGap, flexShrink: 0 }} />
        <Typography sx={{ fontSize: metrics.fontSize, color: '#000000', lineHeight: 1.2 }}>
          {title}
        </Typography>
        <Box sx={{ width: 4, flexShrink: 0 }} />
      </Box>
    </ReactiveButton>
  );
}
