/*
 * Runs `AdsService` against a scripted ads SDK to check its start-up and its consent flow. `setup`
 * builds the service with an in-memory consent preference and a stub interstitial loader that only
 * records being started. The cases then read the outcome from the provider, the preference and the
 * captured log lines. The log array is shared by the whole module and emptied before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AdUnitIds } from '../../app/common_app_config';
import { logger, type LogEvent } from '../logger';
import { AdsService, type AdsServiceDependencies } from './ads_service';
import type { ConsentStatus } from './ads_provider';
import type { InterstitialAdsService } from './interstitial_ads_service';
import { ScriptedAdsProvider } from './scripted_ads_provider';

const units: AdUnitIds = {
  androidBanner: 'a-banner',
  androidInterstitial: 'a-inter',
  iosBanner: 'i-banner',
  iosInterstitial: 'i-inter',
};

const logs: LogEvent[] = [];
logger.addListener((event) => logs.push(event));

/**
 * Passing `undefined` would trigger the default and bring the units back, so `null` stands for an
 * edition without ads and is turned into `undefined` below.
 */
function setup(adUnitIds: AdUnitIds | null = units) {
  const provider = new ScriptedAdsProvider();
  const preferences = {
    wasAdsConsentFinished: false,
    // The setter writes through `this`, so it has to be called as a method of this object, as the
    // service does; a detached copy would not change the flag.
    async setAdsConsentFinished() {
      this.wasAdsConsentFinished = true;
    },
  };
  const loaderStarts: string[] = [];
  const uncaught: unknown[] = [];
  const deps: AdsServiceDependencies = {
    adUnitIds: adUnitIds ?? undefined,
    provider,
    interstitialAdsService: {
      // `void` discards the new length that `push` returns, so the promise resolves to undefined
      // as a loader's should.
      setupAutomaticAdLoader: async () => void loaderStarts.push('loader'),
    } as unknown as InterstitialAdsService,
    testDeviceIds: ['device-1', 'device-2'],
    preferences,
    reportUncaughtError: (error) => uncaught.push(error),
  };
  return { service: new AdsService(() => deps), provider, preferences, loaderStarts, uncaught };
}

beforeEach(() => {
  logs.length = 0;
});

describe('AdsService start', () => {
  it('starts the SDK, the interstitial loader and the test devices when ad units exist', async () => {
    const s = setup();
    await s.service.initializeAds();
    expect(s.loaderStarts).toEqual(['loader']);
    expect(s.provider.testDeviceIds).toEqual(['device-1', 'device-2']);
    expect(logs.map((e) => e.message)).toContain('Ads adapter status for network house: ready');
  });

  it('without ad units neither starts anything nor runs the consent flow', async () => {
    const s = setup(null);
    await s.service.init();
    await s.service.showAdvertisingConsentIfNotYetFinished();
    // `init` does not wait for the SDK start, so one turn of the timer queue gives wrongly started
    // work the chance to show up before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.loaderStarts).toEqual([]);
    expect(s.provider.consent.formsShown).toBe(0);
    expect(s.preferences.wasAdsConsentFinished).toBe(false);
  });
});

describe('AdsService consent', () => {
  // The last column lists the calls to the mediation layer. Only 'obtained' and 'notRequired' pass
  // the user's choice on; 'required' and 'unknown' leave the list empty. The flow still counts as
  // finished in every row, because the preference is written before the status is read.
  it.each<[ConsentStatus, boolean, boolean[]]>([
    ['obtained', true, [true]],
    ['obtained', false, [false]],
    ['notRequired', true, [true]],
    ['required', true, []],
    ['unknown', false, []],
  ])(
    'status %s with the user choosing %s tells the mediation layer %j',
    async (status, choice, told) => {
      const s = setup();
      s.provider.consent.status = status;
      s.provider.consent.userChoice = choice;
      await s.service.showAdvertisingConsentIfNotYetFinished();
      expect(s.provider.consent.mediationConsent).toEqual(told);
      expect(s.preferences.wasAdsConsentFinished).toBe(true);
    },
  );

  it('a finished flow is not run again', async () => {
    const s = setup();
    await s.service.showAdvertisingConsentIfNotYetFinished();
    await s.service.showAdvertisingConsentIfNotYetFinished();
    // The first run sets the preference, and the second call returns on it before it reaches the
    // form.
    expect(s.provider.consent.formsShown).toBe(1);
  });

  it.each([
    ['update', 'Error while trying to show Ads consent: offline'],
    ['form', 'Error while trying to gather Ads consent'],
  ])(
    'a failed %s logs an error, keeps the preference unset and runs again next time',
    async (step, line) => {
      const s = setup();
      const failure = new Error('offline');
      // The two steps have separate handlers: the update failure puts the error's text into the
      // log line, the form failure logs a fixed line. Both return before the preference is
      // written, which is what allows the later run.
      if (step === 'update') s.provider.consent.updateFailure = failure;
      else s.provider.consent.formFailure = failure;
      await s.service.showAdvertisingConsentIfNotYetFinished();
      expect(logs.find((e) => e.message === line)?.level).toBe(5000);
      expect(s.preferences.wasAdsConsentFinished).toBe(false);
      s.provider.consent.updateFailure = undefined;
      s.provider.consent.formFailure = undefined;
      await s.service.showAdvertisingConsentIfNotYetFinished();
      expect(s.preferences.wasAdsConsentFinished).toBe(true);
    },
  );
});
