/** Opens the app's page of the system settings, where a permanently denied permission is allowed. */
export interface AppSettings {
  /** False when the platform has no such page to open. */
  open(): Promise<boolean>;
}

/**
 * A web page cannot open the browser's site settings; the user changes the permission from the
 * address bar's site controls instead, and the dialog's check-again link picks the change up.
 */
export const browserAppSettings: AppSettings = {
  open: async () => false,
};

/** Records every opening, for tests. */
export class RecordingAppSettings implements AppSettings {
  openings = 0;

  async open(): Promise<boolean> {
    this.openings++;
    return true;
  }
}
