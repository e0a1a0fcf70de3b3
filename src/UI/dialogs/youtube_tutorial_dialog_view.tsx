/*
 * Plays one tutorial video in an iframe inside a closable dialog, with a small button laid over
 * the player's top right corner. The same videoId feeds both the embed address and
 * openYoutubeVideo, so the button opens the video being shown. Tapping it does not close the
 * dialog.
 */
import OpenInNew from '@mui/icons-material/OpenInNew';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useLocalizations } from '../../common_lib/app/localization/use_localizations';
import type { CloseDialog } from '../../common_lib/UI/dialogs/dialog_request';
import { DialogWithFlowMainButton } from '../../common_lib/UI/dialogs/dialog_with_flow_main_button';
import { youtubeEmbedUrl } from '../global/tutorials/tutorials';

/** A tutorial video in the video site's embedded player, with a way to the video app. */
export function YoutubeTutorialDialogView({
  videoId,
  closeDialog,
  openYoutubeVideo,
}: {
  videoId: string;
  closeDialog: CloseDialog;
  openYoutubeVideo: (videoId: string) => Promise<void>;
}) {
  const { app } = useLocalizations();
  // The width is capped so that the height, which follows from the aspect ratio, stays within the
  // viewport less 200px. In a viewport 1000px high the cap is 800 × 0.4625 = 370px, which gives a
  // height of 800px; a narrower dialog takes 100% of its width and a lower height.
  return (
    <DialogWithFlowMainButton
      showCloseButton
      onClose={() => closeDialog()}
      content={
        <Box
          sx={{
            position: 'relative',
            width: 'min(100%, calc((100dvh - 200px) * 0.4625))',
            aspectRatio: '0.4625',
          }}
        >
          <Box
            component="iframe"
            data-testid="youtube_player"
            src={youtubeEmbedUrl(videoId)}
            title={app.tutorials}
            allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
            sx={{
              width: '100%',
              height: '100%',
              border: 0,
              display: 'block',
              backgroundColor: '#000000',
            }}
          />
          <ButtonBase
            data-testid="open_in_youtube"
            onClick={() => void openYoutubeVideo(videoId)}
            sx={{ position: 'absolute', top: 6, right: 6, gap: '4px', color: '#FFFFFF', p: '4px' }}
          >
            <OpenInNew sx={{ fontSize: 14 }} />
            <Typography sx={{ fontSize: 11 }}>{app.open_in_youtube}</Typography>
          </ButtonBase>
        </Box>
      }
    />
  );
}
