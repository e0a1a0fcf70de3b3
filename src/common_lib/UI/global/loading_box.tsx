import type { ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';

/** While loading, a spinner centred in all the space given; otherwise the child. */
export function LoadingBox({ isLoading, children }: { isLoading: boolean; children?: ReactNode }) {
  if (!isLoading) return <>{children}</>;
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress />
    </Box>
  );
}
