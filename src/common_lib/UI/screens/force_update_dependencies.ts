/** What the force-update screen needs; the app's wiring provides it. */
export interface ForceUpdateDependencies {
  isIosApp(): boolean;
  appStoreId(): string;
  packageName(): string;
  /** Opens the store page in an external application. */
  openWebsite(url: string): Promise<void>;
}
