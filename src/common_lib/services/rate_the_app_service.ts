import { ThrottleTimed } from '../utils/throttle';

export interface RateTheAppDependencies {
  readonly preferences: {
    readonly appWasRatedInFakeDialog: boolean;
    readonly realRateAppDialogWasShown: boolean;
    setRealRateAppDialogWasShown(): Promise<void>;
  };
  /** True on iOS, whose native review is asked for at once; elsewhere our own stars come first. */
  readonly isIosApp: boolean;
  readonly nativeReview: {
    isAvailable(): Promise<boolean>;
    request(): Promise<void>;
  };
  /** Shows the star dialog and resolves when it has closed. */
  showFakeRateDialogAndThenMaybeRealOne(): Promise<void>;
}

const promptDelayMs = 2000;
const promptIntervalMs = 7200 * 1000;

/**
 * Asks the user for a rating: after painting at most once every two hours, and on demand from
 * the rate rows. Browsers have no in-app review, so there the star dialog comes first too.
 */
export class RateTheAppService {
  private readonly _throttle = new ThrottleTimed();

  constructor(private readonly _deps: () => RateTheAppDependencies) {}

  get canShowFakeRateDialogBeforeRating(): boolean {
    return !this._deps().isIosApp;
  }

  get doWeWantToAskUserForRating(): boolean {
    const preferences = this._deps().preferences;
    return this.canShowFakeRateDialogBeforeRating
      ? !preferences.appWasRatedInFakeDialog
      : !preferences.realRateAppDialogWasShown;
  }

  async showRateDialogIfNeeded(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, promptDelayMs));
    if (!this.doWeWantToAskUserForRating) return;
    // A postponed prompt may fire after the user has answered meanwhile: ask again then.
    await this._throttle.run(async () => {
      if (this.doWeWantToAskUserForRating) await this.showRateDialog();
    }, promptIntervalMs);
  }

  async showRateDialog(): Promise<void> {
    if (this.canShowFakeRateDialogBeforeRating)
      await this._deps().showFakeRateDialogAndThenMaybeRealOne();
    else await this.tryToShowRealRateDialog();
  }

  async tryToShowRealRateDialog(): Promise<void> {
    const deps = this._deps();
    if (await deps.nativeReview.isAvailable()) await deps.nativeReview.request();
    await deps.preferences.setRealRateAppDialogWasShown();
  }
}
