import type { PointerEvent, ReactNode, SyntheticEvent } from 'react';
import { Box } from '@mui/material';

const claim = (event: SyntheticEvent) => event.stopPropagation();

/**
 * Reports pointer downs and moves of its area and keeps taps and drags that start on it from
 * the views around or behind it, so they neither scroll, drag nor tap.
 */
export function NotPropagatingListener({
  onPointerDown,
  onPointerMove,
  children,
}: {
  onPointerDown?: (event: PointerEvent) => void;
  onPointerMove?: (event: PointerEvent) => void;
  children?: ReactNode;
}) {
  return (
    <Box
      onPointerDown={(event) => {
        event.stopPropagation();
        onPointerDown?.(event);
      }}
      onPointerMove={(event) => {
        event.stopPropagation();
        onPointerMove?.(event);
      }}
      onPointerUp={claim}
      onClick={claim}
      onTouchStart={claim}
      onTouchMove={claim}
      sx={{ touchAction: 'none' }}
    >
      {children}
    </Box>
  );
}
