/*
 * Renders one banner from the state of an AdBannerViewModel and starts its loading.
 * ForegroundDetector reports a return to the foreground, the model loads for the current window
 * width, and its reservedAdSize and bannerAd then decide what is drawn. Because the room is
 * reserved before the picture arrives, the content around it does not jump when the banner
 * appears.
 */
import { Box, Typography } from '@mui/material';
import { useLocalizations } from '../../common_lib/app/localization/use_localizations';
import { useViewModel } from '../../common_lib/UI/app/use_view_model';
import { ForegroundDetector } from '../../common_lib/UI/global/route_detectors';
import { runAfterCurrentFrame } from '../../common_lib/services/frame_scheduler';
import { useWindowWidth } from '../../platform/layout/window_size';
import type { AdBannerDependencies } from './ad_banner_dependencies';
import { AdBannerViewModel, type AdBannerOptions } from './ad_banner_view_model';

export interface AdBannerViewProps extends AdBannerOptions {
  readonly dependencies: AdBannerDependencies;
  /**
   * Pixels above and below the banner, applied only once its room is reserved.
   */
  readonly verticalPadding: number;
  /**
   * When true, the label takes up its line even before a banner is there; when false, it is left
   * out.
   */
  readonly showAdvertisingLabel: boolean;
}

/**
 * A banner: an empty box until the banner's room is known, then that room, with the banner in
 * it once loaded. Each return to the foreground without a banner tries again.
 */
export function AdBannerView({
  dependencies,
  verticalPadding,
  showAdvertisingLabel,
  ...options
}: AdBannerViewProps) {
  const { common } = useLocalizations();
  const width = useWindowWidth();
  const model = useViewModel(() => new AdBannerViewModel(dependencies, options));
  const onForeground = (isForeground: boolean) => {
    // Loading waits until the current frame is done, and nothing awaits its promise. Going to the
    // background starts nothing.
    if (isForeground) runAfterCurrentFrame(() => void model.loadAd(width));
  };
  // Null here means a box of zero size. Otherwise the label is hidden by visibility and not
  // removed, so its height is already counted before the banner loads.
  const reserved = model.reservedAdSize;
  const banner = model.bannerAd;
  return (
    <ForegroundDetector onChange={onForeground}>
      {reserved === null ? (
        <Box data-testid="ad-banner" sx={{ width: 0, height: 0 }} />
      ) : (
        <Box
          data-testid="ad-banner"
          sx={{
            py: `${verticalPadding}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            flexShrink: 0,
          }}
        >
          <Box>
            {showAdvertisingLabel && (
              <Typography
                sx={{
                  fontSize: 9,
                  px: '4px',
                  pb: '4px',
                  visibility: banner ? 'visible' : 'hidden',
                }}
              >
                {common.advertising}
              </Typography>
            )}
            <Box sx={{ width: reserved.width, height: reserved.height, overflow: 'hidden' }}>
              {banner && (
                <img
                  data-testid="house-banner"
                  src={banner.pictureUrl}
                  alt={common.advertising}
                  style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
                />
              )}
            </Box>
          </Box>
        </Box>
      )}
    </ForegroundDetector>
  );
}
