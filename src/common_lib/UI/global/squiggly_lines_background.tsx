import type { CSSProperties, ReactNode } from 'react';
import { Box } from '@mui/material';
import { useCommonUiDependencies } from './common_ui_context';
import bottomLeftSquiggle from '../../assets/squiggly_bottom_left_round.svg';
import centerRightSquiggle from '../../assets/squiggly_center_right_round.svg';

function squiggleStyle(url: string, color: string): CSSProperties {
  return {
    position: 'absolute',
    backgroundColor: color,
    maskImage: `url("${url}")`,
    maskSize: '100% 100%',
    WebkitMaskImage: `url("${url}")`,
    WebkitMaskSize: '100% 100%',
    pointerEvents: 'none',
  };
}

/**
 * Two tinted squiggles behind the child: one at the bottom left, one at the right edge a tenth
 * of the screen height below the centre. With fixed transition names the squiggles keep their
 * place when one such screen replaces another.
 */
export function SquigglyLinesBackground({
  color,
  useFixedHeroTags = false,
  children,
}: {
  /** The tint; the app configuration's squiggle colour when not given. */
  color?: string;
  useFixedHeroTags?: boolean;
  children?: ReactNode;
}) {
  const squigglyColor = useCommonUiDependencies().squigglyColor;
  const tint = color ?? squigglyColor();
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div
        data-testid="squiggly_bottom_left"
        style={{
          ...squiggleStyle(bottomLeftSquiggle, tint),
          left: 0,
          bottom: 0,
          width: 86,
          height: 150,
          viewTransitionName: useFixedHeroTags ? 'squiggly_bottom_left' : undefined,
        }}
      />
      <div
        data-testid="squiggly_center_right"
        style={{
          ...squiggleStyle(centerRightSquiggle, tint),
          right: 0,
          top: 'calc(50% + 10vh)',
          transform: 'translateY(-50%)',
          width: 99,
          height: 170,
          viewTransitionName: useFixedHeroTags ? 'squiggly_center_right' : undefined,
        }}
      />
      <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>{children}</Box>
    </Box>
  );
}
