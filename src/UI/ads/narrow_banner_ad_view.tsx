import type { AdSize } from '../../common_lib/services/ads/ads_provider';
import { useAdBannerDependencies } from './ad_banner_context';
import { AdBannerView } from './ad_banner_view';
import { AdBannerSizeType } from './ad_banner_view_model';

interface BannerLook {
  readonly verticalPadding: number;
  readonly showAdvertisingLabel: boolean;
  readonly sizeType: AdBannerSizeType;
}

/** The edition's banner unit shown with `look`; nothing without ad units. */
function EditionBanner({
  look,
  onAdSizeDetected,
}: {
  look: BannerLook;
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
      onAdSizeDetected={onAdSizeDetected}
      {...look}
    />
  );
}

const narrow: BannerLook = {
  verticalPadding: 0,
  showAdvertisingLabel: false,
  sizeType: AdBannerSizeType.normal,
};
const mediumRectangle: BannerLook = {
  verticalPadding: 4,
  showAdvertisingLabel: true,
  sizeType: AdBannerSizeType.mrec,
};

/** The screen-wide banner under the home shell and the editor. */
export function NarrowBannerAdView({
  onAdSizeDetected,
}: {
  onAdSizeDetected?: (size: AdSize | null) => void;
}) {
  return <EditionBanner look={narrow} onAdSizeDetected={onAdSizeDetected} />;
}

/** The medium rectangle inside the saved-projects list, under its "Advertising" label. */
export function SavedProjectsScreenBannerAdView() {
  return <EditionBanner look={mediumRectangle} />;
}
