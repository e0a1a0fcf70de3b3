import type { ColorVariant } from '../models/color_variant';
import type { HSVColor } from '../models/hsv_color';

/** What the HEX dialog changes: the open editor's selected colour and its painted areas. */
export interface AddHexDialogDependencies {
  readonly selectedColor: {
    readonly selectedColorVariantForSelectedProduct: ColorVariant | null;
    adjustColorOfSelectedColorVariant(hsvColor: HSVColor): void;
  };
  readonly imageProcessor: {
    adjustColorOfUsedColorVariant(colorVariant: ColorVariant, hsvColor: HSVColor): Promise<void>;
  };
  logHexColorAdded(): void;
  showErrorSnackbar(text: string): void;
}

/** The stored transparency of all paint and the open editor's step that stores and renders it. */
export interface AdjustColorTransparencyDialogDependencies {
  /** 0..1, 0.8 when never set. */
  readonly colorTransparency: number;
  setColorTransparency(transparency: number): Promise<void>;
  showErrorSnackbar(text: string): void;
}
