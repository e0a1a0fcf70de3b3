import type { ReactNode } from 'react';
import { Box } from '@mui/material';

/**
 * A page's column in a vertical scroll view that scrolls even when its content fits: at most
 * 750 wide, centred at the top, and at least as high as the visible area, so that a flexible
 * space in it can push the last child to the bottom.
 */
export function ScrollingPageColumn({
  keepOutOfBottomSafeArea = false,
  children,
}: {
  /** Keeps the content above the system's bottom inset, on a page that reaches the bottom. */
  keepOutOfBottomSafeArea?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'scroll',
        pb: keepOutOfBottomSafeArea ? 'env(safe-area-inset-bottom)' : 0,
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{
          maxWidth: 750,
          mx: 'auto',
          minHeight: '100%',
          boxSizing: 'border-box',
          p: '16px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
