import { platform } from '../../platform/platform';
import type { PreferencesStore } from '../../platform/preferences/preferences_store';
import { Listenable } from '../models/listenable';
import {
  initializeLateVariableIfItsNotAlreadyAsync,
  SetOnce,
} from '../services/init_if_not_already';
import { logger } from '../services/logger';

export const commonPreferenceKeys = {
  appUsageTimeSeconds: 'app_usage_time_seconds',
  persistentMetadataVersion: 'persistent_metadata_version',
  commonPersistentMetadataVersion: 'common_persistent_metadata_version',
  localDbVersion: 'local_db_version',
  wasOnboardingCompleted: 'was_onboarding_completed',
  colorApplyOnColorSelect: 'color_apply_on_color_select',
  showAppNameHeader: 'show_app_name_header',
  appNotYetRated: 'app_not_yet_rated',
  realRateAppDialogWasShown: 'real_rate_app_dialog_was_shown',
  wasAdsConsentFinished: 'was_ads_consent_finished',
} as const;

/** The version the app's preference migration brings the store to. */
export const appPersistentMetadataTargetVersion = 2;
const commonTargetVersion = 0;
const localDbTargetVersion = 4;

/** The app's migration step, given the stored (old) version. */
export type AppSpecificMigration = (oldVersion: number) => Promise<void>;

/**
 * The common layer's flags and counters in the platform preferences store. The app's
 * `PersistentMetadataRepository` derives from it; its `init` calls this `init` first and then
 * `handleAppSpecificMigration`.
 */
export class CommonPersistentMetadataRepository extends Listenable {
  private readonly _sharedPrefs = new SetOnce<PreferencesStore>('_sharedPrefs');

  /** The preferences store; read only after `init`. */
  protected get prefs(): PreferencesStore {
    return this._sharedPrefs.value;
  }

  async init(): Promise<void> {
    await initializeLateVariableIfItsNotAlreadyAsync(
      async () => (this._sharedPrefs.value = platform().preferences),
    );
    await this.handleCommonMigration();
  }

  async handleCommonMigration(): Promise<void> {
    const version = this.commonPersistentMetadataVersion ?? 0;
    logger.i(`Trying common persistent metadata migration ${version} -> ${commonTargetVersion}`);
    if (version === commonTargetVersion) return;
    try {
      // The common layer has no migration steps of its own yet.
      logger.i('Common persistent metadata migration done');
    } catch (error) {
      logger.e(
        'Common persistent metadata migration failed. Never mind, marking as version 0',
        error,
      );
    }
    await this.setCommonPersistentMetadataVersion();
  }

  /**
   * Runs the app's migration from the stored version. A failed step is logged and the
   * version stays as it was, so the next start tries again; a stored version newer than this
   * app's is left alone (it was written by a newer build).
   */
  async handleAppSpecificMigration(migration: AppSpecificMigration): Promise<void> {
    const target = appPersistentMetadataTargetVersion;
    const version = this.persistentMetadataVersion ?? 0;
    logger.i(`Trying persistent metadata migration ${version} -> ${target}`);
    if (version === target) return;
    if (version > target) {
      logger.w(
        `Stored persistent metadata version ${version} is newer than ${target}; leaving it alone`,
      );
      return;
    }
    try {
      await migration(version);
    } catch (error) {
      logger.e(
        'Persistent metadata migration failed. It will be tried again at the next start',
        error,
      );
      return;
    }
    logger.i('Persistent metadata migration done');
    await this.setPersistentMetadataVersion();
  }

  get appUsageTimeSeconds(): number {
    return this.prefs.getInt(commonPreferenceKeys.appUsageTimeSeconds) ?? 0;
  }

  async incrementAppUsageTimeBySeconds(seconds: number): Promise<void> {
    const total = this.appUsageTimeSeconds + Math.trunc(seconds);
    await this.prefs.setInt(commonPreferenceKeys.appUsageTimeSeconds, total);
    this.notifyListeners();
  }

  get persistentMetadataVersion(): number | undefined {
    return this.prefs.getInt(commonPreferenceKeys.persistentMetadataVersion);
  }

  async setPersistentMetadataVersion(): Promise<void> {
    await this.prefs.setInt(
      commonPreferenceKeys.persistentMetadataVersion,
      appPersistentMetadataTargetVersion,
    );
  }

  get commonPersistentMetadataVersion(): number | undefined {
    return this.prefs.getInt(commonPreferenceKeys.commonPersistentMetadataVersion);
  }

  async setCommonPersistentMetadataVersion(): Promise<void> {
    await this.prefs.setInt(
      commonPreferenceKeys.commonPersistentMetadataVersion,
      commonTargetVersion,
    );
  }

  get localDbVersion(): number | undefined {
    return this.prefs.getInt(commonPreferenceKeys.localDbVersion);
  }

  async setLocalDbVersion(): Promise<void> {
    await this.prefs.setInt(commonPreferenceKeys.localDbVersion, localDbTargetVersion);
  }

  get wasOnboardingCompleted(): boolean {
    return this.prefs.getBool(commonPreferenceKeys.wasOnboardingCompleted) ?? false;
  }

  get colorApplyOnColorSelect(): boolean {
    return this.prefs.getBool(commonPreferenceKeys.colorApplyOnColorSelect) ?? false;
  }

  async setColorApplyOnColorSelect(value: boolean): Promise<void> {
    await this.prefs.setBool(commonPreferenceKeys.colorApplyOnColorSelect, value);
    this.notifyListeners();
  }

  get showAppNameHeader(): boolean {
    return this.prefs.getBool(commonPreferenceKeys.showAppNameHeader) ?? false;
  }

  async setShowAppNameHeader(value: boolean): Promise<void> {
    await this.prefs.setBool(commonPreferenceKeys.showAppNameHeader, value);
    this.notifyListeners();
  }

  /** True once the user rated the app in the custom dialog (the key's wording says otherwise). */
  get appWasRatedInFakeDialog(): boolean {
    return this.prefs.getBool(commonPreferenceKeys.appNotYetRated) ?? false;
  }

  async setAppWasRatedInFakeDialog(): Promise<void> {
    await this.prefs.setBool(commonPreferenceKeys.appNotYetRated, true);
    this.notifyListeners();
  }

  get realRateAppDialogWasShown(): boolean {
    return this.prefs.getBool(commonPreferenceKeys.realRateAppDialogWasShown) ?? false;
  }

  async setRealRateAppDialogWasShown(): Promise<void> {
    await this.prefs.setBool(commonPreferenceKeys.realRateAppDialogWasShown, true);
    this.notifyListeners();
  }

  get wasAdsConsentFinished(): boolean {
    return this.prefs.getBool(commonPreferenceKeys.wasAdsConsentFinished) ?? false;
  }

  async setAdsConsentFinished(): Promise<void> {
    await this.prefs.setBool(commonPreferenceKeys.wasAdsConsentFinished, true);
  }
}
