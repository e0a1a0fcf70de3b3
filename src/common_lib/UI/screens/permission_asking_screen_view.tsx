/*
 * Draws the page that explains a permission and leaves the asking to its view model. The title and
 * picture come from the caller, while the explanation is built from the permission's readable
 * name. The continue button hands the caller's callback to the model, which asks, leaves the page
 * when a screen lies under it and then runs the callback. After a refusal that may be asked again,
 * the page stays and the button can be pressed once more.
 */
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { useRtl } from '@mui/system/RtlProvider';
import { Box, IconButton } from '@mui/material';
import type { PermissionKind } from '../../../platform/device/device_services';
import { useLocalizations } from '../../app/localization/use_localizations';
import { permissionHumanString } from '../../services/permissions_service';
import { useViewModel } from '../app/use_view_model';
import { MainFlowButtonView } from '../global/main_flow_button_view';
import { OnBoardingText } from '../global/on_boarding_text';
import { SquigglyLinesBackground } from '../global/squiggly_lines_background';
import { usePermissionAskingScreenDependencies } from './permission_asking_screen_context';
import { PermissionAskingScreenViewModel } from './permission_asking_screen_view_model';

/** Says why a permission is needed, asks for it and runs `onPermissionGranted` once it may go on. */
export function PermissionAskingScreenView(props: {
  permission: PermissionKind;
  title: string;
  imageAssetPath: string;
  /**
   * Runs also when the permission was refused for good or is restricted on the device, so the
   * callback must not assume that access was given.
   */
  onPermissionGranted: () => void | Promise<void>;
}) {
  const { common } = useLocalizations();
  // The arrow is a drawing that points left. Swapping left and right in the styles does not turn
  // it, so it is mirrored by hand.
  const rtl = useRtl();
  const dependencies = usePermissionAskingScreenDependencies();
  const model = useViewModel(
    () => new PermissionAskingScreenViewModel(dependencies, props.permission),
  );
  // The top bar keeps its height even without a back arrow. Below it, `minHeight: 0` lets the
  // picture shrink under its natural height, so on a short screen the picture gives way before the
  // text and the button do.
  return (
    <Box
      data-testid="permission_asking_screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}
    >
      <Box
        sx={{
          height: 56,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          pt: 'env(safe-area-inset-top)',
        }}
      >
        {model.canGoBack && (
          <IconButton aria-label={dependencies.backLabel()} onClick={() => model.goBack()}>
            <ArrowBackIosNewIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
          </IconButton>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <SquigglyLinesBackground useFixedHeroTags>
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              pb: 'env(safe-area-inset-bottom)',
              boxSizing: 'border-box',
            }}
          >
            <Box
              component="img"
              src={props.imageAssetPath}
              alt=""
              sx={{ width: '100%', flex: 1, minHeight: 0, objectFit: 'cover' }}
            />
            <Box sx={{ px: '25px', py: '16px' }}>
              <OnBoardingText
                heading={props.title}
                text={common.to_use_this_feature_we_need_access_to_your(
                  permissionHumanString(props.permission),
                )}
              />
            </Box>
            <MainFlowButtonView
              testId="permission_continue_button"
              title={common.continue_}
              onPressed={() => model.requestPermissionAndUseCallback(props.onPermissionGranted)}
            />
            <Box sx={{ height: 12, flexShrink: 0 }} />
          </Box>
        </SquigglyLinesBackground>
      </Box>
    </Box>
  );
}
