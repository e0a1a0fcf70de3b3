/*
 * Shows one of two panels over the camera area, chosen by the error that the view model reads from
 * the camera service. Denied access gets an explanation and a button to the system settings, plus
 * a written instruction once opening them has failed. Any other value leads to the generic list of
 * options. Both views take their dependencies from the camera page's context and create their own
 * view models.
 */
import { Box, Typography } from '@mui/material';
import { useLocalizations } from '../../../common_lib/app/localization/use_localizations';
import { useViewModel } from '../../../common_lib/UI/app/use_view_model';
import { MainFlowButtonView } from '../../../common_lib/UI/global/main_flow_button_view';
import { CameraError } from '../../../services/reactive_services/camera_reactive_service';
import { CameraErrorViewModel, DefaultCameraErrorViewModel } from './camera_error_view_model';
import { useCameraDependencies } from './camera_context';

/** Covers the camera area when the camera could not start. */
export function CameraErrorView() {
  const dependencies = useCameraDependencies();
  const model = useViewModel(() => new CameraErrorViewModel(dependencies));
  const { app, common } = useLocalizations();
  // The box is placed absolutely and fills its nearest positioned ancestor, so the parent has to
  // be positioned, as the camera area of the page is. Otherwise the panel would cover more than
  // that area.
  return (
    <Box
      data-testid="camera_error_view"
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundColor: '#121212',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ maxWidth: 650, width: '100%' }}>
        {model.cameraError === CameraError.cameraAccessDenied ? (
          <>
            <Typography
              sx={{
                color: '#FFFFFF',
                fontSize: 17,
                textAlign: 'center',
                py: '30px',
                px: 'calc(100vw / 7)',
              }}
            >
              {app.camera_permission_needed_with_settings}
            </Typography>
            <MainFlowButtonView
              title={app.open_system_settings}
              onPressed={() => model.openSystemSettings()}
              testId="open_system_settings_button"
            />
            {model.settingsUnavailable && (
              <Typography
                data-testid="site_settings_instruction"
                sx={{ color: '#FFFFFF', fontSize: 15, textAlign: 'center', pt: '20px', px: '30px' }}
              >
                {common.browser_cannot_open_settings_use_site_settings}
              </Typography>
            )}
          </>
        ) : (
          <DefaultCameraErrorView />
        )}
      </Box>
    </Box>
  );
}

/**
 * Applied just to the options that have an action.
 */
const linkStyle = { textDecoration: 'underline', cursor: 'pointer' } as const;

/** The generic help when the camera failed for another reason. */
export function DefaultCameraErrorView() {
  const dependencies = useCameraDependencies();
  const model = useViewModel(() => new DefaultCameraErrorViewModel(dependencies));
  const { app } = useLocalizations();
  // Options with an onTap are drawn as links, the others as plain text. The text also serves as
  // the React key below, so no two options may share the same text. The promises are dropped with
  // void because the click handler has nothing to wait for.
  const options: { text: string; onTap?: () => void }[] = [
    { text: app.load_camera_again, onTap: () => void model.tryToReloadCamera() },
    { text: app.reinstall_the_app },
    { text: app.contact_our_support, onTap: () => void model.openTechSupportMail() },
    { text: app.take_a_picture_with_normal_camera_app_and_import_with_button_in_corner },
  ];
  return (
    <Box
      sx={{ p: '12px', color: '#FFFFFF', textAlign: 'left' }}
      data-testid="default_camera_error_view"
    >
      <Typography component="p" sx={{ fontSize: 16, mb: '1em' }}>
        {app.sorry_the_camera_cannot_be_loaded_you_can_try}
      </Typography>
      {options.map(({ text, onTap }) => (
        <Typography key={text} component="p" sx={{ fontSize: 16 }}>
          {' - '}
          {onTap ? (
            <Box component="span" role="link" sx={linkStyle} onClick={onTap}>
              {text}
            </Box>
          ) : (
            text
          )}
        </Typography>
      ))}
    </Box>
  );
}
