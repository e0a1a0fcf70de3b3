/*
 * Draws the guide above the edit canvas, either as a dimmed layer with large text or as a pop-up
 * with a close action. The view model supplies the mode, the icon names and the finished text;
 * this code turns names into components and the mode into a layout. Closing the pop-up only asks
 * for confirmation, and the guide fades out when isGuideDisabledByUser turns true.
 */
import { Box, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import FormatColorFillRounded from '@mui/icons-material/FormatColorFillRounded';
import PanToolAltRounded from '@mui/icons-material/PanToolAltRounded';
import SwipeRounded from '@mui/icons-material/SwipeRounded';
import TouchAppRounded from '@mui/icons-material/TouchAppRounded';
import { AnimatedVisibility } from '../../../../common_lib/UI/global/animated_visibility';
import { useViewModel } from '../../../../common_lib/UI/app/use_view_model';
import { InfoPopup } from '../../../global/info_popup';
import { useProjectEditDependencies } from '../project_edit_context';
import { ProjectEditGuideMode, type GuideIcon } from './project_edit_guide_rules';
import { ProjectEditGuideViewModel } from './project_edit_guide_view_model';
import { keyframes } from '@mui/material/styles';

/**
 * The Record type makes the compiler demand a component for each GuideIcon, so a new name in the
 * rules cannot be left without a picture.
 */
const icons: Record<GuideIcon, SvgIconComponent> = {
  tap: TouchAppRounded,
  hold: PanToolAltRounded,
  move: SwipeRounded,
  bucket: FormatColorFillRounded,
};

/**
 * With no end frame given, the animation runs to the element's own opacity, which is 1 here.
 */
const crossFadeIn = keyframes`from { opacity: 0; }`;

function MiddleScreenGuide({
  icon: Icon,
  text,
  iconAfterText: After,
}: {
  icon: SvgIconComponent;
  text: string;
  /**
   * Null when no icon follows the text. It is drawn inside the text element, so it flows with the
   * last line instead of standing below it.
   */
  iconAfterText: SvgIconComponent | null;
}) {
  return (
    <Box
      data-testid="guide_middle_screen"
      sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.15)' }}
    >
      <Box
        sx={{
          mt: '10vh',
          mx: '30px',
          p: '7px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Icon sx={{ fontSize: 50, color: '#FFFFFF' }} />
        <Box sx={{ height: 7 }} />
        <Typography sx={{ fontSize: 18, color: '#FFFFFF', textAlign: 'center' }}>
          {text}
          {After && (
            <After sx={{ fontSize: 21, color: '#FFFFFF', ml: '5px', verticalAlign: 'middle' }} />
          )}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Over the canvas: the hint for the selected tool, large in the middle until the tool has been
 * used on this edit screen, then in a pop-up at the top that can turn the guide off.
 */
export function ProjectEditGuideView() {
  const deps = useProjectEditDependencies();
  const model = useViewModel(() => new ProjectEditGuideViewModel(deps));
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the answer may change when the project does.
  if (model.isProjectInspirational) return null;
  const mode = model.getGuideMode();
  const icon = icons[model.getGuideIcon()];
  const after = model.getGuideIconAfterText();
  const text = model.getGuideText();
  // The outer box ignores the pointer and its children inherit that unless they set their own
  // value, so touches on the hint reach the canvas below. Keying the inner box by mode makes React
  // mount a new one when the mode changes, which restarts the 100 ms fade; a change of text or
  // icon alone does not.
  return (
    <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} data-testid="edit_guide">
      <AnimatedVisibility isVisible={!model.isGuideDisabledByUser} duration={200}>
        <Box
          key={mode}
          sx={{ position: 'absolute', inset: 0, animation: `${crossFadeIn} 100ms linear` }}
        >
          {mode === ProjectEditGuideMode.middleScreen ? (
            <MiddleScreenGuide
              icon={icon}
              text={text}
              iconAfterText={after ? icons[after] : null}
            />
          ) : (
            <InfoPopup
              icon={icon}
              text={text}
              trailingIcon={after ? icons[after] : null}
              onClose={() => model.showConfirmGuideDisableDialog()}
            />
          )}
        </Box>
      </AnimatedVisibility>
    </Box>
  );
}
