import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';

const fromTransparent = keyframes`from { opacity: 0; }`;

/**
 * Shows the child at opacity 1 when visible and 0 when not, animating each change linearly; on
 * first display it starts transparent, so a visible child fades in. While not visible, pointer
 * events pass through to what lies behind.
 */
export function AnimatedVisibility({
  isVisible,
  duration,
  children,
}: {
  isVisible: boolean;
  /** Milliseconds. */
  duration: number;
  children?: ReactNode;
}) {
  return (
    <Box
      data-visible={isVisible}
      sx={{
        opacity: isVisible ? 1 : 0,
        transition: `opacity ${duration}ms linear`,
        animation: `${fromTransparent} ${duration}ms linear`,
        pointerEvents: isVisible ? undefined : 'none',
      }}
    >
      {children}
    </Box>
  );
}

/** Fades its child in once when it is first shown. */
export function FadeIn({ duration = 300, children }: { duration?: number; children?: ReactNode }) {
  return (
    <AnimatedVisibility isVisible duration={duration}>
      {children}
    </AnimatedVisibility>
  );
}
