/*
 * Starts the app's navigator with a plain first page and then pushes the settings route by its
 * path, so the route table, the settings screen and its dialogs run together as in the app. The
 * dependencies the screens need are built here by hand and passed down through three nested
 * context providers. Query parameters choose the variant of the page. The one piece of changing
 * state is whether the app was rated in the dialog, kept in a local variable and announced through
 * the preferences listenable.
 */
import { Box, Typography } from '@mui/material';
import { showDialogTestPage } from '../dialog_test_root';
import { loadLocalizations } from '../../../src/app/localization/app_localizations';
import { appDialogViews } from '../../../src/app/wiring/dialog_views';
import { Listenable } from '../../../src/common_lib/models/listenable';
import { buildCommonRouteTable } from '../../../src/common_lib/routes/common_route_table';
import { UIService } from '../../../src/common_lib/services/ui_service';
import { CommonUiDependenciesProvider } from '../../../src/common_lib/UI/global/common_ui_context';
import { HouseAdsProvider } from '../../../src/common_lib/services/ads/house_ads_provider';
import { appNavigator } from '../../../src/common_lib/services/navigation/navigator';
import { routeGeneratorOf } from '../../../src/common_lib/services/navigation/route_table';
import { ContactAndSupportDialogView } from '../../../src/common_lib/UI/dialogs/contact_and_support/contact_and_support_dialog_view';
import { FakeRateTheAppCustomDialogView } from '../../../src/common_lib/UI/dialogs/fake_rate_the_app_custom_dialog_view';
import { DebugInfoDialogView } from '../../../src/common_lib/UI/screens/settings/debug_info_dialog_view';
import { SettingsDependenciesProvider } from '../../../src/common_lib/UI/screens/settings/settings_context';
import type { SettingsDependencies } from '../../../src/common_lib/UI/screens/settings/settings_dependencies';
import { AdBannerDependenciesProvider } from '../../../src/UI/ads/ad_banner_context';
import type { AdBannerDependencies } from '../../../src/UI/ads/ad_banner_dependencies';
import { NarrowBannerAdView } from '../../../src/UI/ads/narrow_banner_ad_view';
import { setPlatform } from '../../../src/platform/platform';
import { createTestPlatform } from '../../../src/platform/test_platform';
import { DialogService } from '../../../src/services/dialog_service';
import { SnackbarService } from '../../../src/services/snackbar_service';

/**
 * The picture is inlined as a data URL, so the banner needs no request. The SVG has to be
 * percent-encoded: the "#" of its fill color would otherwise begin the URL's fragment and cut the
 * picture off there.
 */
const bannerPicture =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="390" height="50"><rect width="390" height="50" fill="#2E7D32"/></svg>',
  );

/**
 * A test page: the settings route of the common route table opened over a first page, with the
 * real dialogs. `?ads` gives the banners their units, `?android` makes it an Android app.
 */
async function start() {
  setPlatform(createTestPlatform());
  await loadLocalizations(['en']);
  // The parameters are tested for presence and their values are ignored, so "?ads", "?ads=1" and
  // "?ads=0" all switch the ads on. Both can be combined as "?ads&android".
  const query = new URLSearchParams(window.location.search);
  const isAndroidApp = query.has('android');
  const snackbars = new SnackbarService();
  const dialogs = new DialogService({
    deleteProject: async () => {},
    openNewPanorama: () => {},
    views: () => appDialogViews,
  });
  const preferences = new Listenable();
  // Lives as long as the page, so a reload makes the app unrated again.
  let ratedInFakeDialog = false;
  const settings: SettingsDependencies = {
    preferences,
    rateTheApp: {
      // A getter, so each read sees the current flag. A plain property would keep the value true
      // that it had when the object was built.
      get doWeWantToAskUserForRating() {
        return !ratedInFakeDialog;
      },
      showRateDialog: async () => {
        await dialogs.showWidgetInDialogWithNullableResult(true, (closeDialog) => (
          <FakeRateTheAppCustomDialogView
            closeDialog={closeDialog}
            dependencies={{
              // Logging and the real rating dialog are empty here, which leaves the flag below as
              // the one lasting effect of a rating.
              logAppRatingInCustomDialog: () => {},
              setAppWasRatedInFakeDialog: async () => {
                // The flag is set before the listeners are told. In the other order, a listener
                // that reads doWeWantToAskUserForRating at once would still get true.
                ratedInFakeDialog = true;
                preferences.notifyListeners();
              },
              tryToShowRealRateDialog: async () => {},
            }}
          />
        ));
      },
    },
    showContactAndSupportDialog: () =>
      void dialogs.showWidgetInDialogWithNullableResult(true, (closeDialog) => (
        <ContactAndSupportDialogView
          closeDialog={closeDialog}
          dependencies={{
            contactEmail: 'support@velmora.example',
            deviceLocaleName: () => 'en_US',
            openMailTo: async () => {},
            openWebsite: async () => {},
          }}
        />
      )),
    // The referrer is handed in by the caller and passed on to the view unchanged. The promise
    // resolves once the dialog call has ended.
    showDebugInfoDialog: async (installReferrer) => {
      await dialogs.showWidgetInDialogWithNullableResult(true, () => (
        <DebugInfoDialogView installReferrer={installReferrer} />
      ));
    },
    platform: { isAndroidApp, isMobileApp: isAndroidApp },
    packageInfo: { appName: 'Velmora', version: '1.4.2' },
    // Answers after 1.5 seconds, so a test can also see the screen while the referrer is still
    // pending. Each call starts a new timer.
    installReferrer: () =>
      new Promise((resolve) => setTimeout(() => resolve('utm_source=google-play'), 1500)),
    // With just the first page on the stack the length is 1 and there is nothing to go back to;
    // with the settings route above it the length is 2 and going back is possible.
    canGoBack: () => appNavigator.stack.length > 1,
    goBack: () => void appNavigator.pop(),
    backLabel: () => 'Back',
    NarrowBanner: NarrowBannerAdView,
  };
  // Without "?ads" the unit ids are undefined while the provider stays in place. With it, units
  // for both platforms are given, and isIosApp is false in either case. The banner and the medium
  // rectangle share the one 390 by 50 picture.
  const banners: AdBannerDependencies = {
    adUnitIds: query.has('ads')
      ? {
          androidBanner: 'house-android-banner',
          androidInterstitial: 'house-android-interstitial',
          iosBanner: 'house-ios-banner',
          iosInterstitial: 'house-ios-interstitial',
        }
      : undefined,
    provider: new HouseAdsProvider({
      pictures: { banner: bannerPicture, mediumRectangle: bannerPicture, interstitial: '' },
      presentInterstitial: () => {},
    }),
    isIosApp: false,
    currentOrientation: () => 'portrait',
  };
  const themes = new UIService('#DB4E3B');
  // Replaces, for the navigator and its screens, the common dependencies that the test root
  // provides further out; the snackbar host lies outside this provider and keeps the outer ones.
  // The tint's opacity comes from the alpha byte 0x12, which is 18 of 255, or about 0.07.
  const commonUi = {
    lightHaptic: () => {},
    // The built edition's squiggle tint, 0x12000000.
    squigglyColor: () => 'rgba(0, 0, 0, 0.07)',
    // Both themes come from the one UIService above, built with the same color the test root uses,
    // so the dark and the light variant share their seed.
    theme: (dark: boolean) => (dark ? themes.customDarkTheme : themes.customLightTheme),
  };
  // The generators have to be registered before the push at the end, which names its route by a
  // path that the navigator must be able to resolve.
  appNavigator.setRouteGenerators([routeGeneratorOf(buildCommonRouteTable())]);
  showDialogTestPage(
    dialogs,
    snackbars,
    () => (
      <Box data-testid="first_page" sx={{ p: 4 }}>
        <Typography>First page</Typography>
      </Box>
    ),
    (children) => (
      <CommonUiDependenciesProvider dependencies={commonUi}>
        <SettingsDependenciesProvider dependencies={settings}>
          <AdBannerDependenciesProvider value={banners}>{children}</AdBannerDependenciesProvider>
        </SettingsDependenciesProvider>
      </CommonUiDependenciesProvider>
    ),
  );
  // Pushed after the test root has put the first page on the stack, so the settings screen lies on
  // top and its back button has somewhere to go. The result of the route is not needed.
  void appNavigator.push('/settings-view');
}

void start();
