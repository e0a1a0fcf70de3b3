import {
  optionalArguments,
  requiredArguments,
  type RouteTable,
} from '../../common_lib/services/navigation/route_table';
import { RoutePlaceholder } from '../../common_lib/UI/global/route_placeholder';
import { HomeView } from '../../UI/screens/home/home_view';
import { appProjectEditDependencies } from '../../UI/screens/project_edit/project_edit_app_dependencies';
import { setDefaultProjectEditDependencies } from '../../UI/screens/project_edit/project_edit_dependencies';
import { ProjectEditView } from '../../UI/screens/project_edit/project_edit_view';
import {
  HomeViewArguments,
  PanoramaViewArguments,
  ProjectEditViewArguments,
  ProjectPreviewViewArguments,
} from './route_arguments';
import { appRouteNames } from './route_names';

/** The app's route table, asked before the common one. */
export function buildAppRouteTable(): RouteTable {
  return {
    [appRouteNames.homeView]: (settings) => {
      const args = requiredArguments(settings, HomeViewArguments);
      return <HomeView initialPageType={args.initialPageType} />;
    },
    [appRouteNames.projectEditView]: (settings) => {
      const args = requiredArguments(settings, ProjectEditViewArguments);
      setDefaultProjectEditDependencies(appProjectEditDependencies);
      return <ProjectEditView key={args.key} project={args.initialProject} />;
    },
    [appRouteNames.projectPreviewView]: (settings) => {
      requiredArguments(settings, ProjectPreviewViewArguments);
      return <RoutePlaceholder title="ProjectPreviewView" />;
    },
    [appRouteNames.panoramaView]: (settings) => {
      optionalArguments(settings, PanoramaViewArguments, () => new PanoramaViewArguments());
      return <RoutePlaceholder title="PanoramaView" />;
    },
  };
}
