import type { CSSProperties, ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';

export interface InkWellContainerProps {
  backgroundColor?: string;
  borderRadius?: number;
  onTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
  children?: ReactNode;
  width?: number | string;
  height?: number | string;
  margin?: string;
  padding?: string;
  /** Decoration of the outer box (shadow, border); the fill is `backgroundColor`. */
  decoration?: CSSProperties;
  /** Colour of the ink splash; none when not given. */
  splashColor?: string;
  testId?: string;
}

/**
 * A flat tappable surface with an ink splash: an outer box with `decoration` and `margin`, the
 * filled, shaped surface with the ink response, and inside it a box of the given size and padding.
 */
export function InkWellContainer({
  backgroundColor = 'transparent',
  borderRadius = 0,
  onTap,
  onLongPress,
  children,
  width,
  height,
  margin,
  padding,
  decoration,
  splashColor,
  testId,
}: InkWellContainerProps) {
  const interactive = Boolean(onTap || onLongPress);
  return (
    <Box
      sx={{ margin, borderRadius: `${borderRadius}px`, maxWidth: '100%', boxSizing: 'border-box' }}
      style={{ width, ...decoration }}
    >
      <ButtonBase
        component="div"
        data-testid={testId}
        disabled={!interactive}
        disableRipple={!splashColor}
        onClick={onTap ?? undefined}
        onContextMenu={
          onLongPress
            ? (event) => {
                event.preventDefault();
                onLongPress();
              }
            : undefined
        }
        sx={{
          display: 'block',
          width: '100%',
          backgroundColor,
          borderRadius: `${borderRadius}px`,
          overflow: 'hidden',
          textAlign: 'inherit',
          font: 'inherit',
          '& .MuiTouchRipple-child': { backgroundColor: splashColor },
          '&:active': splashColor
            ? {
                boxShadow: `inset 0 0 0 100vmax color-mix(in srgb, ${splashColor} 50%, transparent)`,
              }
            : {},
        }}
      >
        <Box sx={{ boxSizing: 'border-box', width: '100%', height, padding }}>{children}</Box>
      </ButtonBase>
    </Box>
  );
}
