/*
 * Holds the single configuration of the edition this build was made for. The first read of the
 * instance looks up the edition name from the build settings in a table, calls the function found
 * there for the fields, copies them onto a new object and records the name on it. Later reads
 * return that same object. An unknown name throws; no default edition steps in.
 */
import type { ReactNode } from 'react';
import type { AdUnitIds, HouseAdPictures } from '../../common_lib/app/common_app_config';
import { logger } from '../../common_lib/services/logger';
import type { OnBoardingDependencies } from '../../UI/flavored/on_boarding_dependencies';
import type { Contact } from '../../models/contact';
import type { HomePageType } from '../home_page_type';
import type { HomeViewArguments } from '../routes/route_arguments';
import { buildSettings } from '../build_settings';
import { getOrvaneConfig } from './orvane_config';
import { getOrvaneStoresConfig } from './orvane_stores_config';

export interface GpsCoord {
  readonly latitude: number;
  readonly longitude: number;
}

export type { Contact } from '../../models/contact';

export interface FlavoredAppConfigFields {
  readonly onBoardingScreensBuilder: (deps: OnBoardingDependencies) => ReactNode;
  /**
   * A function because the configuration is built once while the language can change: each call
   * reads the text in the locale loaded at that moment.
   */
  readonly colorDisclaimerText: () => string;
  /**
   * Undefined in an edition without the stores page; otherwise a function, so that the title
   * follows the language too.
   */
  readonly paintStoresScreenTitle: (() => string) | undefined;
  readonly clientName: string | undefined;
  readonly navBarPageTypes: readonly HomePageType[];
  readonly homeViewArguments: HomeViewArguments;
  readonly primaryColor: string;
  readonly secondaryColor: string;
  readonly tertiaryColor: string;
  readonly splashImageAssetPath: string;
  readonly companyLogoAssetPath: string | undefined;
  readonly cameraPermissionImageAssetPath: string;
  readonly defaultMapPosition: GpsCoord | undefined;
  readonly showBottomColorDetail: boolean;
  readonly showBuyColorButtons: boolean;
  readonly showCorlithFooter: boolean;
  readonly showTutorials: boolean;
  readonly hideSavedProjectsAppBar: boolean;
  readonly appStoreId: string;
  readonly technicalSupportEmail: string | undefined;
  readonly contacts: readonly Contact[];
  readonly contactEmail: string | undefined;
  readonly useContactAndSupportDialog: boolean;
  readonly showCompanyLogoOnOnBoarding: boolean;
  readonly showCompanyLogoInAppBars: boolean;
  readonly showColorCodeInGridCell: boolean;
  readonly showColorCodeInColorDetail: boolean;
  readonly roundedCorners: boolean;
  readonly paintStoresEnabled: boolean;
  readonly productCategoriesEnabled: boolean;
  readonly inspirationalProjectCategoriesEnabled: boolean;
  readonly adUnitIds: AdUnitIds | undefined;
  /** The panorama tutorial videos (iOS and other platforms); none leaves the video link out. */
  readonly panoramaTutorialVideoIds: { readonly ios: string; readonly other: string } | undefined;
  /** The partner's product page that the read-more page links to. */
  readonly partnerProductUrl: string | undefined;
  /** The edition's own ad pictures, shown by the web build where ad units are given. */
  readonly houseAdPictures: HouseAdPictures;
}

// The fields are declared once, in FlavoredAppConfigFields, and copied onto the instance.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface FlavoredAppConfig extends FlavoredAppConfigFields {}

/** The compiled-in edition configuration, chosen by the build's edition setting. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class FlavoredAppConfig {
  private static _instance: FlavoredAppConfig | undefined;
  private _flavorName: string | undefined;

  /**
   * The properties come from the merged interface, so the compiler does not check that the class
   * sets them. The parameter's type is what guarantees a complete set, and Object.assign makes
   * them own properties of the instance.
   */
  constructor(fields: FlavoredAppConfigFields) {
    Object.assign(this, fields);
  }

  /**
   * Created on first use and then shared. If creation throws, nothing is stored, so the next read
   * tries again and throws again for the same bad name.
   */
  static get instance(): FlavoredAppConfig {
    this._instance ??= this.createFrom();
    return this._instance;
  }

  private static createFrom(): FlavoredAppConfig {
    const flavor = buildSettings.edition;
    logger.i(`creating FlavoredAppConfig from ${flavor}`);
    const make = editions[flavor];
    if (!make) throw new Error(`Unknown edition: ${flavor}`);
    const config = new FlavoredAppConfig(make());
    // Goes through the setter, which accepts a name only once; this call uses that one chance, so
    // a later assignment throws.
    config.flavorName = flavor;
    return config;
  }

  /**
   * Throws until a name is set, as on an object constructed directly and not through the instance
   * getter.
   */
  get flavorName(): string {
    if (this._flavorName === undefined)
      throw new Error("LateInitializationError: Field 'flavorName' has not been initialized.");
    return this._flavorName;
  }

  set flavorName(name: string) {
    if (this._flavorName !== undefined)
      throw new Error("LateInitializationError: Field 'flavorName' has already been initialized.");
    this._flavorName = name;
  }
}

/**
 * Keys are the exact values the edition setting may take. The values are functions, so only the
 * chosen edition is built, and only when the instance is first read: "orvane_stores" runs
 * getOrvaneStoresConfig, which calls getOrvaneConfig for its base.
 */
const editions: Readonly<Record<string, () => FlavoredAppConfigFields>> = {
  orvane: getOrvaneConfig,
  orvane_stores: getOrvaneStoresConfig,
};
