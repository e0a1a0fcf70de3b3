/*
 * Builds an edition's onboarding as a chain of callbacks: the element returned is the first
 * screen, and the `nextScreen` it carries creates the following one on demand. An undefined
 * `nextScreen` ends the chain. Page contents sit in module variables shared by later calls, while
 * the dependencies are taken from each call.
 */
import type { ReactNode } from 'react';
import { AppLocalizations } from '../../app/localization/app_localizations';
import { OnBoardingDependenciesProvider } from './on_boarding_context';
import type { OnBoardingDependencies } from './on_boarding_dependencies';
import { OnBoardingView, type NextScreen, type OnBoardingPageContent } from './on_boarding_page';

let chooseAColorYouWantScreen: OnBoardingPageContent | undefined;
let makeSureRoomWellLitScreen: OnBoardingPageContent | undefined;

// Built once per process, in the language current at their first use.
function firstPage(): OnBoardingPageContent {
  const texts = AppLocalizations.current;
  // The assignment happens on the first call alone; later calls return the same object, whatever
  // `texts` holds by then.
  chooseAColorYouWantScreen ??= {
    heading: texts.on_boarding_1_heading,
    headingColoredPart: texts.on_boarding_1_heading_colored_part,
    text: texts.on_boarding_1_text,
    imageAssetPath: 'assets/flavors/orvane/woman_with_cat.svg',
    // An area of 360 by 720 gives limits of 300 by 240.
    imageConstraints: ({ width, height }) => ({ maxWidth: width / 1.2, maxHeight: height / 3 }),
  };
  return chooseAColorYouWantScreen;
}

function secondPage(): OnBoardingPageContent {
  const texts = AppLocalizations.current;
  makeSureRoomWellLitScreen ??= {
    heading: texts.on_boarding_2_heading,
    headingColoredPart: texts.on_boarding_2_heading_colored_part,
    text: texts.on_boarding_2_text,
    imageAssetPath: 'assets/flavors/orvane/woman_with_sun.svg',
    imageConstraints: ({ width, height }) => ({ maxWidth: width / 1.4, maxHeight: height / 2.5 }),
    buttonTitle: texts.continue_,
  };
  return makeSureRoomWellLitScreen;
}

/**
 * The edition's onboarding, first page first. A user who has once finished it sees the first
 * page alone; until then both pages, the second one recording the completion.
 */
export function getOrvaneOnBoardingScreensLinkedList(deps: OnBoardingDependencies): ReactNode {
  // Wraps every page in its own provider, because the next page comes from a callback and is not a
  // child of the page before it.
  const page = (content: OnBoardingPageContent, nextScreen: NextScreen) => (
    <OnBoardingDependenciesProvider dependencies={deps}>
      <OnBoardingView content={content} nextScreen={nextScreen} />
    </OnBoardingDependenciesProvider>
  );
  if (deps.onBoardingEverCompleted()) return page(firstPage(), undefined);
  // Built before the callback, so its texts are read when the chain is made and not when the user
  // moves on.
  const second = secondPage();
  return page(firstPage(), () => page(second, undefined));
}
