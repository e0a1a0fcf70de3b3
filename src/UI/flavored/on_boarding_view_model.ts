import { BaseViewModel } from '../../common_lib/models/base_view_model';
import { logger } from '../../common_lib/services/logger';
import type { OnBoardingDependencies } from './on_boarding_dependencies';
import type { NextScreen } from './on_boarding_page';

/** One onboarding page: its button asks for ads consent, then goes to the next page or the app. */
export class OnBoardingViewModel extends BaseViewModel {
  constructor(private readonly _deps: OnBoardingDependencies) {
    super();
  }

  showAdvertisingConsentIfNotYetFinished(): Promise<void> {
    return this._deps.showAdvertisingConsentIfNotYetFinished();
  }

  /** Pushes the next page; on the last page records the completion and goes on into the app. */
  async goToNextScreen(nextScreen: NextScreen): Promise<void> {
    if (nextScreen) {
      void this._deps.navigateToView(nextScreen);
      return;
    }
    this._deps
      .setOnBoardingEverCompleted()
      .catch((error: unknown) => logger.e('Storing the onboarding completion failed', error));
    await this._deps.proceedToApp();
  }

  /** The main button's action; the button stays busy until it ends. */
  async onMainButtonPressed(nextScreen: NextScreen): Promise<void> {
    try {
      await this.showAdvertisingConsentIfNotYetFinished();
    } catch (error) {
      logger.e('The ads consent failed', error);
    }
    try {
      await this.goToNextScreen(nextScreen);
    } catch (error) {
      logger.e('Opening the app after the onboarding failed', error);
    }
  }

  showDebugDialog(): void {
    this._deps.showDebugDialog();
  }
}
