import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import type { ReactNode } from 'react';
import type { CommonAppConfig } from '../../app/common_app_config';
import { CommonLocalizations } from '../../app/localization/common_localizations';
import { useTextDirection } from '../../app/localization/text_direction';
import { appNavigator } from '../../services/navigation/navigator';
import { DirectedThemeProvider, TextDirectionScope } from '../global/text_direction_scope';
import { useAppInitDependencies } from './app_init_context';
import { AppInitViewModel } from './app_init_view_model';
import { NavigatorView } from './navigator_view';
import { useViewModel } from './use_view_model';

export const errorImageAssetPath = 'assets/error_man_searching_signal.png';
const tryAgainColor = '#313D41';

/** The try-again button of the error panel. */
export function getTryAgainButton(onTap: () => void, text: string) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        background: tryAgainColor,
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: 16,
        border: 'none',
        borderRadius: 12,
        padding: '14px 32px',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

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
    <div
      data-testid="splash"
      style={{ position: 'absolute', inset: 0, background: '#FFFFFF', overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={model.hasError ? errorImageAssetPath : model.appConfig.splashImageAssetPath}
          alt=""
          style={{ width: model.hasError ? undefined : 137.5, maxWidth: '80%' }}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'env(safe-area-inset-bottom)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
          padding: '0 24px',
        }}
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
        <div style={{ height: 20 }} />
      </div>
    </div>
  );
}

/**
 * The app shell and start screen: theme, texts and the navigator, with the splash as its
 * first screen while the app starts. `overlays` lie above every screen (snackbars).
 */
export function AppInitView(props: {
  initAll: () => Promise<void>;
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
          {model.textsReady ? (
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
