/*
 * Gives typed access to the app's stored flags, counts and measurements on top of the common
 * preferences class. Getters read the store on every call and replace an absent value by a
 * default, so no copy is held in fields that could go stale. Setters await the write and then
 * notify listeners, except those for onboarding and image resolution, which stay silent. Values
 * should be read only after init has finished, since its migration may still drop a stored
 * resolution.
 */
import { CommonPersistentMetadataRepository } from '../common_lib/repositories/common_persistent_metadata_repository';

/**
 * These strings are the names under which values are stored, so changing one makes existing values
 * unreachable and its getter falls back to the default.
 */
export const appPreferenceKeys = {
  onBoardingEverCompleted: 'on_boarding_ever_completed',
  maxImageResolution: 'max_image_resolution',
  colorTransparency: 'color_transparency',
  tutorialDisabledByUser: 'tutorial_disabled_by_user',
  numberOfBucketToolUsages: 'number_of_bucket_tool_usages',
  wasEverZoomed: 'was_ever_zoomed',
  wasToolsEverVisited: 'was_tools_ever_visited',
} as const;

const defaultColorTransparency = 0.8;

/** The app's preferences: the common keys plus the editor's and the onboarding's own. */
export class PersistentMetadataRepository extends CommonPersistentMetadataRepository {
  override async init(): Promise<void> {
    await super.init();
    await this.handleAppSpecificMigration((oldVersion) => this._migrateAppPreferences(oldVersion));
  }

  /** Versions below 2 drop the measured resolution, so the editor measures it again. */
  private async _migrateAppPreferences(oldVersion: number): Promise<void> {
    // Version 0 passes both checks, version 1 only the second, and version 2 keeps its resolution.
    if (oldVersion < 1) await this.prefs.remove(appPreferenceKeys.maxImageResolution);
    if (oldVersion < 2) await this.prefs.remove(appPreferenceKeys.maxImageResolution);
  }

  get onBoardingEverCompleted(): boolean {
    return this.prefs.getBool(appPreferenceKeys.onBoardingEverCompleted) ?? false;
  }

  async setOnBoardingEverCompleted(): Promise<void> {
    await this.prefs.setBool(appPreferenceKeys.onBoardingEverCompleted, true);
  }

  /**
   * Null means that no resolution is stored, which is also the state the migration leaves behind.
   */
  get maxImageResolution(): number | null {
    return this.prefs.getInt(appPreferenceKeys.maxImageResolution) ?? null;
  }

  async setMaxImageResolution(resolution: number): Promise<void> {
    await this.prefs.setInt(appPreferenceKeys.maxImageResolution, resolution);
  }

  get colorTransparency(): number {
    // Only an absent value gives 0.8; a stored 0 is kept, because ?? does not treat it as missing.
    return this.prefs.getDouble(appPreferenceKeys.colorTransparency) ?? defaultColorTransparency;
  }

  async setColorTransparency(transparency: number): Promise<void> {
    await this.prefs.setDouble(appPreferenceKeys.colorTransparency, transparency);
    // Runs only once the write has succeeded; a failed write rejects and listeners hear nothing.
    this.notifyListeners();
  }

  get isGuideDisabledByUser(): boolean {
    return this.prefs.getBool(appPreferenceKeys.tutorialDisabledByUser) ?? false;
  }

  async disableProjectEditGuide(): Promise<void> {
    await this.prefs.setBool(appPreferenceKeys.tutorialDisabledByUser, true);
    this.notifyListeners();
  }

  async enableProjectEditGuide(): Promise<void> {
    // Writes false instead of removing the key; the getter reads both as not disabled.
    await this.prefs.setBool(appPreferenceKeys.tutorialDisabledByUser, false);
    this.notifyListeners();
  }

  get numberOfBucketToolUsages(): number {
    return this.prefs.getInt(appPreferenceKeys.numberOfBucketToolUsages) ?? 0;
  }

  /** The new count is readable as soon as the call has begun. */
  async incrementNumberOfBucketToolUsages(): Promise<void> {
    // The old count is read while the arguments are evaluated, before anything is awaited. Two
    // calls in a row from 0 therefore write 1 and 2, as long as the store shows a value once
    // setInt has been called.
    await this.prefs.setInt(
      appPreferenceKeys.numberOfBucketToolUsages,
      this.numberOfBucketToolUsages + 1,
    );
    this.notifyListeners();
  }

  get wasEverZoomed(): boolean {
    return this.prefs.getBool(appPreferenceKeys.wasEverZoomed) ?? false;
  }

  async setWasEverZoomed(): Promise<void> {
    await this.prefs.setBool(appPreferenceKeys.wasEverZoomed, true);
    this.notifyListeners();
  }

  get wasToolsEverVisited(): boolean {
    return this.prefs.getBool(appPreferenceKeys.wasToolsEverVisited) ?? false;
  }

  async setWasToolsEverVisited(): Promise<void> {
    await this.prefs.setBool(appPreferenceKeys.wasToolsEverVisited, true);
    this.notifyListeners();
  }
}
