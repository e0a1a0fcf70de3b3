import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useLocalizations } from '../../common_lib/app/localization/use_localizations';
import { logger } from '../../common_lib/services/logger';
import { OnBoardingDependenciesProvider, useOnBoardingDependencies } from './on_boarding_context';
import type { OnBoardingDependencies } from './on_boarding_dependencies';

function OnBoardingPage(props: {
  heading: string;
  text: string;
  continueText: string;
  onContinue: () => void;
}) {
  return (
    <div
      data-testid="on-boarding-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        gap: 16,
        height: '100%',
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ fontSize: 28, margin: 0 }}>{props.heading}</h1>
      <p style={{ margin: 0 }}>{props.text}</p>
      <Button variant="contained" size="large" onClick={props.onContinue}>
        {props.continueText}
      </Button>
    </div>
  );
}

/** The next page of the chain, or none on the last page. */
type NextScreen = (() => ReactNode) | undefined;

/** Pushes the next page; on the last page records the completion and goes on into the app. */
function goToNextScreen(deps: OnBoardingDependencies, nextScreen: NextScreen): void {
  if (nextScreen) {
    void deps.navigateToView(nextScreen);
    return;
  }
  deps
    .setOnBoardingEverCompleted()
    .catch((error: unknown) => logger.e('Storing the onboarding completion failed', error));
  deps
    .proceedToApp()
    .catch((error: unknown) => logger.e('Opening the app after the onboarding failed', error));
}

function SecondOnBoardingPage({ nextScreen }: { nextScreen: NextScreen }) {
  const { app } = useLocalizations();
  const deps = useOnBoardingDependencies();
  return (
    <OnBoardingPage
      heading={app.on_boarding_2_heading}
      text={app.on_boarding_2_text}
      continueText={app.continue_}
      onContinue={() => goToNextScreen(deps, nextScreen)}
    />
  );
}

function FirstOnBoardingPage({ nextScreen }: { nextScreen: NextScreen }) {
  const { app } = useLocalizations();
  const deps = useOnBoardingDependencies();
  return (
    <OnBoardingPage
      heading={app.on_boarding_1_heading}
      text={app.on_boarding_1_text}
      continueText={app.on_boarding_1_continue}
      onContinue={() => goToNextScreen(deps, nextScreen)}
    />
  );
}

/**
 * The edition's onboarding, first page first. A user who has once finished it sees the first
 * page alone; until then both pages, the second one recording the completion.
 */
export function getOrvaneOnBoardingScreensLinkedList(deps: OnBoardingDependencies): ReactNode {
  const page = (content: ReactNode) => (
    <OnBoardingDependenciesProvider dependencies={deps}>{content}</OnBoardingDependenciesProvider>
  );
  if (deps.onBoardingEverCompleted()) return page(<FirstOnBoardingPage nextScreen={undefined} />);
  return page(
    <FirstOnBoardingPage
      nextScreen={() => page(<SecondOnBoardingPage nextScreen={undefined} />)}
    />,
  );
}
