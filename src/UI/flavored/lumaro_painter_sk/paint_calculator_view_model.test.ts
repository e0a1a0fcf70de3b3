/*
 * Checks the litres text that the calculator's model gives for valid and invalid areas.
 */
import { expect, test } from 'vitest';
import { PaintCalculatorViewModel } from './paint_calculator_view_model';

// 12.5 × 0.25 = 3.125 is shown as 3.13. The 400 nines do match the number pattern but overflow to
// Infinity, which reads 0.
test.each([
  ['', '0.00'],
  ['10', '2.50'],
  ['3', '0.75'],
  ['2.4', '0.60'],
  ['2,4', '0.60'],
  [' 12.5 ', '3.13'],
  ['.5', '0.13'],
  ['-4', '0.00'],
  ['1e3', '0.00'],
  ['12abc', '0.00'],
  ['1.2.3', '0.00'],
  ['Infinity', '0.00'],
  ['9'.repeat(400), '0.00'],
])('the area "%s" needs %s l at 0.25 l/m²', (area, liters) => {
  const model = new PaintCalculatorViewModel(0.25);
  model.updateNeededLiters(area);
  expect(model.neededLitersText).toBe(liters);
});
