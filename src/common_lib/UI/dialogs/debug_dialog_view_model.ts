/*
 * Backs the debug dialog with values that live in the preferences, not in the model. A toggle
 * reads the current value, hands its negation to the setter and then notifies listeners, without
 * waiting for the write. Opening the ad inspector passes a callback that reports the outcome in a
 * snackbar and the log.
 */
import { BaseViewModel } from '../../models/base_view_model';
import type { Listenable } from '../../models/listenable';
import { logger } from '../../services/logger';
import type { AdInspectorError } from '../../services/ads/ad_inspector_error';

/** What the debug dialog reads and writes. */
export interface DebugDialogDependencies {
  readonly preferences: Listenable & {
    readonly showAppNameHeader: boolean;
    readonly colorApplyOnColorSelect: boolean;
    setShowAppNameHeader(value: boolean): Promise<void>;
    setColorApplyOnColorSelect(value: boolean): Promise<void>;
  };
  openAdInspector(onClosed: (error: AdInspectorError | null) => void): void;
  showInfoSnackbar(text: string): void;
}

/** The text the inspector's closing shows; absent parts read "null". */
export function adInspectorClosedText(error: AdInspectorError | null): string {
  // `??` replaces only null and undefined, so a missing code reads "null" while a code of 0 still
  // reads "0".
  const part = (value: string | number | null | undefined) => String(value ?? null);
  return `Error: ${part(error?.message)}, (code: ${part(error?.code)}, domain: ${part(error?.domain)})`;
}

/** The makers' switches; rebuilds whenever a preference changes. */
export class DebugDialogViewModel extends BaseViewModel {
  constructor(private readonly _deps: DebugDialogDependencies) {
    super();
  }

  override get reactiveServices(): readonly Listenable[] {
    // `useViewModel` subscribes to what is listed here, so changes made elsewhere also refresh the
    // switches.
    return [this._deps.preferences];
  }

  get showAppNameHeader(): boolean {
    return this._deps.preferences.showAppNameHeader;
  }

  get colorApplyOnColorSelect(): boolean {
    return this._deps.preferences.colorApplyOnColorSelect;
  }

  toggleShowAppNameHeader(): void {
    this._store(this._deps.preferences.setShowAppNameHeader(!this.showAppNameHeader));
  }

  toggleColorApplyOnColorSelect(): void {
    this._store(this._deps.preferences.setColorApplyOnColorSelect(!this.colorApplyOnColorSelect));
  }

  showAdsMediation(): void {
    this._deps.openAdInspector((error) => {
      this._deps.showInfoSnackbar(adInspectorClosedText(error));
      logger.e(String(error?.message ?? null));
    });
  }

  private _store(write: Promise<void>): void {
    // The update is empty because the model has no field to change; the call is there for its
    // notification.
    this.setState(() => {});
    // The toggles return nothing to their callers, so a failed write has to be caught here or it
    // would become an unhandled rejection.
    write.catch((error: unknown) => logger.e('Storing a debug switch failed', error));
  }
}
