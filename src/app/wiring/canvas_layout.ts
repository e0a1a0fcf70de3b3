import { CustomDimensions, type CanvasLayoutOptions } from '../../constants/custom_dimensions';
import { FlavoredAppConfig } from '../flavored_app_config/flavored_app_config';
import { Services } from '../services';

/** The edition's part of the canvas layout. */
export function editionCanvasLayout(): Omit<CanvasLayoutOptions, 'hasAnyProductRGBColorPalette'> {
  const edition = FlavoredAppConfig.instance;
  return {
    showBottomColorDetail: edition.showBottomColorDetail,
    hasAdUnits: edition.adUnitIds !== undefined,
  };
}

/**
 * Lays out the app's canvas in the given safe area, by the edition and the catalogue. A screen
 * covered by another one measures nothing, which leaves the canvas as the shown screen laid it.
 */
export function setAvailableCanvasArea(size: { width: number; height: number }): void {
  if (size.width <= 0 || size.height <= 0) return;
  CustomDimensions.setDefaultCanvasSize(size, {
    ...editionCanvasLayout(),
    hasAnyProductRGBColorPalette: Services.productsRepository.hasAnyProductRGBColorPalette(),
  });
}
