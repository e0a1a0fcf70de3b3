/*
 * Lays out the camera page: an app bar, the preview area and a row of controls over its lower
 * edge. The page component creates one view model and passes it to both parts, so the spinner,
 * preview, error panel and panorama button follow the same state. The gallery button, shutter and
 * sized preview are rendered without props. Route visibility starts and releases the camera, and
 * the layout's orientation is passed on after rendering.
 */
import { useEffect } from 'react';
import { AppBar, Box, CircularProgress, Toolbar, Typography } from '@mui/material';
import { useLocalizations } from '../../../common_lib/app/localization/use_localizations';
import { useViewModel } from '../../../common_lib/UI/app/use_view_model';
import { FadeIn } from '../../../common_lib/UI/global/animated_visibility';
import { ReactiveButton } from '../../../common_lib/UI/global/reactive_button';
import { RouteTransitionsDetector } from '../../../common_lib/UI/global/route_detectors';
import { LeftToRight } from '../../../common_lib/UI/global/text_direction_scope';
import { useWindowLayout } from '../../../platform/layout/window_size';
import { CameraErrorView } from './camera_error_view';
import { PanoramaIcon } from './camera_icons';
import { useCameraDependencies } from './camera_context';
import { CameraViewModel } from './camera_view_model';
import { GalleryButtonView } from './gallery_button_view';
import { ShutterButtonView } from './shutter_button_view';
import { SizedCameraPreviewView } from './sized_camera_preview_view';

const darkBackground = '#121212';
/**
 * Width threshold given to the window layout hook. Its result affects just the side margins of the
 * bottom bar, 60px on a large screen and 20px otherwise.
 */
const largeScreenMinWidth = 600;
/** Flutter's ease-in-expo curve. */
const easeInExpo = 'cubic-bezier(0.95, 0.05, 0.795, 0.035)';

/** The camera page ("Try colors") of the home shell: the live camera in the canvas area and its bar. */
export function CameraView() {
  const dependencies = useCameraDependencies();
  const model = useViewModel(() => new CameraViewModel(dependencies));
  const { app } = useLocalizations();
  const { orientation, isLargeScreen } = useWindowLayout(largeScreenMinWidth);

  // Without a dependency list this runs after each render of the page. Passing the orientation on
  // in an effect keeps a change in the service from happening in the middle of rendering.
  useEffect(() => {
    model.setDeviceOrientationDuringBuild(orientation);
  });

  return (
    <Box
      data-testid="camera_view"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <AppBar position="static" elevation={0} color="inherit">
        <Toolbar>
          <Typography component="h1" variant="h6" sx={{ flex: 1 }}>
            {app.try_colors_screen_heading}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          // The camera area is as high as the editor's canvas: on a short screen its top is cut
          // off here instead of covering the app bar.
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'center',
        }}
      >
        <CameraPreviewView model={model} />
        <CameraBottomBar model={model} isLargeScreen={isLargeScreen} />
      </Box>
    </Box>
  );
}

/**
 * Stacks its layers in source order: the dark background with the spinner, then the preview, then
 * the error panel, which covers both. The spinner stays mounted and changes just its opacity, so
 * the transition can run; the curve rises late, which keeps it faint during short loads.
 */
function CameraPreviewView({ model }: { model: CameraViewModel }) {
  // A fixed height, not the free space: with a canvas 600 high and 500 available, the bottom
  // alignment of the parent cuts off the upper 100.
  const height = useCameraDependencies().canvasSize().height;
  return (
    <RouteTransitionsDetector
      onRouteVisible={() => void model.onRouteVisible()}
      onRouteHidden={() => model.onRouteHidden()}
    >
      <Box
        data-testid="camera_area"
        sx={{ position: 'relative', width: '100%', height, overflow: 'hidden', flex: 'none' }}
      >
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundColor: darkBackground,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress
            data-testid="camera_loading_spinner"
            color="primary"
            sx={{ transition: `opacity 1100ms ${easeInExpo}` }}
            style={{ opacity: model.isLoadingImage ? 1 : 0 }}
          />
        </Box>
        {model.isCameraPreviewInitialized && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center' }}>
            <FadeIn duration={300}>
              <LeftToRight>
                <SizedCameraPreviewView />
              </LeftToRight>
            </FadeIn>
          </Box>
        )}
        {model.cameraError !== undefined && <CameraErrorView />}
      </Box>
    </RouteTransitionsDetector>
  );
}

/**
 * Comes after the preview area and is positioned over it, so the buttons stay on top and remain
 * reachable while the error panel is shown, for example to import a picture from the gallery.
 */
function CameraBottomBar({
  model,
  isLargeScreen,
}: {
  model: CameraViewModel;
  isLargeScreen: boolean;
}) {
  const { app } = useLocalizations();
  return (
    <Box
      data-testid="camera_bottom_bar"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        mx: isLargeScreen ? '60px' : '20px',
        my: '20px',
      }}
    >
      <GalleryButtonView />
      <ShutterButtonView />
      <ReactiveButton
        testId="panorama_button"
        ariaLabel={app.a11y_panorama}
        pressedOpacity={0.6}
        onTap={() => model.goToPanoramaScreen()}
      >
        <PanoramaIcon />
      </ReactiveButton>
    </Box>
  );
}
