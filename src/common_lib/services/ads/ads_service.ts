/** What the ads SDK's ad inspector reports when it closes; all absent when it closed cleanly. */
export interface AdInspectorError {
  readonly message: string | null;
  readonly code: number | null;
  readonly domain: string | null;
}

/**
 * The ads SDK's start-up, consent flow and ad inspector. The web build has no ads SDK: there is
 * nothing to start or consent to, and the inspector reports that it is unavailable.
 */
export class AdsService {
  async init(): Promise<void> {}

  /** Runs the ads-consent flow once, and only where the edition configures ads. */
  async showAdvertisingConsentIfNotYetFinished(): Promise<void> {}

  /** Opens the ad inspector; `onClosed` receives its error, or null when it closed cleanly. */
  openAdInspector(onClosed: (error: AdInspectorError | null) => void): void {
    onClosed({
      message: 'The ad inspector is unavailable: this build has no ads configured',
      code: 0,
      domain: 'web',
    });
  }
}
