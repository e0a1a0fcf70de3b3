import type { AdUnitIds } from '../../app/common_app_config';
import { logger } from '../logger';
import type { AdInspectorError } from './ad_inspector_error';
import type { AdsProvider } from './ads_provider';
import type { InterstitialAdsService } from './interstitial_ads_service';

export interface AdsServiceDependencies {
  readonly adUnitIds: AdUnitIds | undefined;
  readonly provider: AdsProvider;
  readonly interstitialAdsService: InterstitialAdsService;
  readonly testDeviceIds: readonly string[];
  readonly preferences: {
    readonly wasAdsConsentFinished: boolean;
    setAdsConsentFinished(): Promise<void>;
  };
  /** Where a failure that nothing waits for is reported. */
  reportUncaughtError(error: unknown): void;
}

/** The ads SDK's start-up, the advertising consent flow and the ad inspector. */
export class AdsService {
  constructor(private readonly _deps: () => AdsServiceDependencies) {}

  /** Starts the ads SDK without making start-up wait for it; nothing without ad units. */
  async init(): Promise<void> {
    const deps = this._deps();
    if (!deps.adUnitIds) return;
    this.initializeAds().catch((error: unknown) => deps.reportUncaughtError(error));
  }

  async initializeAds(): Promise<void> {
    const deps = this._deps();
    const statuses = await deps.provider.initialize();
    for (const status of statuses)
      logger.d(`Ads adapter status for network ${status.network}: ${status.description}`);
    deps.interstitialAdsService
      .setupAutomaticAdLoader()
      .catch((error: unknown) => deps.reportUncaughtError(error));
    await deps.provider.setTestDeviceIds(deps.testDeviceIds);
  }

  /** Runs the consent flow until it has once finished, and only where the edition has ads. */
  async showAdvertisingConsentIfNotYetFinished(): Promise<void> {
    const deps = this._deps();
    if (!deps.adUnitIds || deps.preferences.wasAdsConsentFinished) return;
    await this.showConsentIfRequired();
  }

  /** Completes when the flow has ended, whatever its outcome. */
  async showConsentIfRequired(): Promise<void> {
    const deps = this._deps();
    const consent = deps.provider.consent;
    try {
      await consent.requestConsentInfoUpdate();
    } catch (error) {
      logger.e(`Error while trying to show Ads consent: ${errorMessage(error)}`, error);
      return;
    }
    try {
      await consent.loadAndShowConsentFormIfRequired();
    } catch (error) {
      logger.e('Error while trying to gather Ads consent', error);
      return;
    }
    await deps.preferences.setAdsConsentFinished();
    try {
      const status = await consent.getConsentStatus();
      if (status === 'obtained' || status === 'notRequired')
        await consent.setMediationUserConsent(await consent.userGaveConsent());
    } catch (error) {
      deps.reportUncaughtError(error);
    }
  }

  /** Opens the ad inspector; `onClosed` receives its error, or null when it closed cleanly. */
  openAdInspector(onClosed: (error: AdInspectorError | null) => void): void {
    this._deps().provider.openAdInspector(onClosed);
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
