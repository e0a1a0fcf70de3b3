/*
 * Lets a caller pick by value how a route is shown, passing the name and its typed arguments on to
 * the matching navigation service method. The returned promise settles when the shown route leaves
 * the stack, whichever approach was chosen.
 */
import type { NavigationService } from './navigation_service';
import type { RouteArgsParam, RouteName } from './route_map';

export enum NavigationApproach {
  clearStackAndShow = 'clearStackAndShow',
  navigateTo = 'navigateTo',
  replaceWith = 'replaceWith',
}

/**
 * For example, navigateTo gives "NavigationApproach.navigateTo".
 */
export function navigationApproachText(approach: NavigationApproach): string {
  return `NavigationApproach.${approach}`;
}

/** Navigates by the chosen approach; for a pushed route, waits until it is closed. */
export async function goToRoute<N extends RouteName>(
  navigation: NavigationService,
  approach: NavigationApproach,
  name: N,
  ...args: RouteArgsParam<N>
): Promise<unknown> {
  switch (approach) {
    case NavigationApproach.clearStackAndShow:
      return navigation.clearStackAndShow(name, ...args);
    case NavigationApproach.navigateTo:
      return navigation.navigateTo(name, ...args);
    case NavigationApproach.replaceWith:
      return navigation.replaceWith(name, ...args);
  }
}
