/*
 * Lays out two headed steps of instructions, followed by an optional link that opens the tutorial
 * video. Texts come from the localizations, while the app name, the video id and the dialog call
 * come from the view model.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { useLocalizations } from '../../../common_lib/app/localization/use_localizations';
import { useViewModel } from '../../../common_lib/UI/app/use_view_model';
import { usePanoramaDependencies } from './panorama_context';
import { PanoramaStepsTextViewModel } from './panorama_steps_text_view_model';

/**
 * Used by headings and step texts alike, so the two differ only in size and weight.
 */
const textColor = '#353535';
/**
 * Set on both the button and its label: the icon inherits it from the button, while the label
 * states it itself.
 */
const linkColor = '#A3A3A3';

function StepHeading({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 25, fontWeight: 500, color: textColor }}>
      {text}
    </Typography>
  );
}

function StepText({ text }: { text: string }) {
  return <Typography sx={{ fontSize: 18, color: textColor }}>{text}</Typography>;
}

/** How to shoot a panorama with the phone's own camera app, with a link to the video. */
export function PanoramaStepsTextView() {
  const deps = usePanoramaDependencies();
  const model = useViewModel(() => new PanoramaStepsTextViewModel(deps));
  const { app } = useLocalizations();
  // The second step's text is a function that takes the app name. The link is rendered only when
  // the model has a video id, so an edition without a tutorial ends after the steps.
  return (
    <Box
      data-testid="panorama_steps"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', overflowY: 'auto' }}
    >
      <StepHeading text={app.step_1} />
      <Box sx={{ height: 15 }} />
      <StepText text={app.step_1_text} />
      <Box sx={{ height: 25 }} />
      <StepHeading text={app.step_2} />
      <Box sx={{ height: 15 }} />
      <StepText text={app.step_2_text(model.appName)} />
      <Box sx={{ height: 5 }} />
      {model.tutorialVideoId && (
        <ButtonBase
          data-testid="panorama_video_link"
          onClick={() => void model.showVideoTutorialDialog()}
          sx={{ display: 'flex', alignItems: 'center', gap: '5px', color: linkColor }}
        >
          <Typography sx={{ fontSize: 14, color: linkColor }}>
            {app.watch_video_tutorial}
          </Typography>
          <OpenInNewIcon sx={{ fontSize: 14 }} />
        </ButtonBase>
      )}
    </Box>
  );
}
