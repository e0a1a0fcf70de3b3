/*
 * Draws the app's logo and name in a white strip laid over the top of its positioned ancestor.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';

/**
 * Matches the strip's own layout: 12 top padding + 32 logo + 8 bottom padding = 52. Change them
 * together.
 */
export const appNameHeaderHeight = 52;

/** A white strip across the top with the app's logo and name. */
export function AppNameHeaderView({ appName, logo }: { appName: string; logo: string }) {
  // Once loading fails the image is removed for as long as this component stays mounted, leaving
  // the name alone.
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <Box
      data-testid="app_name_header"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        backgroundColor: '#FFFFFF',
        pt: '12px',
        pb: '8px',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {!logoFailed && (
        <img src={`/${logo}`} alt="" width={32} height={32} onError={() => setLogoFailed(true)} />
      )}
      <Box sx={{ width: 6 }} />
      <Typography sx={{ color: '#000000', fontSize: 19, fontWeight: 600 }}>{appName}</Typography>
    </Box>
  );
}
