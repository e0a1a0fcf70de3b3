import { createRoot } from 'react-dom/client';
import { splashPicturePath } from './app/flavored_app_config/splash_picture';
import { AppLoader } from './common_lib/UI/app/app_loader';
import { afterNextFrameOrLimit } from './platform/layout/animation_frame';
import { rootElement } from './platform/layout/root_element';

// The splash needs React and this script alone. The app is fetched once the splash is on the
// screen: evaluating it is a long task, which would otherwise hold the splash back.
const load = () => import('./app/app_root');
const splashPaintLimitMs = 100;

createRoot(rootElement()).render(
  <AppLoader
    first={afterNextFrameOrLimit(splashPaintLimitMs).then(load)}
    load={load}
    splashPicture={splashPicturePath}
  />,
);
