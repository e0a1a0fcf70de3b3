import ArticleIcon from '@mui/icons-material/Article';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CollectionsIcon from '@mui/icons-material/Collections';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import StoreIcon from '@mui/icons-material/Store';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppLocalizations } from '../../../app/localization/app_localizations';
import type { HomePageType } from '../../../app/home_page_type';

export interface NavBarItem {
  readonly icon: SvgIconComponent;
  readonly label: string;
}

let allNavBarItems: ReadonlyMap<HomePageType, NavBarItem> | undefined;

/** The bar entries of every page type, with the labels of the language current at first use. */
export const CustomNavbarItems = {
  get allNavBarItems(): ReadonlyMap<HomePageType, NavBarItem> {
    if (!allNavBarItems) {
      const texts = AppLocalizations.current;
      allNavBarItems = new Map<HomePageType, NavBarItem>([
        ['SavedProjectsView', { icon: CollectionsIcon, label: texts.projects }],
        ['LumaroPainterSkReadMoreView', { icon: ArticleIcon, label: texts.read_more }],
        ['PaintStoresView', { icon: StoreIcon, label: texts.stores }],
        ['CameraView', { icon: CameraAltIcon, label: texts.try_colors }],
        ['MoreOptionsView', { icon: MoreVertIcon, label: texts.more }],
      ]);
    }
    return allNavBarItems;
  },
};
