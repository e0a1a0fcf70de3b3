import type { Listenable } from '../../../common_lib/models/listenable';
import type { Contact } from '../../../models/contact';
import type { TutorialsDependencies } from '../../../services/tutorials_dependencies';

/** The edition's values that decide the page's rows. */
export interface MoreOptionsEdition {
  readonly showTutorials: boolean;
  readonly clientName: string | undefined;
  readonly contacts: readonly Contact[];
  readonly technicalSupportEmail: string | undefined;
  readonly contactEmail: string | undefined;
  readonly useContactAndSupportDialog: boolean;
  readonly roundedCorners: boolean;
  readonly showCompanyLogoInAppBars: boolean;
  readonly companyLogoAssetPath: string | undefined;
}

/** What the more-options page needs; the app's wiring provides it. */
export interface MoreOptionsDependencies {
  readonly edition: MoreOptionsEdition;
  /** The preferences repository; the page rebuilds whenever it notifies. */
  readonly preferences: Listenable;
  /** Absent while the tutorials' videos are not configured. */
  readonly tutorials: TutorialsDependencies | undefined;
  /** The rate-the-app service. */
  readonly rating: { doWeWantToAskUserForRating(): boolean; showRateDialog(): Promise<void> };
  showClientInfoLinesDialog(contacts: readonly Contact[]): Promise<void>;
  /** With the prefilled body of app and device details. */
  openMailTo(address: string): Promise<unknown>;
  showContactAndSupportDialog(): void;
  showColorAccuracyWarningDialog(): Promise<void>;
  appNameAndVersion(): string;
}
