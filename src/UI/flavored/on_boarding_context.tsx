/*
 * Creates the context that hands the onboarding dependencies to the pages, and exports its
 * provider and reading hook under their own names.
 */
import { screenDependencies } from '../../common_lib/UI/app/screen_dependencies';
import type { OnBoardingDependencies } from './on_boarding_dependencies';

/** The onboarding pages' own context. */
export const onBoardingContext = screenDependencies<OnBoardingDependencies>('the onboarding');

export const OnBoardingDependenciesProvider = onBoardingContext.Provider;
export const useOnBoardingDependencies = onBoardingContext.use;
