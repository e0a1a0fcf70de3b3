/*
 * Ties page types to the icon and label that stand for them in the bottom bar. The map is built
 * once when the module loads, but it holds functions that pick a text rather than the texts
 * themselves, so it doesn't depend on which language is loaded by then.
 */
import ArticleIcon from '@mui/icons-material/Article';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CollectionsIcon from '@mui/icons-material/Collections';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import StoreIcon from '@mui/icons-material/Store';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppLocalizations } from '../../../app/localization/app_localizations';
import type { HomePageType } from '../../../app/home_page_type';

/** One bar entry. Its label is read in the current language each time it is shown. */
export interface NavBarItem {
  readonly icon: SvgIconComponent;
  readonly label: string;
}

function item(icon: SvgIconComponent, label: (texts: AppLocalizations) => string): NavBarItem {
  return {
    icon,
    // This must stay a getter: a plain property, or a spread copy of the item, would keep the
    // language of the moment it was made.
    get label() {
      return label(AppLocalizations.current);
    },
  };
}

const allNavBarItems: ReadonlyMap<HomePageType, NavBarItem> = new Map([
  ['SavedProjectsView', item(CollectionsIcon, (t) => t.projects)],
  ['LumaroPainterSkReadMoreView', item(ArticleIcon, (t) => t.read_more)],
  ['PaintStoresView', item(StoreIcon, (t) => t.stores)],
  ['CameraView', item(CameraAltIcon, (t) => t.try_colors)],
  ['MoreOptionsView', item(MoreVertIcon, (t) => t.more)],
]);

/** The bar entry of every page type. */
export const CustomNavbarItems = { allNavBarItems };
