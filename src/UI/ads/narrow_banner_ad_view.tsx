import type { AdSize } from '../../common_lib/services/ads/ads_provider';
import { useAdBannerDependencies } from './ad_banner_context';
import { AdBannerView } from './ad_banner_view';
import { AdBannerSizeType } from './ad_banner_view_model';

/** The screen-wide banner under the home shell and the editor; nothing without ad units. */
export function NarrowBannerAdView({
  onAdSizeDetected,
}: {
  onAdSizeDetected?: (size: AdSize | null) => void;
}) {
  const dependencies = useAdBannerDependencies();
  const units = dependencies?.adUnitIds;
  if (!dependencies || !units) return null;
  return (
    <AdBannerView
      dependencies={dependencies}
      androidAdUnitId={units.androidBanner}
      iosAdUnitId={units.iosBanner}
      verticalPadding={0}
      showAdvertisingLabel={false}
      sizeType={AdBannerSizeType.normal}
      onAdSizeDetected={onAdSizeDetected}
    />
  );
}

/** The medium rectangle inside the saved-projects list, under its "Advertising" label. */
export function SavedProjectsScreenBannerAdView() {
  const dependencies = useAdBannerDependencies();
  const units = dependencies?.adUnitIds;
  if (!dependencies || !units) return null;
  return (
    <AdBannerView
      dependencies={dependencies}
      androidAdUnitId={units.androidBanner}
      iosAdUnitId={units.iosBanner}
      verticalPadding={4}
      showAdvertisingLabel
      sizeType={AdBannerSizeType.mrec}
    />
  );
}
