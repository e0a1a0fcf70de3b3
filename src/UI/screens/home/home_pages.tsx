import type { ComponentType } from 'react';
import type { HomePageType } from '../../../app/home_page_type';
import { RoutePlaceholder } from '../../../common_lib/UI/global/route_placeholder';
import { CameraView } from '../camera/camera_view';

const placeholder = (name: string): ComponentType => {
  const Page = () => <RoutePlaceholder title={name} />;
  Page.displayName = name;
  return Page;
};

/**
 * The view of each page type of the bottom bar. A page whose screen has not been built yet is
 * a placeholder; its team puts its view here.
 */
export const homePages: Readonly<Record<HomePageType, ComponentType>> = {
  SavedProjectsView: placeholder('SavedProjectsView'),
  LumaroPainterSkReadMoreView: placeholder('LumaroPainterSkReadMoreView'),
  PaintStoresView: placeholder('PaintStoresView'),
  CameraView,
  MoreOptionsView: placeholder('MoreOptionsView'),
};
