import Button from '@mui/material/Button';
import { useLocalizations } from '../../common_lib/app/localization/use_localizations';
import { CommonServices } from '../../common_lib/services/common_services';
import { logger } from '../../common_lib/services/logger';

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

function proceed() {
  CommonServices.proceedToApp().catch((error: unknown) =>
    logger.e('Opening the app after the onboarding failed', error),
  );
}

function SecondOnBoardingPage() {
  const { app } = useLocalizations();
  return (
    <OnBoardingPage
      heading={app.on_boarding_2_heading}
      text={app.on_boarding_2_text}
      continueText={app.continue_}
      onContinue={proceed}
    />
  );
}

function FirstOnBoardingPage() {
  const { app } = useLocalizations();
  return (
    <OnBoardingPage
      heading={app.on_boarding_1_heading}
      text={app.on_boarding_1_text}
      continueText={app.on_boarding_1_continue}
      onContinue={() =>
        void CommonServices.commonNavigationService.navigateToView(() => <SecondOnBoardingPage />)
      }
    />
  );
}

/** The edition's onboarding, first page first; the last page goes on into the app. */
export function getOrvaneOnBoardingScreensLinkedList() {
  return <FirstOnBoardingPage />;
}
