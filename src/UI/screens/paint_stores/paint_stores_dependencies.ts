import type { GpsCoord, PaintStore } from '../../../models/paint_store';
import type { PermissionStatus } from '../../../platform/device/device_services';

/** What the location guards use: the device's location service and its permission. */
export interface LocationGuardDependencies {
  isLocationServiceEnabled(): Promise<boolean>;
  locationPermissionStatus(): Promise<PermissionStatus>;
  /** Asks the user for the location permission; the resulting status. */
  requestLocationPermission(): Promise<PermissionStatus>;
  openAppSystemSettings(): Promise<void>;
  /** The last position the device knows; null when it has none or the request failed. */
  getLastKnownPosition(): Promise<GpsCoord | null>;
  /** A fresh position at the lowest accuracy; fails when none comes in time. */
  getCurrentPosition(timeLimitMs: number): Promise<GpsCoord>;
  /** Reads an SVG of the app's assets as text (the prompt's illustration). */
  loadAssetText(assetPath: string): Promise<string>;
  /** The edition's primary brand colour (the "Search manually" text). */
  readonly primaryColor: string;
}

/** What the store map and its panel use. */
export interface StoreMapDependencies {
  /** The stores as the repository holds them at the moment of reading. */
  paintStores(): readonly PaintStore[];
  /** The edition's default map position, read each time a fallback map is built. */
  defaultMapPosition(): GpsCoord;
  /** The app bar's title; empty when the edition has none. */
  screenTitle(): string;
  /** The company logo of the app bar; none when the edition does not show it there. */
  readonly companyLogoAssetPath: string | undefined;
  /** Map tile address template ({z}/{x}/{y}); an empty text shows the markers on a plain map. */
  readonly tileUrlTemplate: string;
  openWebsite(address: string): void;
  openPhoneCallTo(phoneNumber: string): Promise<boolean>;
  openMailTo(address: string): Promise<boolean>;
  /** Hands the destination to the platform's maps app for directions. */
  showSelectMapsAppSheet(title: string, latitude: number, longitude: number): Promise<void>;
}

/** Everything the stores page needs; the app's locators provide it. */
export interface PaintStoresDependencies extends LocationGuardDependencies, StoreMapDependencies {}
