/*
 * Connects the stores page to location, permissions, the map settings and the ways to contact a
 * shop. Positions from the platform and from the edition are turned into GpsCoord before the page
 * sees them, so it handles one coordinate type. The edition, the location service and the maps
 * launcher are taken once per run of the factory, while stores, permissions and links are looked
 * up at each call.
 */
import { CommonServices } from '../../common_lib/services/common_services';
import { logger } from '../../common_lib/services/logger';
import { requestTracked } from '../../common_lib/services/permissions_service';
import { GpsCoord } from '../../models/paint_store';
import { platform } from '../../platform/platform';
import { MapsAppLauncher } from '../../services/maps_app_launcher';
import { paintStoresContext } from '../../UI/screens/paint_stores/paint_stores_context';
import type { PaintStoresDependencies } from '../../UI/screens/paint_stores/paint_stores_dependencies';
import { PaintStoresView } from '../../UI/screens/paint_stores/paint_stores_view';
import { buildSettings } from '../build_settings';
import { FlavoredAppConfig } from '../flavored_app_config/flavored_app_config';
import { Services } from '../services';
import { wiredScreen } from './wired_screen';

/** Where the map opens when the user's position is not had: the edition's, else this one. */
export const fallbackMapPosition = new GpsCoord(48.7394021, 19.0609315);

/**
 * Accepts any object with the two fields, which is why both platform positions and the edition's
 * default position can pass through it.
 */
const toCoord = (position: { latitude: number; longitude: number }) =>
  new GpsCoord(position.latitude, position.longitude);

/** The stores page over the app's locators. */
export function paintStoresDependencies(): PaintStoresDependencies {
  const edition = FlavoredAppConfig.instance;
  const location = platform().location;
  // The launcher receives a function, not a finished object, so the operating system is read when
  // the launcher asks for it.
  const launcher = new MapsAppLauncher(() => ({
    operatingSystem: platform().device.operatingSystem,
    openLink: (url) => platform().links.open(url, 'externalApplication'),
  }));
  return {
    isLocationServiceEnabled: () => location.isLocationServiceEnabled(),
    locationPermissionStatus: () => platform().permissions.status('location'),
    requestLocationPermission: () => requestTracked('location'),
    // Unlike the camera page's version this returns nothing: a platform that cannot open its
    // settings leaves just a log entry.
    openAppSystemSettings: async () => {
      if (!(await platform().appSettings.open()))
        logger.i('This platform cannot open the app settings');
    },
    // A missing position is passed on as it came and never reaches toCoord, which would fail on
    // reading its latitude.
    getLastKnownPosition: async () => {
      const position = await location.getLastKnownPosition();
      return position && toCoord(position);
    },
    // There is no fallback here: if the platform rejects, the rejection reaches the page, which
    // has to handle it.
    getCurrentPosition: async (timeLimitMs) =>
      toCoord(await location.getCurrentPosition(timeLimitMs)),
    // Any status but 200 becomes an error, so an error page is never taken for the asset's text; a
    // 404 reads "<path>: HTTP 404". The bytes are decoded as UTF-8, the decoder's default.
    loadAssetText: async (assetPath) => {
      const response = await platform().http.get(assetPath);
      if (response.status !== 200) throw new Error(`${assetPath}: HTTP ${response.status}`);
      return new TextDecoder().decode(await response.body());
    },
    primaryColor: edition.primaryColor,
    paintStores: () => Services.paintStoresRepository.paintStores,
    // With no position in the edition the map still gets a valid centre from the constant above.
    defaultMapPosition: () => {
      const position = FlavoredAppConfig.instance.defaultMapPosition;
      return position ? toCoord(position) : fallbackMapPosition;
    },
    // The title is an optional function of the edition, called each time it is needed; without one
    // the page gets an empty title.
    screenTitle: () => edition.paintStoresScreenTitle?.() ?? '',
    companyLogoAssetPath: edition.showCompanyLogoInAppBars
      ? edition.companyLogoAssetPath
      : undefined,
    tileUrlTemplate: buildSettings.mapTileUrlTemplate,
    // Shop sites open in the in-app web view, and the result of the attempt is dropped.
    openWebsite: (address) =>
      void CommonServices.urlService.tryToOpenWebsite(address, 'inAppWebView'),
    openPhoneCallTo: (phoneNumber) => CommonServices.urlService.openPhoneCallTo(phoneNumber),
    openMailTo: (address) => CommonServices.urlService.openMailTo(address),
    // The page passes title, latitude and longitude in this order; naming them in the object keeps
    // the two numbers from being swapped.
    showSelectMapsAppSheet: (title, latitude, longitude) =>
      launcher.showDirections({ latitude, longitude, title }),
  };
}

/** The stores page with its dependencies. */
export const PaintStoresScreen = wiredScreen(
  PaintStoresView,
  paintStoresContext,
  paintStoresDependencies,
);
