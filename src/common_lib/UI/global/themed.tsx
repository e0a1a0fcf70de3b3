import { useMemo, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCommonUiDependencies } from './common_ui_context';
import { DirectedThemeProvider } from './text_direction_scope';

/**
 * Shows the child in the common layer's dark or light theme: dark when `isDark` is true, light
 * when false, following the surrounding theme when not given; text defaults to the theme's
 * medium body style.
 */
export function Themed({ isDark, children }: { isDark?: boolean | null; children?: ReactNode }) {
  const surrounding = useTheme();
  const dark = isDark ?? surrounding.palette.mode === 'dark';
  const dependencies = useCommonUiDependencies();
  const theme = useMemo(() => dependencies.theme(dark), [dependencies, dark]);
  return (
    <DirectedThemeProvider theme={theme}>
      <Box sx={{ ...theme.typography.body2, color: 'text.primary', height: '100%' }}>
        {children}
      </Box>
    </DirectedThemeProvider>
  );
}
