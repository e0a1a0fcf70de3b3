import { BaseViewModel } from '../../../common_lib/models/base_view_model';
import { CommonServices } from '../../../common_lib/services/common_services';
import { FlavoredAppConfig } from '../../../app/flavored_app_config/flavored_app_config';
import type { HomePageType } from '../../../app/home_page_type';
import { Services } from '../../../app/services';
import { CustomNavbarItems, type NavBarItem } from './custom_navbar_items';

/** The home shell's model: which page of the edition's bar is selected. */
export class HomeViewModel extends BaseViewModel {
  private _selectedIndex: number;

  constructor(
    initialPageType: HomePageType,
    private readonly _pageTypes: readonly HomePageType[] = FlavoredAppConfig.instance
      .navBarPageTypes,
  ) {
    super();
    this._selectedIndex = Math.max(0, _pageTypes.indexOf(initialPageType));
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** The edition's pages in its own order, each with its bar entry. */
  get allowedNavbarItems(): ReadonlyMap<HomePageType, NavBarItem> {
    const all = CustomNavbarItems.allNavBarItems;
    const allowed = new Map<HomePageType, NavBarItem>();
    for (const type of this._pageTypes) {
      const item = all.get(type);
      if (item) allowed.set(type, item);
    }
    return allowed;
  }

  /** The user selected a bar item. */
  selectTab(index: number): void {
    if (index === this._selectedIndex) return;
    this.setState(() => {
      this._selectedIndex = index;
    });
    this.logSelectedScreen(index);
  }

  logSelectedScreen(index: number): void {
    const name = this._pageTypes[index];
    if (name === undefined) return;
    Services.firebaseAnalyticsService.logCurrentScreen(name);
    CommonServices.screensObserverService.overrideAnalyticsLogForARoute(name);
  }
}
