import type { ComponentType, ReactNode } from 'react';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { useRtl } from '@mui/system/RtlProvider';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { AdSize } from '../../services/ads/ads_provider';
import { useViewModel } from '../app/use_view_model';
import { AppBarWithAdBannerViewModel } from './app_bar_with_ad_banner_view_model';

/** The screen-wide banner; it says the size of each banner it loads, and none after a failure. */
export type NarrowBanner = ComponentType<{ onAdSizeDetected: (size: AdSize | null) => void }>;

const appBarHeight = 56;

/**
 * A screen frame whose top carries the banner above the app bar: the bar area grows by the
 * loaded banner's height and shrinks back to the bar alone after a failed load. A banner view
 * that shows nothing (no ad units) leaves the bar alone.
 */
export function ScaffoldAdBannerAboveAppBarView({
  title,
  showAdBanner,
  Banner,
  back,
  body,
}: {
  title: string;
  showAdBanner: boolean;
  Banner: NarrowBanner;
  /** The leading back arrow, where a screen lies under this one. */
  back?: { readonly label: string; onBack(): void };
  body: ReactNode;
}) {
  const model = useViewModel(() => new AppBarWithAdBannerViewModel());
  const rtl = useRtl();
  const bannerHeight = showAdBanner ? model.adBannerDetectedHeight : 0;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)', flexShrink: 0 }}>
        <Box
          data-testid="app_bar_area"
          sx={{ height: appBarHeight + bannerHeight, display: 'flex', flexDirection: 'column' }}
        >
          {showAdBanner && (
            <Box sx={{ height: bannerHeight, overflow: 'hidden', flexShrink: 0 }}>
              <Banner onAdSizeDetected={(size) => model.setAdBannerDetectedHeight(size)} />
            </Box>
          )}
          <Toolbar sx={{ minHeight: appBarHeight, height: appBarHeight, position: 'relative' }}>
            {back && (
              <IconButton
                aria-label={back.label}
                onClick={back.onBack}
                sx={{ position: 'absolute', insetInlineStart: 4 }}
              >
                <ArrowBackIosNewIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
              </IconButton>
            )}
            <Typography component="h1" sx={{ fontSize: 16, fontWeight: 700 }}>
              {title}
            </Typography>
          </Toolbar>
        </Box>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}
