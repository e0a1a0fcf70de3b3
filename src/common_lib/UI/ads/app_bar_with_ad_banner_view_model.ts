import { BaseViewModel } from '../../models/base_view_model';
import type { AdSize } from '../../services/ads/ads_provider';

/** The height of the banner over the app bar: the loaded banner's, 0 without one. */
export class AppBarWithAdBannerViewModel extends BaseViewModel {
  private _adBannerDetectedHeight = 0;

  get adBannerDetectedHeight(): number {
    return this._adBannerDetectedHeight;
  }

  setAdBannerDetectedHeight(size: AdSize | null): void {
    this.setState(() => {
      this._adBannerDetectedHeight = size?.height ?? 0;
    });
  }
}
