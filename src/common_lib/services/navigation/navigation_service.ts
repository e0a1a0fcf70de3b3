import type { ReactNode } from 'react';
import { appNavigator, type AppNavigator } from './navigator';
import type { RouteArgsParam, RouteName } from './route_map';

/**
 * The navigation service of the view models: named routes through both route tables, unnamed
 * pages for the onboarding. The app's and the common layer's instances drive one navigator.
 */
export class NavigationService {
  constructor(readonly navigator: AppNavigator = appNavigator) {}

  /** Pushes the route; resolves when it is popped, with its result. */
  navigateTo<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<unknown> {
    return this.navigator.push(name, ...args);
  }

  /** Removes every route, then shows this one. */
  clearStackAndShow<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<unknown> {
    return this.navigator.clearAndShow(name, ...args);
  }

  /** Replaces the top route. */
  replaceWith<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<unknown> {
    return this.navigator.replace(name, ...args);
  }

  /** Pushes a page without a route name. */
  navigateToView(render: () => ReactNode): Promise<unknown> {
    return this.navigator.pushEntry({ kind: 'page', render }).result;
  }

  /** Removes every route, then shows a page without a route name. */
  clearStackAndShowView(render: () => ReactNode): Promise<unknown> {
    return this.navigator.clearAndShowEntry({ kind: 'page', render }).result;
  }

  /** Pops the top route with a result; false when there was none. */
  back(result?: unknown): boolean {
    return this.navigator.pop(result);
  }

  /** Pops the top route; an open snackbar is not a route and stays. */
  popButDontCloseSnackbar(result?: unknown): boolean {
    return this.navigator.pop(result);
  }

  popUntilFirst(): void {
    this.navigator.popUntilFirst();
  }
}
