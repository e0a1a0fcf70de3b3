/*
 * Lays out the saved-projects page. SavedProjectsView creates the page's view model and passes it
 * down; CategoriesWithProjectsView filters the model's projects and hands the result to buildList,
 * so the list knows nothing of categories. ProjectList measures itself and breaks the projects
 * into rows of cards. Taps and long presses go back to the model, whose menu state in turn drives
 * the long-press menu, and foreground changes reach it to start or cancel the inspirational
 * update.
 */
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useLocalizations } from '../../../common_lib/app/localization/use_localizations';
import { useViewModel } from '../../../common_lib/UI/app/use_view_model';
import { KeepAliveInListBuilder } from '../../../common_lib/UI/global/keep_alive_in_list_builder';
import { ReactiveButton } from '../../../common_lib/UI/global/reactive_button';
import { ForegroundDetector } from '../../../common_lib/UI/global/route_detectors';
import { runAfterCurrentFrame } from '../../../common_lib/services/frame_scheduler';
import type { Project } from '../../../models/project';
import { swallowClickAfterRelease } from '../../../platform/pointer/ghost_clicks';
import { observeElementSize } from '../../../platform/layout/element_size';
import { useWindowWidth } from '../../../platform/layout/window_size';
import { SavedProjectsScreenBannerAdView } from '../../ads/narrow_banner_ad_view';
import { CategoriesWithProjectsViewModel } from './categories_with_projects_view_model';
import { getRowsOfProjects, projectListEntries, thumbnailSize } from './project_rows';
import { ProjectThumbnailView } from './project_thumbnail_view';
import { useSavedProjectsDependencies } from './saved_projects_context';
import {
  BiggerCategoriesSelector,
  LongPressMenuView,
  SmallerCategoriesSelector,
} from './saved_projects_menus';
import { SavedProjectsViewModel } from './saved_projects_view_model';

/** From this window width on, the categories stand in a column beside the list. */
export const wideLayoutMinWidth = 800;
const pageMargin = 6;

/** Three cards without a project, shown while the inspirational update runs. */
function LoadingPlaceHolder({ windowWidth }: { windowWidth: number }) {
  // One landscape and two portrait shapes. They take the place of a project's width and height in
  // thumbnailSize, so placeholders are sized by the same rule as real cards.
  const shapes = [
    { width: 2, height: 1 },
    { width: 1, height: 2 },
    { width: 1, height: 2 },
  ];
  return (
    <Box data-testid="loading_placeholder" sx={{ display: 'flex', flexWrap: 'wrap' }}>
      {shapes.map((shape, i) => (
        <ProjectThumbnailView key={i} project={null} {...thumbnailSize(windowWidth, shape)} />
      ))}
    </Box>
  );
}

function ProjectList({
  model,
  projects,
  windowWidth,
}: {
  model: SavedProjectsViewModel;
  projects: readonly Project[];
  windowWidth: number;
}) {
  const deps = useSavedProjectsDependencies();
  const ref = useRef<HTMLDivElement>(null);
  // Zero means not measured yet.
  const [width, setWidth] = useState(0);
  // A layout effect runs once the element is in the DOM, so the ref is set. What
  // observeElementSize returns becomes the cleanup that ends the observation, and the empty
  // dependency list keeps a single observer for the life of the list.
  useLayoutEffect(() => {
    if (!ref.current) return;
    return observeElementSize(ref.current, (size) => setWidth(size.width));
  }, []);
  // Two widths are at work: the window's width sizes the cards, while the list's own width decides
  // how many fit in a row. They differ most in the wide layout, where the category column takes
  // part of the window. Before the first measurement there are no rows.
  const rows = width > 0 ? getRowsOfProjects(projects, windowWidth, width) : [];
  const entries = projectListEntries(rows, {
    hasAdUnits: deps.hasAdUnits,
    loading: model.loadingInspirationalProjects,
  });
  return (
    <Box
      ref={ref}
      data-testid="saved_projects_list"
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 0,
        overflowY: 'auto',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      {entries.map((entry) => {
        // The key prefixes keep a banner and a row with the same index apart.
        if (entry.kind === 'banner')
          return (
            <KeepAliveInListBuilder key={`banner-${entry.index}`}>
              <SavedProjectsScreenBannerAdView />
            </KeepAliveInListBuilder>
          );
        // The fixed key relies on there being at most one loading entry in the list.
        if (entry.kind === 'loading')
          return <LoadingPlaceHolder key="loading" windowWidth={windowWidth} />;
        return (
          <Box key={`row-${entry.index}`} data-testid="project_row" sx={{ display: 'flex' }}>
            {entry.projects.map((project) => (
              <ReactiveButton
                key={project.projectId}
                pressedOpacity={0.6}
                onTap={() => model.goToProjectPreview(project)}
                onLongPressStart={(details) => {
                  // The menu opens under the finger; the click of its release must not close it.
                  swallowClickAfterRelease();
                  // The model opens the menu only after waiting for the haptic feedback, so the
                  // click has to be dealt with before this call and not after it.
                  void model.onLongProjectPress(details.globalPosition, project);
                }}
              >
                <ProjectThumbnailView project={project} {...thumbnailSize(windowWidth, project)} />
              </ReactiveButton>
            ))}
          </Box>
        );
      })}
    </Box>
  );
}

/** The selector beside or above the list, when the inspirational projects have categories. */
function CategoriesWithProjectsView({
  model,
  windowWidth,
  buildList,
}: {
  model: SavedProjectsViewModel;
  windowWidth: number;
  /**
   * Called as a plain function, not rendered as a component. The page passes a new arrow on each
   * render, and React would take each one for a new component type and remount the list, losing
   * its measured width.
   */
  buildList: (projects: readonly Project[]) => ReactNode;
}) {
  const deps = useSavedProjectsDependencies();
  // Passes a function instead of the array because loadProjects replaces model.projects with a new
  // one; calling it reads the current list.
  const categories = useViewModel(
    () => new CategoriesWithProjectsViewModel(deps.projectsRepository, () => model.projects),
  );
  // Even without a selector the list shows the filtered projects, not model.projects directly.
  if (!categories.showsSelector)
    return <>{buildList(categories.filteredProjectsBySelectedCategory)}</>;
  const selector = {
    categories: categories.projectsCategories,
    selected: categories.selectedCategory,
    languageCode: deps.languageCode(),
    // The arrow keeps the method bound to its view model, which passing the bare method would not
    // do.
    onSelect: (category: Parameters<typeof categories.setSelectCategory>[0]) =>
      categories.setSelectCategory(category),
  };
  const list = buildList(categories.filteredProjectsBySelectedCategory);
  // A window 799 wide gets the narrow layout, 800 the wide one. In both, the list is the second
  // child of a Box, so React keeps the same ProjectList when the window crosses the limit and
  // swaps only the selector.
  if (windowWidth < wideLayoutMinWidth) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <SmallerCategoriesSelector {...selector} />
        {list}
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', height: '100%' }}>
      <BiggerCategoriesSelector {...selector} />
      {list}
    </Box>
  );
}

/** The "Projects" page: the user's and the inspirational projects in rows of cards. */
export function SavedProjectsView() {
  const deps = useSavedProjectsDependencies();
  const model = useViewModel(() => new SavedProjectsViewModel(deps));
  const { app } = useLocalizations();
  const windowWidth = useWindowWidth();
  // The top safe-area inset is added only without an app bar, when the content itself reaches the
  // top edge. The long-press menu stays mounted throughout and is closed while model.menu is null.
  return (
    <Box
      data-testid="saved_projects_view"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#F6F6F6',
      }}
    >
      {deps.showAppBar && (
        <AppBar position="static" color="inherit" elevation={0}>
          <Toolbar>
            {deps.companyLogoAssetPath && (
              <img src={deps.companyLogoAssetPath} alt="" style={{ height: 32, marginRight: 12 }} />
            )}
            <Typography variant="h6">{app.saved_projects_screen_heading}</Typography>
          </Toolbar>
        </AppBar>
      )}
      <ForegroundDetector
        onChange={(isForeground) =>
          runAfterCurrentFrame(() => model.onForegroundChange(isForeground))
        }
      >
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            m: `${pageMargin}px`,
            pt: deps.showAppBar ? 0 : 'env(safe-area-inset-top)',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <CategoriesWithProjectsView
            model={model}
            windowWidth={windowWidth}
            buildList={(projects) => (
              <ProjectList model={model} projects={projects} windowWidth={windowWidth} />
            )}
          />
        </Box>
      </ForegroundDetector>
      <LongPressMenuView
        menu={model.menu}
        onChoose={(option) => void model.chooseMenuOption(option)}
      />
    </Box>
  );
}
