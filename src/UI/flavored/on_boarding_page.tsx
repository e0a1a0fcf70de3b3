/*
 * Draws one onboarding page from a content object, so the pages differ only in their content and
 * in whether a next page follows. Window size and orientation decide the layout, and the
 * dependencies from the context supply the brand colour and the actions. Taps go to the view
 * model: the main button passes nextScreen on, which leads to the next page or, when undefined,
 * into the app, and a long press on the upright illustration opens the debug dialog.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useLocalizations } from '../../common_lib/app/localization/use_localizations';
import { IllustrationWithText } from '../global/illustration_with_text';
import { useViewModel } from '../../common_lib/UI/app/use_view_model';
import { MainFlowButtonView } from '../../common_lib/UI/global/main_flow_button_view';
import { useWindowLayout, useWindowSize } from '../../platform/layout/window_size';
import { ColoredText } from '../global/colored_text';
import { CustomLongPressDetectorView } from '../../common_lib/UI/global/custom_long_press_detector_view';
import { useOnBoardingDependencies } from './on_boarding_context';
import { OnBoardingViewModel } from './on_boarding_view_model';

/** The next page of the chain, or none on the last page. */
export type NextScreen = (() => ReactNode) | undefined;

/** Size limits of the illustration while the phone is upright. */
export type ImageConstraints = (screen: { width: number; height: number }) => {
  maxWidth: number;
  maxHeight: number;
};

/**
 * An absent or null headingColoredPart leaves the whole heading grey, an absent buttonTitle falls
 * back to the localized continue text, and an absent bottomSpacing counts as 0.
 */
export interface OnBoardingPageContent {
  readonly heading: string;
  readonly headingColoredPart?: string | null;
  readonly text: string;
  readonly imageAssetPath: string;
  readonly imageConstraints: ImageConstraints;
  readonly buttonTitle?: string;
  readonly bottomSpacing?: number;
}

const debugDialogPressMs = 4000;
const grey = '#353535';

/**
 * The coloured part splits the heading into several elements, so the box around it carries the
 * heading role and the full text as its label; assistive technology then reads one heading instead
 * of pieces.
 */
function OnBoardingText({
  heading,
  coloredPart,
  text,
  primaryColor,
  maxWidth,
}: {
  heading: string;
  coloredPart?: string | null;
  text: string;
  primaryColor: string;
  maxWidth: number;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <Box role="heading" aria-level={1} aria-label={heading} sx={{ maxWidth }}>
        <ColoredText
          text={heading}
          highlightWords={coloredPart ? [coloredPart] : []}
          highlightColor={primaryColor}
          style={{ fontSize: 35, fontWeight: 600, lineHeight: 1.2, color: grey }}
        />
      </Box>
      <Box component="p" sx={{ m: 0, mt: '8px', maxWidth, fontSize: 16, color: grey }}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * Without maxHeight, as in the sideways layout, only the width limits the picture and its height
 * follows from its proportions. Dragging is off so that holding the picture does not start the
 * browser's own image drag.
 */
function OnBoardingImage({
  src,
  maxWidth,
  maxHeight,
}: {
  src: string;
  maxWidth: number;
  maxHeight?: number;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 0 }}>
      <img
        src={src}
        alt=""
        draggable={false}
        data-testid="on_boarding_image"
        style={{ maxWidth, maxHeight, width: '100%', height: 'auto', objectFit: 'contain' }}
      />
    </Box>
  );
}

/**
 * One full-screen onboarding page: illustration, heading with its coloured part, text and the
 * main button. Upright, holding the illustration for 4 seconds opens the debug dialog; on its
 * side the page shows illustration and text side by side.
 */
export function OnBoardingView({
  content,
  nextScreen,
}: {
  content: OnBoardingPageContent;
  nextScreen: NextScreen;
}) {
  const dependencies = useOnBoardingDependencies();
  const model = useViewModel(() => new OnBoardingViewModel(dependencies));
  const { app } = useLocalizations();
  const screen = useWindowSize();
  const { orientation } = useWindowLayout(600);
  // The text is at most the window's width divided by 1.3, which is 300 pixels in a window 390
  // wide.
  const text = (maxWidth: number) => (
    <OnBoardingText
      heading={content.heading}
      coloredPart={content.headingColoredPart}
      text={content.text}
      primaryColor={dependencies.primaryColor}
      maxWidth={maxWidth}
    />
  );
  // Worked out in either orientation but used only for the upright picture; the sideways one is
  // limited to the window's height divided by 1.4.
  const upright = content.imageConstraints(screen);
  // The space at the top is an eighth of the window's height and may not shrink, so the
  // illustration starts at the same place on each page in the same window. The view transition
  // name lets the browser carry the button over from one page to the next; it must stay unique
  // among the elements drawn at one time, or the browser skips the transition.
  return (
    <Box
      data-testid="on-boarding-page"
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        backgroundColor: '#FFFFFF',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        px: '25px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ height: screen.height / 8, flexShrink: 0 }} />
      <IllustrationWithText
        orientation={orientation}
        landscapeGap={24}
        illustration={
          orientation === 'portrait' ? (
            <CustomLongPressDetectorView
              durationMs={debugDialogPressMs}
              onLongPress={() => model.showDebugDialog()}
            >
              <OnBoardingImage src={content.imageAssetPath} {...upright} />
            </CustomLongPressDetectorView>
          ) : (
            <OnBoardingImage src={content.imageAssetPath} maxWidth={screen.height / 1.4} />
          )
        }
        text={text(screen.width / 1.3)}
      />
      <Box sx={{ height: content.bottomSpacing ?? 0, flexShrink: 0 }} />
      <Box sx={{ viewTransitionName: 'main_flow_button' }}>
        <MainFlowButtonView
          testId="on_boarding_main_button"
          title={content.buttonTitle ?? app.on_boarding_1_continue}
          onPressed={() => model.onMainButtonPressed(nextScreen)}
        />
      </Box>
      <Box sx={{ height: 12, flexShrink: 0 }} />
    </Box>
  );
}
