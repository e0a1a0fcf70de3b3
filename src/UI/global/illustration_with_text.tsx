import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import type { WindowOrientation } from '../../platform/layout/window_size';

/**
 * An illustration and its text taking the free height: spaced evenly one above the other in
 * portrait, side by side in landscape with `landscapeGap` between them.
 */
export function IllustrationWithText({
  orientation,
  illustration,
  text,
  landscapeGap,
}: {
  orientation: WindowOrientation;
  illustration: ReactNode;
  text: ReactNode;
  landscapeGap: number;
}) {
  if (orientation === 'portrait') {
    return (
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
        }}
      >
        {illustration}
        {text}
      </Box>
    );
  }
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        gap: `${landscapeGap}px`,
      }}
    >
      {illustration}
      <Box sx={{ flex: 1, maxHeight: '100%', overflowY: 'auto' }}>{text}</Box>
    </Box>
  );
}
