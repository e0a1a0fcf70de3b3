import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import RtlProvider, { useRtl } from '@mui/system/RtlProvider';
import { useMemo, type ReactNode } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import type { TextDirection } from '../../app/localization/text_direction';

/** One style cache per direction: the right-to-left one swaps left and right in every style. */
const styleCaches = {
  ltr: createCache({ key: 'mui' }),
  rtl: createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] }),
};

/** Lays out the MUI components of the subtree for the given writing direction. */
export function TextDirectionScope(props: { direction: TextDirection; children?: ReactNode }) {
  return (
    <CacheProvider value={styleCaches[props.direction]}>
      <RtlProvider value={props.direction === 'rtl'}>{props.children}</RtlProvider>
    </CacheProvider>
  );
}

/**
 * Keeps the subtree left to right in every language: surfaces whose content is placed by
 * measured positions (the photo canvas, the palette that is dragged), not read as text.
 */
export function LeftToRight({ children }: { children?: ReactNode }) {
  return (
    <div dir="ltr" style={{ display: 'contents' }}>
      <TextDirectionScope direction="ltr">{children}</TextDirectionScope>
    </div>
  );
}

/** A theme provider that keeps the surrounding writing direction, or takes the one given. */
export function DirectedThemeProvider(props: {
  theme: Theme;
  direction?: TextDirection;
  children?: ReactNode;
}) {
  const surroundingIsRtl = useRtl();
  const direction = props.direction ?? (surroundingIsRtl ? 'rtl' : 'ltr');
  const { theme } = props;
  const directed = useMemo(
    () => (theme.direction === direction ? theme : createTheme(theme, { direction })),
    [theme, direction],
  );
  return <ThemeProvider theme={directed}>{props.children}</ThemeProvider>;
}
