import { Box } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import { useRtl } from '@mui/system/RtlProvider';

const shadowSteps: readonly (readonly [number, number])[] = [
  [1, 0],
  [1, 1],
  [0, 1],
];

/**
 * The icon over a soft shadow of three black copies moved right, right and down, and down.
 * An icon that points the way (back, undo) is `mirroredRightToLeft`: drawn mirrored, shadow and
 * all, in a right-to-left language.
 */
export function ShadowIcon({
  icon: Icon,
  size = 24,
  color,
  shadowOffset,
  mirroredRightToLeft = false,
}: {
  icon: SvgIconComponent;
  size?: number;
  color: string;
  shadowOffset: number;
  mirroredRightToLeft?: boolean;
}) {
  const mirrored = useRtl() && mirroredRightToLeft;
  return (
    <Box
      data-mirrored={mirrored || undefined}
      sx={{
        position: 'relative',
        display: 'inline-flex',
        width: size,
        height: size,
        transform: mirrored ? 'scaleX(-1)' : undefined,
      }}
    >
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
