import type { CommonLocalizations } from '../../../app/localization/common_localizations';
import { BaseViewModel } from '../../../models/base_view_model';
import type { Listenable } from '../../../models/listenable';
import type { SettingsDependencies } from './settings_dependencies';

/** The settings page: its rating and contact rows, the version footer and its debug dialog. */
export class SettingsViewModel extends BaseViewModel {
  constructor(private readonly _deps: SettingsDependencies) {
    super();
  }

  override get reactiveServices(): readonly Listenable[] {
    return [this._deps.preferences];
  }

  get doWeWantToAskUserForRating(): boolean {
    return this._deps.rateTheApp.doWeWantToAskUserForRating;
  }

  async showRateDialog(): Promise<void> {
    await this._deps.rateTheApp.showRateDialog();
  }

  showContactAndSupportDialog(): void {
    this._deps.showContactAndSupportDialog();
  }

  /** The install referrer is the Android store's; elsewhere the dialog has no line for it. */
  async showDialogWithDebugInfo(): Promise<void> {
    const referrer = this._deps.platform.isAndroidApp
      ? (this._deps.installReferrer?.() ?? Promise.resolve(null))
      : null;
    await this._deps.showDebugInfoDialog(referrer);
  }

  /** On a phone the app's name and version; elsewhere "App version" and the version. */
  footerText(texts: CommonLocalizations): string {
    const { appName, version } = this._deps.packageInfo;
    return this._deps.platform.isMobileApp
      ? `${appName} ${version}`
      : `${texts.app_version} ${version}`;
  }

  get canGoBack(): boolean {
    return this._deps.canGoBack();
  }

  goBack(): void {
    this._deps.goBack();
  }
}
