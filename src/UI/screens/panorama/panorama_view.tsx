/*
 * Draws the two-page panorama screen: an information page, then a steps page whose main button
 * imports a photo. The view model holds the page and loading flags; the view derives the title,
 * text and button label from them and hands presses back to it. Dependencies come from the context
 * and serve both the view model and the parts drawn here, such as the illustration's asset loader
 * and the highlight colour. The same illustration stays on both pages, sized by the window's
 * orientation and height.
 */
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useLocalizations } from '../../../common_lib/app/localization/use_localizations';
import { useViewModel } from '../../../common_lib/UI/app/use_view_model';
import { MainFlowButtonView } from '../../../common_lib/UI/global/main_flow_button_view';
import {
  useWindowLayout,
  useWindowSize,
  type WindowOrientation,
} from '../../../platform/layout/window_size';
import { ColoredText } from '../../global/colored_text';
import { IllustrationWithText } from '../../global/illustration_with_text';
import { SvgColored } from '../../global/svg_colored';
import { usePanoramaDependencies } from './panorama_context';
import { PanoramaStepsTextView } from './panorama_steps_text_view';
import { PanoramaViewModel } from './panorama_view_model';

export const panoramaIllustrationAssetPath = 'assets/man_in_front_of_panorama.svg';
/**
 * Shared by the heading, the body text and the toolbar title, so a change here recolours all
 * three.
 */
export const panoramaTextColor = '#353535';

/** The illustration at most a third of the screen high in portrait, the height / 1.4 in landscape. */
export function panoramaIllustrationMaxHeight(
  orientation: WindowOrientation,
  screenHeight: number,
): number {
  // A height of 900 gives 300 in portrait; a height of 420 gives 300 in landscape, where the text
  // does not have to fit below the image.
  return orientation === 'portrait' ? screenHeight / 3 : screenHeight / 1.4;
}

/**
 * Caps the image by height and by the width of its container. The `!important` auto width
 * overrides a width set on the image itself, so that the height cap does not distort its
 * proportions.
 */
function PanoramaBackgroundImage({ orientation }: { orientation: WindowOrientation }) {
  const deps = usePanoramaDependencies();
  const maxHeight = panoramaIllustrationMaxHeight(orientation, useWindowSize().height);
  return (
    <Box
      data-testid="panorama_illustration"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        '& img': { maxHeight, maxWidth: '100%', width: 'auto !important' },
      }}
    >
      <SvgColored assetPath={panoramaIllustrationAssetPath} loadAssetText={deps.loadAssetText} />
    </Box>
  );
}

/**
 * The first page's text. The heading is held to the window width / 1.6, so a 400 px window wraps
 * it at 250 px, while the paragraph below may use the full width. The highlighted words come from
 * the same localizations as the heading and so change with its language.
 */
function PanoramaInfoText() {
  const deps = usePanoramaDependencies();
  const { app } = useLocalizations();
  const { width } = useWindowSize();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ maxWidth: width / 1.6 }}>
        <ColoredText
          text={app.panorama_heading}
          highlightWords={[
            app.panorama_heading_colored_part_1,
            app.panorama_heading_colored_part_2,
          ]}
          style={{ fontSize: 35, fontWeight: 600, color: panoramaTextColor, margin: 0 }}
          highlightColor={deps.primaryColor()}
        />
      </Box>
      <Box sx={{ height: 15 }} />
      <Typography sx={{ fontSize: 16, lineHeight: 1.2, color: panoramaTextColor }}>
        {app.panorama_text}
      </Typography>
    </Box>
  );
}

/**
 * "/panorama-view": what a panorama gives, how to shoot one with the phone's camera app, and
 * its import from the gallery into the editor.
 */
export function PanoramaView() {
  const deps = usePanoramaDependencies();
  const model = useViewModel(() => new PanoramaViewModel(deps));
  const { app } = useLocalizations();
  const { orientation } = useWindowLayout(600);
  // One flag selects the text, the title, the button label and `data-page`, which keeps them on
  // the same page.
  const first = model.isFirstScreen;
  const pageText = first ? <PanoramaInfoText /> : <PanoramaStepsTextView />;
  // While loading, the spinner replaces the whole body, main button included, so a second import
  // cannot be started from it; the app bar stays, and with it the way back. When loading ends the
  // steps page returns, because the import leaves `isFirstScreen` false. In portrait the text gets
  // its own scroll box, whose `minHeight: 0` lets it shrink below its content, so long text
  // scrolls instead of pushing the main button down.
  return (
    <Box
      data-testid="panorama_view"
      data-page={first ? 'info' : 'steps'}
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#FFFFFF',
      }}
    >
      <AppBar position="static" elevation={0} sx={{ background: 'transparent', color: '#000' }}>
        <Toolbar sx={{ justifyContent: 'flex-start', gap: 1 }}>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={app.a11y_back}
            data-testid="panorama_back"
            onClick={() => model.goBack()}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography sx={{ color: panoramaTextColor, fontSize: 20, fontWeight: 500 }}>
            {first ? '' : app.how_to_panorama}
          </Typography>
        </Toolbar>
      </AppBar>
      {model.isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="panorama_loading" sx={{ color: deps.primaryColor() }} />
        </Box>
      ) : (
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            px: '25px',
            pb: 'env(safe-area-inset-bottom)',
          }}
        >
          <IllustrationWithText
            orientation={orientation}
            landscapeGap={40}
            illustration={<PanoramaBackgroundImage orientation={orientation} />}
            text={
              orientation === 'portrait' ? (
                <Box sx={{ maxWidth: 650, minHeight: 0, overflowY: 'auto' }}>{pageText}</Box>
              ) : (
                pageText
              )
            }
          />
          <MainFlowButtonView
            testId="panorama_main_button"
            title={first ? app.create_panorama : app.import_panorama}
            onPressed={() => model.onSubmitButton()}
          />
          <Box sx={{ height: 10 }} />
        </Box>
      )}
    </Box>
  );
}
