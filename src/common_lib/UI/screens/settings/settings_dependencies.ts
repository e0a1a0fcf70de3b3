import type { Listenable } from '../../../models/listenable';
import type { NarrowBanner } from '../../ads/scaffold_ad_banner_above_app_bar_view';

/** The store's install referrer: its address, or null when the store gives none. */
export type InstallReferrer = Promise<string | null>;

/** What the settings screen needs; the app's wiring provides it. */
export interface SettingsDependencies {
  /** The common preferences repository; the page rebuilds whenever it notifies. */
  readonly preferences: Listenable;
  readonly rateTheApp: {
    readonly doWeWantToAskUserForRating: boolean;
    showRateDialog(): Promise<void>;
  };
  showContactAndSupportDialog(): void;
  /** Shows the debug information in a dialog that a tap outside closes. */
  showDebugInfoDialog(installReferrer: InstallReferrer | null): Promise<void>;
  readonly platform: { readonly isAndroidApp: boolean; readonly isMobileApp: boolean };
  readonly packageInfo: { readonly appName: string; readonly version: string };
  /** The store's install-referrer service, where the platform has one. */
  readonly installReferrer: (() => InstallReferrer) | undefined;
  /** True when a screen lies under this one. */
  canGoBack(): boolean;
  goBack(): void;
  /** What a screen reader says for the back arrow. */
  backLabel(): string;
  readonly NarrowBanner: NarrowBanner;
}
