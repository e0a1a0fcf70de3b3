// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { loadLocalizations } from '../../app/localization/app_localizations';
import { ColorPaletteType } from '../../models/color_palette_type';
import { ColorVariant } from '../../models/color_variant';
import { HSVColor } from '../../models/hsv_color';
import { AddHexDialogView } from './add_hex_dialog_view';

beforeAll(async () => {
  // The queries below look for English texts, so these must be loaded before the first render.
  await loadLocalizations(['en']);
});
afterEach(cleanup);

test('a wrong code shows the error under the field and keeps the dialog open', async () => {
  const closeDialog = vi.fn();
  let selected = new ColorVariant({
    id: 'm',
    colorPaletteType: ColorPaletteType.rgbPicker,
    hsvColor: HSVColor.fromColor(0xff000000),
  });
  render(
    <AddHexDialogView
      closeDialog={closeDialog}
      dependencies={{
        selectedColor: {
          // A getter rather than a plain property: the model reads the variant again after
          // adjusting it and must then see the replaced object.
          get selectedColorVariantForSelectedProduct() {
            return selected;
          },
          adjustColorOfSelectedColorVariant: (hsv) =>
            (selected = selected.copyWith({ hsvColor: hsv })),
        },
        imageProcessor: { adjustColorOfUsedColorVariant: async () => undefined },
        logHexColorAdded: () => undefined,
        showErrorSnackbar: () => undefined,
      }}
    />,
  );
  const field = screen.getByTestId('hex_color_field');
  // G is not a hexadecimal digit, so the parser rejects this code.
  fireEvent.change(field, { target: { value: '12G456' } });
  // The press starts async work; the awaited `act` lets it finish and the view render again before
  // the checks.
  await act(async () => {
    fireEvent.click(screen.getByText('Replace current color'));
  });
  expect(screen.getByText('HEX code has wrong format')).toBeTruthy();
  fireEvent.change(field, { target: { value: '#FBA2D6' } });
  // The edit alone removes the error, before any second press.
  expect(screen.queryByText('HEX code has wrong format')).toBeNull();
  await act(async () => {
    fireEvent.click(screen.getByText('Replace current color'));
  });
  // The stored code comes back without the leading #.
  expect(selected.hexCodeString).toBe('FBA2D6');
  expect(closeDialog).toHaveBeenCalledOnce();
});
