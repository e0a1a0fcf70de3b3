/*
 * Renders the entries of the shared tutorial list as tappable pictures with captions, in list
 * order. The view model looks up the video id for an entry's key, and a tap hands key and id back
 * to it, so that it can report the tap and open the video. The captions are functions of the
 * localized texts, so they are resolved here at render time.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useLocalizations } from '../../../common_lib/app/localization/use_localizations';
import { useViewModel } from '../../../common_lib/UI/app/use_view_model';
import { tutorialThumbnailPath, tutorials } from './tutorials';
import type { TutorialsDependencies } from '../../../services/tutorials_dependencies';
import { TutorialsSectionViewModel } from './tutorials_section_view_model';

/** The six tutorial thumbnails in one sideways-scrolling row. */
export function TutorialsSectionView({ dependencies }: { dependencies: TutorialsDependencies }) {
  const model = useViewModel(() => new TutorialsSectionViewModel(dependencies));
  const { app } = useLocalizations();
  return (
    <Box
      data-testid="tutorials_section"
      sx={{ display: 'flex', alignItems: 'flex-start', overflowX: 'auto', py: '8px' }}
    >
      {tutorials.map(({ key, caption }) => {
        // Undefined means that no video is set for this key. The picture and caption still keep
        // their place in the row, but the button is disabled.
        const videoId = model.videoIdOf(key);
        return (
          <Box key={key} sx={{ width: 150, flexShrink: 0, pr: '13px', boxSizing: 'border-box' }}>
            <ButtonBase
              data-testid={key}
              disabled={videoId === undefined}
              onClick={() => videoId && model.onThumbnailTap(key, videoId)}
              sx={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'stretch',
                textAlign: 'start',
                borderRadius: '6px',
              }}
            >
              <Box
                component="img"
                src={tutorialThumbnailPath(key)}
                alt=""
                sx={{ width: '100%', borderRadius: '6px', display: 'block' }}
              />
              <Typography sx={{ fontSize: 13, mt: '4px' }}>{caption(app)}</Typography>
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
}
