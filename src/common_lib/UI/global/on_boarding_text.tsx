/*
 * Lays out a heading above a paragraph in a left-aligned column, both limited to the same share of
 * the viewport width.
 */
import { Box } from '@mui/material';

/** The common layer's page heading over its explanatory text. */
export function OnBoardingText({ heading, text }: { heading: string; text: string }) {
  // Dividing by 1.2 leaves about 83 % of the viewport, so a 360 px wide screen wraps both texts at
  // 300 px.
  const maxWidth = 'calc(100vw / 1.2)';
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <Box
        component="h1"
        sx={{
          m: 0,
          maxWidth,
          fontSize: 35,
          fontWeight: 800,
          color: 'rgba(0, 0, 0, 0.76)',
          lineHeight: 1.15,
        }}
      >
        {heading}
      </Box>
      <Box component="p" sx={{ m: 0, mt: '8px', maxWidth, fontSize: 16, color: '#000000' }}>
        {text}
      </Box>
    </Box>
  );
}
