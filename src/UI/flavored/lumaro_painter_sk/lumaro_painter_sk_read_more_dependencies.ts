/** What the partner's read-more page needs; the app's wiring provides it. */
export interface LumaroPainterSkReadMoreDependencies {
  readonly showCompanyLogoInAppBars: boolean;
  readonly companyLogoAssetPath: string | undefined;
  /** The product's page on the partner's web site, a setting of the edition. */
  readonly productWebsiteUrl: string | undefined;
  /** Opens a page in the phone's browser; a failure shows an error snackbar. */
  openWebsite(url: string): Promise<void>;
}
