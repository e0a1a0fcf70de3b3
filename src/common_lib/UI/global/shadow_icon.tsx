import { Box } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';

const shadowSteps: readonly (readonly [number, number])[] = [
  [1, 0],
  [1, 1],
  [0, 1],
];

/** The icon over a soft shadow of three black copies moved right, right and down, and down. */
export function ShadowIcon({
  icon: Icon,
  size = 24,
  color,
  shadowOffset,
}: {
  icon: SvgIconComponent;
  size?: number;
  color: string;
  shadowOffset: number;
}) {
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex', width: size, height: size }}>
      {shadowSteps.map(([dx, dy]) => (
        <Icon
          key={`${dx}${dy}`}
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            fontSize: size,
            color: 'rgba(0, 0, 0, 0.15)',
            transform: `translate(${dx * shadowOffset}px, ${dy * shadowOffset}px)`,
          }}
        />
      ))}
      <Icon sx={{ position: 'relative', fontSize: size, color }} />
    </Box>
  );
}
