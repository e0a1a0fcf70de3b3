import type { ComponentType } from 'react';
import type { HomePageType } from '../../../app/home_page_type';

/** Everything the home shell uses; the app's wiring provides it. */
export interface HomeDependencies {
  /** The edition's pages in its own order. */
  readonly pageTypes: readonly HomePageType[];
  /** The view of each page type. */
  readonly pages: Readonly<Record<HomePageType, ComponentType>>;
  readonly primaryColor: string;
  /** Reports the page as the current screen and as the screen-view name of the home route. */
  logSelectedScreen(page: HomePageType): void;
  /** Lays out the app's canvas in the home's safe area. */
  setAvailableCanvasArea(size: { width: number; height: number }): void;
}
