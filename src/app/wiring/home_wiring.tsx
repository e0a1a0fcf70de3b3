import type { ComponentType } from 'react';
import { CommonServices } from '../../common_lib/services/common_services';
import { homeContext } from '../../UI/screens/home/home_context';
import type { HomeDependencies } from '../../UI/screens/home/home_dependencies';
import { HomeView } from '../../UI/screens/home/home_view';
import { FlavoredAppConfig } from '../flavored_app_config/flavored_app_config';
import type { HomePageType } from '../home_page_type';
import { Services } from '../services';
import { lazyView } from './lazy_view';
import { setAvailableCanvasArea } from './canvas_layout';
import { wiredScreen } from './wired_screen';

// The camera page is fetched when the home shell first shows it, not before the onboarding.
const CameraScreen = lazyView(
  () => import('./camera_wiring').then((wiring) => wiring.CameraScreen),
  'CameraScreen',
);

const MoreOptionsScreen = lazyView(
  () => import('./more_options_wiring').then((wiring) => wiring.MoreOptionsScreen),
  'MoreOptionsScreen',
);

const SavedProjectsScreen = lazyView(
  () => import('./saved_projects_wiring').then((wiring) => wiring.SavedProjectsScreen),
  'SavedProjectsScreen',
);

const LumaroPainterSkReadMoreScreen = lazyView(
  () =>
    import('./lumaro_painter_sk_read_more_wiring').then(
      (wiring) => wiring.LumaroPainterSkReadMoreScreen,
    ),
  'LumaroPainterSkReadMoreScreen',
);

// The map library is fetched only by an edition that shows the stores page.
const PaintStoresScreen = lazyView(
  () => import('./paint_stores_wiring').then((wiring) => wiring.PaintStoresScreen),
  'PaintStoresScreen',
);

/** The view of each page type of the bottom bar. */
export const homePages: Readonly<Record<HomePageType, ComponentType>> = {
  SavedProjectsView: SavedProjectsScreen,
  LumaroPainterSkReadMoreView: LumaroPainterSkReadMoreScreen,
  PaintStoresView: PaintStoresScreen,
  CameraView: CameraScreen,
  MoreOptionsView: MoreOptionsScreen,
};

/** The home shell over the edition and the app's locators. */
export function homeDependencies(): HomeDependencies {
  const edition = FlavoredAppConfig.instance;
  return {
    pageTypes: edition.navBarPageTypes,
    pages: homePages,
    primaryColor: edition.primaryColor,
    logSelectedScreen: (page) => {
      Services.firebaseAnalyticsService.logCurrentScreen(page);
      CommonServices.screensObserverService.overrideAnalyticsLogForARoute(page);
    },
    setAvailableCanvasArea,
  };
}

/** The home shell with its dependencies. */
export const HomeScreen = wiredScreen(HomeView, homeContext, homeDependencies);
