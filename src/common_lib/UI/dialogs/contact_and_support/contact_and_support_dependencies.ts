/** What the contact-and-support dialog needs; the app's wiring provides it. */
export interface ContactAndSupportDependencies {
  readonly contactEmail: string;
  /** The device's locale name, such as "de_DE" or "fr". */
  deviceLocaleName(): string;
  openMailTo(address: string, addPrefilledBodyWithDeviceInfo: boolean): Promise<unknown>;
  /** Opens a web page in an external application; a failure shows an error snackbar. */
  openWebsite(url: string): Promise<void>;
}

/** The secure address of the web translation service. */
export const translationServiceUrl = 'https://translate.google.com';
