import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import type { ReactNode } from 'react';
import type { CommonAppConfig } from '../../app/common_app_config';
import type { StartUp } from '../../app/start_up';
import { CommonLocalizations } from '../../app/localization/common_localizations';
import { useTextDirection } from '../../app/localization/text_direction';
import { appNavigator } from '../../services/navigation/navigator';
import { DirectedThemeProvider, TextDirectionScope } from '../global/text_direction_scope';
import { useAppInitDependencies } from './app_init_context';
import { AppInitViewModel } from './app_init_view_model';
import { NavigatorView } from './navigator_view';
import {
  errorImageAssetPath,
  getTryAgainButton,
  SplashFrame,
  splashPictureWidth,
} from './splash_frame';
import { useViewModel } from './use_view_model';

/** The error panel's text: the connection is named only when it is the cause. */
function errorText(model: AppInitViewModel, texts: CommonLocalizations): string {
  switch (model.failureCause) {
    case 'connection':
      return texts.something_went_wrong_please_make_sure_you_have_internet;
    case 'appOpenInAnotherTab':
      return texts.app_is_already_open_in_another_tab;
    case 'unknown':
      return texts.something_went_wrong;
  }
}

/** The splash: the edition's picture (the error picture after a failure) and the status. */
export function getSplashView(model: AppInitViewModel) {
  const texts = model.textsReady ? CommonLocalizations.current : undefined;
  return (
    <SplashFrame
      picture={model.hasError ? errorImageAssetPath : model.appConfig.splashImageAssetPath}
      pictureWidth={model.hasError ? undefined : splashPictureWidth}
    >
      {model.showLoadingIndicator && (
        <CircularProgress data-testid="splash-spinner" sx={{ color: 'rgba(0, 0, 0, 0.5)' }} />
      )}
      {model.hasError && texts && (
        <>
          <p data-testid="splash-error" style={{ textAlign: 'center', margin: 0 }}>
            {errorText(model, texts)}
          </p>
          {getTryAgainButton(() => void model.initializeEveryting(), texts.try_again)}
        </>
      )}
    </SplashFrame>
  );
}

/**
 * The app shell and start screen: theme, texts and the navigator, with the splash as its
 * first screen while the app starts. `overlays` lie above every screen (snackbars).
 */
export function AppInitView(props: {
  initAll: () => StartUp | Promise<void>;
  appConfig: CommonAppConfig;
  overlays?: ReactNode;
}) {
  const dependencies = useAppInitDependencies();
  const model = useViewModel(
    () => new AppInitViewModel(props.appConfig, props.initAll, dependencies),
  );
  const ready = model.isReady;
  const direction = useTextDirection();
  return (
    <TextDirectionScope direction={direction}>
      <DirectedThemeProvider theme={model.uiService.customLightTheme} direction={direction}>
        <CssBaseline />
        {ready && model.appName && <title>{model.appName}</title>}
        <div style={{ position: 'fixed', inset: 0 }}>
          {/* A failure behind the first page brings the start screen's error panel back. */}
          {model.textsReady && !model.hasError ? (
            <NavigatorView navigator={appNavigator} fallback={getSplashView(model)} />
          ) : (
            getSplashView(model)
          )}
          {model.textsReady && props.overlays}
        </div>
      </DirectedThemeProvider>
    </TextDirectionScope>
  );
}
