import { BaseViewModel } from '../../../common_lib/models/base_view_model';
import type { HomePageType } from '../../../app/home_page_type';
import type { HomeDependencies } from './home_dependencies';
import { CustomNavbarItems, type NavBarItem } from './custom_navbar_items';

/** The home shell's model: which page of the edition's bar is selected. */
export class HomeViewModel extends BaseViewModel {
  private _selectedIndex: number;

  private readonly _pageTypes: readonly HomePageType[];

  constructor(
    initialPageType: HomePageType,
    private readonly _deps: Pick<HomeDependencies, 'pageTypes' | 'logSelectedScreen'>,
  ) {
    super();
    this._pageTypes = _deps.pageTypes;
    this._selectedIndex = Math.max(0, this._pageTypes.indexOf(initialPageType));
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
    this._deps.logSelectedScreen(name);
  }
}
