/*
 * Supplies the full set of fields for the base edition, which the stores edition also starts from.
 * Most values are fixed here; the store id, contact email, ad units and panorama videos come from
 * the build settings. Of these, all but the store id may be undefined when not set, and the store
 * id is then "0".
 */
import { AppLocalizations } from '../localization/app_localizations';
import { buildSettings } from '../build_settings';
import { HomeViewArguments } from '../routes/route_arguments';
import { orvaneOnBoardingScreens } from '../wiring/orvane_on_boarding_wiring';
import type { FlavoredAppConfigFields } from './flavored_app_config';
import { splashPicturePath } from './splash_picture';

/** The "orvane" edition: three pages (projects, camera, more), starting on the camera. */
export function getOrvaneConfig(): FlavoredAppConfigFields {
  // Each call returns a new object. The stores edition spreads it and replaces the stores title,
  // the navigation pages and the stores switch, so a change to any other field here reaches both
  // editions.
  return {
    onBoardingScreensBuilder: orvaneOnBoardingScreens,
    // Read inside the function because the current texts throw when read before their first load,
    // and the configuration can be built earlier than that.
    colorDisclaimerText: () => AppLocalizations.current.colors_just_informative,
    paintStoresScreenTitle: undefined,
    clientName: undefined,
    navBarPageTypes: ['SavedProjectsView', 'CameraView', 'MoreOptionsView'],
    homeViewArguments: new HomeViewArguments({ initialPageType: 'CameraView' }),
    primaryColor: '#DB4E3B',
    secondaryColor: '#FECD1A',
    tertiaryColor: '#FFB8B8',
    splashImageAssetPath: splashPicturePath,
    companyLogoAssetPath: undefined,
    cameraPermissionImageAssetPath: 'assets/phone_in_front_of_house.jpeg',
    defaultMapPosition: undefined,
    showBottomColorDetail: true,
    showBuyColorButtons: true,
    showCorlithFooter: false,
    showTutorials: true,
    hideSavedProjectsAppBar: true,
    appStoreId: buildSettings.appStoreId,
    technicalSupportEmail: undefined,
    contacts: [],
    contactEmail: buildSettings.contactEmail,
    useContactAndSupportDialog: true,
    showCompanyLogoOnOnBoarding: false,
    showCompanyLogoInAppBars: false,
    showColorCodeInGridCell: false,
    showColorCodeInColorDetail: false,
    roundedCorners: true,
    paintStoresEnabled: false,
    productCategoriesEnabled: false,
    inspirationalProjectCategoriesEnabled: false,
    panoramaTutorialVideoIds: buildSettings.panoramaTutorialVideoIds,
    adUnitIds: buildSettings.adUnitIds,
    partnerProductUrl: undefined,
    houseAdPictures: {
      banner: 'assets/flavors/orvane/ads/house_banner.svg',
      mediumRectangle: 'assets/flavors/orvane/ads/house_medium_rectangle.svg',
      interstitial: 'assets/flavors/orvane/ads/house_interstitial.svg',
    },
  };
}
