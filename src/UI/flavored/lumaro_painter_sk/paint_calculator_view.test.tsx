// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { loadLocalizations } from '../../../app/localization/app_localizations';
import { PaintCalculatorView } from './paint_calculator_view';

// The expected texts are English, so that language has to be loaded before the first render.
beforeAll(() => loadLocalizations(['en']));
afterEach(cleanup);

// The result element is looked up once and read again after each change. The comma in "2,4" is
// taken as a decimal separator: 2.4 × 0.25 = 0.60.
test('typing an area shows the litres with two decimals; an empty field shows 0.00 l', () => {
  render(<PaintCalculatorView litersPerSquareMeter={0.25} />);
  const result = screen.getByTestId('needed_liters');
  expect(result.textContent).toBe('You need: 0.00 l');
  fireEvent.change(screen.getByTestId('area_field'), { target: { value: '10' } });
  expect(result.textContent).toBe('You need: 2.50 l');
  fireEvent.change(screen.getByTestId('area_field'), { target: { value: '2,4' } });
  expect(result.textContent).toBe('You need: 0.60 l');
});
