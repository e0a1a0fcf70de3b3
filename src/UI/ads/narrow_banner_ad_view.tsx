import { FlavoredAppConfig } from '../../app/flavored_app_config/flavored_app_config';
import { bannerReserveHeight } from '../../constants/custom_dimensions';

/**
 * The narrow banner under the home shell and the editor. Nothing without ad units; with them
 * the banner's room is kept, since the web build has no ads SDK to fill it (see README).
 */
export function NarrowBannerAdView() {
  if (!FlavoredAppConfig.instance.adUnitIds) return null;
  return (
    <div data-testid="narrow-banner-ad" style={{ height: bannerReserveHeight, flexShrink: 0 }} />
  );
}

/** The banner entry of the saved-projects list; only with ad units. */
export function SavedProjectsScreenBannerAdView() {
  return <NarrowBannerAdView />;
}
