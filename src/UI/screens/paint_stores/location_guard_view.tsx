/*
 * Draws a full-height prompt with an illustration, a message and two buttons. Message, main button
 * text and both actions come from the props, so the component knows nothing of the check behind
 * it. The asset loader and the primary colour come from the paint-stores context.
 */
import { Box, Typography } from '@mui/material';
import { useLocalizations } from '../../../common_lib/app/localization/use_localizations';
import { MainFlowButtonView } from '../../../common_lib/UI/global/main_flow_button_view';
import { SvgColored } from '../../global/svg_colored';
import { usePaintStoresDependencies } from './paint_stores_context';

export const locationGuardIllustration = 'assets/man_with_map.svg';

export interface LocationGuardProps {
  /**
   * May return a promise, but its result is dropped and a rejection is not caught here, so the
   * action has to deal with its own failures.
   */
  readonly mainAction: () => void | Promise<void>;
  readonly searchManuallyAction: () => void;
  readonly message: string;
  readonly mainButtonText: string;
}

/** The prompt of a location guard: the illustration, the message and the two buttons. */
export function LocationGuard({
  mainAction,
  searchManuallyAction,
  message,
  mainButtonText,
}: LocationGuardProps) {
  const { loadAssetText, primaryColor } = usePaintStoresDependencies();
  const { app } = useLocalizations();
  // The height left over by the buttons and the bottom gap is split 1 to 5 between the empty box
  // and the content: of 600 pixels, 100 stay free above and 500 hold the centred illustration and
  // message.
  return (
    <Box
      data-testid="location_guard"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}
    >
      <Box sx={{ flex: 1 }} />
      <Box
        sx={{
          flex: 5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SvgColored assetPath={locationGuardIllustration} loadAssetText={loadAssetText} />
        <Typography sx={{ textAlign: 'center', px: '30px', py: '20px' }}>{message}</Typography>
      </Box>
      {/* The action runs without holding the button busy: a check or the permission dialog may take long. */}
      <MainFlowButtonView
        title={mainButtonText}
        onPressed={() => void mainAction()}
        testId="location_guard_main_button"
      />
      <MainFlowButtonView
        title={app.search_manually}
        onPressed={searchManuallyAction}
        backgroundColorOverride="transparent"
        foregroundColorOverride={primaryColor}
        useShadow={false}
        testId="location_guard_search_manually_button"
      />
      <Box sx={{ height: 15, flexShrink: 0 }} />
    </Box>
  );
}
