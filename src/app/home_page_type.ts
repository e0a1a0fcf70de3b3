/** The pages the home shell can show, by their type names (also their screen-view names). */
export const homePageTypes = [
  'SavedProjectsView',
  'LumaroPainterSkReadMoreView',
  'PaintStoresView',
  'CameraView',
  'MoreOptionsView',
] as const;

export type HomePageType = (typeof homePageTypes)[number];
