// @vitest-environment jsdom
import Box from '@mui/material/Box';
import { createTheme, useTheme } from '@mui/material/styles';
import { useRtl } from '@mui/system/RtlProvider';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { DirectedThemeProvider, LeftToRight, TextDirectionScope } from './text_direction_scope';

// Unmounting after each test keeps `screen` from finding an element that an earlier test left in
// the document.
afterEach(cleanup);

function Probe({ name }: { name: string }) {
  const theme = useTheme();
  // The two words come from separate sources: the theme's own direction and the flag of the
  // nearest RtlProvider. A text such as "ltr rtl" would mean that only one of them followed the
  // scope.
  return <span data-testid={name}>{`${theme.direction} ${useRtl() ? 'rtl' : 'ltr'}`}</span>;
}

/**
 * A theme made without a direction is left to right, so the outer provider has to derive a
 * right-to-left copy, while the canvas can use this object as it is.
 */
const plainTheme = createTheme();

test('a nested theme keeps the right-to-left direction around it; a left-to-right part keeps its own', () => {
  render(
    <TextDirectionScope direction="rtl">
      <DirectedThemeProvider theme={plainTheme} direction="rtl">
        <Probe name="outer" />
        <DirectedThemeProvider theme={createTheme({ palette: { mode: 'dark' } })}>
          <Probe name="nested" />
        </DirectedThemeProvider>
        <LeftToRight>
          <DirectedThemeProvider theme={plainTheme}>
            <Probe name="canvas" />
          </DirectedThemeProvider>
        </LeftToRight>
      </DirectedThemeProvider>
    </TextDirectionScope>,
  );
  expect(screen.getByTestId('outer').textContent).toBe('rtl rtl');
  // The dark theme is itself left to right and its provider gets no direction, so "rtl" here was
  // taken from the surrounding scope.
  expect(screen.getByTestId('nested').textContent).toBe('rtl rtl');
  expect(screen.getByTestId('canvas').textContent).toBe('ltr ltr');
  // TextDirectionScope sets no `dir` attribute; the one found here is on the div that LeftToRight
  // adds.
  expect(screen.getByTestId('canvas').closest('[dir]')?.getAttribute('dir')).toBe('ltr');
});

test('styles swap left and right in a right-to-left scope and stay as written left to right', () => {
  // Finds the rule Emotion wrote for an element by searching the style tags for the last class
  // name on it. With no match the result is undefined and the assertion fails.
  const styleOf = (testId: string) =>
    [...document.head.querySelectorAll('style')]
      .map((style) => style.textContent)
      .join('\n')
      .match(new RegExp(`\\.${screen.getByTestId(testId).className.split(' ').pop()}\\{[^}]*\\}`))
      ?.at(0);
  render(
    <TextDirectionScope direction="rtl">
      <Box data-testid="swapped" sx={{ marginLeft: '7px' }} />
      <LeftToRight>
        <Box data-testid="kept" sx={{ marginLeft: '9px' }} />
      </LeftToRight>
    </TextDirectionScope>,
  );
  expect(styleOf('swapped')).toContain('margin-right:7px');
  expect(styleOf('kept')).toContain('margin-left:9px');
});
