import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import {
  something_went_wrong_please_make_sure_you_have_internet as loadFailedText,
  try_again as tryAgainText,
} from '../../app/localization/catalogs/en.json';
import {
  errorImageAssetPath,
  getTryAgainButton,
  SplashFrame,
  splashPictureWidth,
} from './splash_frame';

/** The app's styles, which set the page's font, come with the script that failed. */
const fontFamily = 'Roboto, Helvetica, Arial, sans-serif';

/** The app's root view, as its own script gives it. */
export type AppRootLoader = () => Promise<{ default: ComponentType }>;

class LoadFailureBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    // The texts come with the app's script, which is what could not be fetched: English here.
    return (
      <SplashFrame picture={errorImageAssetPath}>
        <p data-testid="splash-error" style={{ textAlign: 'center', margin: 0, fontFamily }}>
          {loadFailedText}
        </p>
        {getTryAgainButton(this.props.onRetry, tryAgainText)}
      </SplashFrame>
    );
  }
}

/**
 * The splash while the app's own script loads (`first` is that load, started beside the entry
 * script), then the app. A script that cannot be fetched shows the error picture with a retry,
 * which fetches it again.
 */
export function AppLoader({
  first,
  load,
  splashPicture,
}: {
  first: ReturnType<AppRootLoader>;
  load: AppRootLoader;
  splashPicture: string;
}) {
  const [attempt, setAttempt] = useState(() => ({ number: 0, App: lazy(() => first) }));
  const retry = () => setAttempt(({ number }) => ({ number: number + 1, App: lazy(load) }));
  return (
    <LoadFailureBoundary key={attempt.number} onRetry={retry}>
      <Suspense
        fallback={<SplashFrame picture={splashPicture} pictureWidth={splashPictureWidth} />}
      >
        <attempt.App />
      </Suspense>
    </LoadFailureBoundary>
  );
}
