import { useState } from 'react';
import type { OnBoardingDependencies } from '../../UI/flavored/on_boarding_dependencies';
import { getOrvaneOnBoardingScreensLinkedList } from '../../UI/flavored/orvane_on_boarding';

// The first page after the splash comes with the app's own script: shown through a lazy view,
// it would wait for the reveal of a suspended view besides its code.
function OrvaneOnBoarding({ deps }: { deps: OnBoardingDependencies }) {
  // The chain is linked once per start, not at every render of its first page.
  const [firstPage] = useState(() => getOrvaneOnBoardingScreensLinkedList(deps));
  return <>{firstPage}</>;
}

/** The "orvane" edition's onboarding: both pages until it was once completed, then the first. */
export function orvaneOnBoardingScreens(deps: OnBoardingDependencies) {
  return <OrvaneOnBoarding deps={deps} />;
}
