/*
 * Ties each app route path to the type of its arguments, so that navigation calls can be checked
 * by the compiler.
 */
import type { CommonRouteName } from '../../common_lib/routes/common_route_names';
import type {
  HomeViewArguments,
  PanoramaViewArguments,
  ProjectEditViewArguments,
  ProjectPreviewViewArguments,
} from './route_arguments';

export const appRouteNames = {
  homeView: '/home-view',
  projectEditView: '/project-edit-view',
  projectPreviewView: '/project-preview-view',
  panoramaView: '/panorama-view',
} as const;

export type AppRouteName = (typeof appRouteNames)[keyof typeof appRouteNames];

/** Every route name of both tables. */
export type RouteName = AppRouteName | CommonRouteName;

/**
 * Merges into the common layer's map; a path changed in appRouteNames must change here too.
 * Panorama alone accepts undefined.
 */
declare module '../../common_lib/services/navigation/route_map' {
  interface RouteArgumentsMap {
    '/home-view': HomeViewArguments;
    '/project-edit-view': ProjectEditViewArguments;
    '/project-preview-view': ProjectPreviewViewArguments;
    '/panorama-view': PanoramaViewArguments | undefined;
  }
}
