import { useState } from 'react';
import type { OnBoardingDependencies } from '../../UI/flavored/on_boarding_dependencies';
import { lazyView } from './lazy_view';

// The onboarding pages come with the rest of the app, beside the splash, not in its script.
const OrvaneOnBoarding = lazyView(
  () =>
    import('../../UI/flavored/orvane_on_boarding').then((pages) => {
      const Pages = ({ deps }: { deps: OnBoardingDependencies }) => {
        // The chain is linked once per start, not at every render of its first page.
        const [firstPage] = useState(() => pages.getOrvaneOnBoardingScreensLinkedList(deps));
        return <>{firstPage}</>;
      };
      return Pages;
    }),
  'OrvaneOnBoarding',
);

/** The "orvane" edition's onboarding: both pages until it was once completed, then the first. */
export function orvaneOnBoardingScreens(deps: OnBoardingDependencies) {
  return <OrvaneOnBoarding deps={deps} />;
}
