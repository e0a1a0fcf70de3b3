import type { ReactNode } from 'react';

/** Everything the edition's onboarding pages use; the app's wiring provides it. */
export interface OnBoardingDependencies {
  onBoardingEverCompleted(): boolean;
  setOnBoardingEverCompleted(): Promise<void>;
  /** Pushes the next page. */
  navigateToView(build: () => ReactNode): Promise<unknown>;
  /** Goes on into the app, as after the start-up. */
  proceedToApp(): Promise<void>;
  /** Runs the ads-consent flow once, where the edition configures ads. */
  showAdvertisingConsentIfNotYetFinished(): Promise<void>;
  /** The makers' hidden dialog. */
  showDebugDialog(): void;
  /** The edition's brand colour, for the heading's coloured part. */
  readonly primaryColor: string;
}
