import type { Listenable } from '../../../../common_lib/models/listenable';
import { EditorViewModel } from '../editor_view_model';

/** Distance of the AR button from the bottom of its row, with and without the product button. */
export const arButtonBottomWithProductButton = 25;
export const arButtonBottom = 8;

/** The button that starts and stops look-around over a panorama. */
export class ArButtonViewModel extends EditorViewModel {
  private _viewInARButtonVisible: boolean | undefined;

  override get reactiveServices(): readonly Listenable[] {
    return [this.deps.lookAround()];
  }

  /** Decided once: a device with a gyroscope and a photo more than twice as wide as high. */
  get viewInARButtonVisible(): boolean {
    this._viewInARButtonVisible ??= this.deps.deviceHasGyro() && this._isPanorama;
    return this._viewInARButtonVisible;
  }

  get isArModeActive(): boolean {
    return this.deps.lookAround().isArModeActive;
  }

  /** The product button above the palette shows when the project allows two products or more. */
  get isThereProductButtonAboveTheColorPalette(): boolean {
    const allowed = this.editor.project?.allowedProductCategories ?? null;
    return this.deps.allowedProductsCount(allowed) >= 2;
  }

  get bottomDistance(): number {
    return this.isThereProductButtonAboveTheColorPalette
      ? arButtonBottomWithProductButton
      : arButtonBottom;
  }

  startArMode(): Promise<void> {
    const imageProcessor = this.editor.imageProcessorReactiveService;
    return this.deps
      .lookAround()
      .startArMode(imageProcessor.canvasSize, imageProcessor.imageSizeOnScreen, this._isPanorama);
  }

  stopArMode(): Promise<void> {
    return this.deps.lookAround().stopArMode();
  }

  /** A downward swipe hides the button for the rest of this edit screen. */
  hideArButton(): void {
    this.setState(() => {
      this._viewInARButtonVisible = false;
    });
  }

  private get _isPanorama(): boolean {
    const size = this.editor.imageProcessorReactiveService.photoSize;
    return size.width > 2 * size.height;
  }
}
