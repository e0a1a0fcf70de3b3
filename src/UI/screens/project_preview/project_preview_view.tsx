/*
 * Puts the preview screen together: a pager of project pages, with the back button and an optional
 * ad banner outside it, so they stay put while pages slide. The pager's index lives in the
 * screen's view model, and each page reads its own record and image through a model of its own.
 * The zoom of each picture is held one level up, in a map of controllers by project id, because
 * the screen must know it to decide whether a drag pans the picture or turns the page.
 */
import { Box, IconButton, Menu, MenuItem, ThemeProvider, createTheme } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import IosShare from '@mui/icons-material/IosShare';
import MoreVert from '@mui/icons-material/MoreVert';
import { useRef, useState } from 'react';
import { useLocalizations } from '../../../common_lib/app/localization/use_localizations';
import { useCloseOnBack } from '../../../common_lib/UI/app/close_on_back';
import { useViewModel } from '../../../common_lib/UI/app/use_view_model';
import { PopUpMenuRow } from '../../../common_lib/UI/global/pop_up_menu_row';
import { ShadowIcon } from '../../../common_lib/UI/global/shadow_icon';
import type { Project } from '../../../models/project';
import { NarrowBannerAdView } from '../../ads/narrow_banner_ad_view';
import { CacheMemoryImageView } from '../../global/cache_memory_image_view';
import { InteractiveViewer } from '../../global/interactive_viewer/interactive_viewer';
import { TransformationController } from '../../../models/transformation_controller';
import { PopupButton } from '../../global/popup_button';
import { cornerRadius } from '../../global/rounded_corners';
import { UsedColorsBarView } from '../../global/used_colors_bar_view';
import { ProjectPager } from './project_pager';
import { useProjectPreviewDependencies } from './project_preview_context';
import {
  EditProjectButtonViewModel,
  OneProjectPreviewViewModel,
  PopupMenuProjectPreviewViewModel,
  ProjectPreviewMenuOption,
  ProjectPreviewViewModel,
  previewMenuOptions,
} from './project_preview_view_models';

/**
 * Built once for the module, so renders share one theme object.
 */
const darkTheme = createTheme({ palette: { mode: 'dark' } });
const maxImageScale = 25.5;
const deleteRed = '#F5285B';
const editAreaHeight = 200;

/**
 * Each page has its own model, so swiping the button away on one page leaves it on the others.
 */
function EditProjectButtonView({ project }: { project: Project }) {
  const deps = useProjectPreviewDependencies();
  const model = useViewModel(() => new EditProjectButtonViewModel(deps));
  const { app } = useLocalizations();
  return (
    <Box
      sx={{ position: 'relative', width: '100%', height: editAreaHeight, pointerEvents: 'none' }}
    >
      <PopupButton
        testId="edit_project_button"
        isVisible={model.isVisible}
        title={app.edit_project}
        icon={EditOutlined}
        useHapticFeedback
        onTap={() => model.editProject(project)}
        onSwipeDown={() => model.hideEditButton()}
      />
    </Box>
  );
}

/**
 * The anchor element doubles as the open state: null means closed, and the clicked button both
 * opens the menu and places it. Choosing an entry, dismissing the menu and the back handler all
 * close it by setting null.
 */
function PopupMenuProjectPreviewView({ project }: { project: Project }) {
  const deps = useProjectPreviewDependencies();
  const model = useViewModel(() => new PopupMenuProjectPreviewViewModel(deps));
  const { app } = useLocalizations();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useCloseOnBack(anchor !== null, () => setAnchor(null));
  // Keyed by the enum, so the order and the presence of entries are decided by
  // `previewMenuOptions` alone; a new option needs a row here too.
  const rows = {
    [ProjectPreviewMenuOption.editProject]: { title: app.edit_project, icon: EditOutlined },
    [ProjectPreviewMenuOption.exportImage]: { title: app.export_image, icon: IosShare },
    [ProjectPreviewMenuOption.deleteProject]: { title: app.delete_project, icon: DeleteOutlined },
  };
  return (
    <>
      <IconButton
        data-testid="preview_menu_button"
        aria-label={app.show_menu}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <ShadowIcon icon={MoreVert} size={35} color="#FFFFFF" shadowOffset={1} />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        slotProps={{
          paper: { sx: { bgcolor: '#FFFFFF', borderRadius: `${cornerRadius(14)}px` } },
        }}
      >
        {previewMenuOptions(project).map((option) => {
          // Null leaves the colour choice to the row; only deletion overrides it, for both the
          // title and the icon.
          const red = option === ProjectPreviewMenuOption.deleteProject ? deleteRed : null;
          return (
            <MenuItem
              key={option}
              data-testid={`preview_menu_${ProjectPreviewMenuOption[option]}`}
              onClick={() => {
                // The menu closes first and the action is not awaited, so it does not stay open
                // behind the delete confirmation or during an export.
                setAnchor(null);
                void model.choose(option, project);
              }}
            >
              <PopUpMenuRow {...rows[option]} titleColor={red} iconColor={red} />
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}

/** The app bar's back arrow, over whichever page shows, as bright as the menu's dots. */
function BackToListButton() {
  // `goBack` is passed on as a bare function, so an implementation must not rely on `this` inside
  // it.
  const deps = useProjectPreviewDependencies();
  const { app } = useLocalizations();
  return (
    <Box sx={{ position: 'absolute', top: 'env(safe-area-inset-top)', left: 4 }}>
      <IconButton
        data-testid="preview_back_button"
        aria-label={app.a11y_back}
        onClick={deps.goBack}
      >
        <ShadowIcon icon={ArrowBack} size={28} color="#FFFFFF" shadowOffset={1} />
      </IconButton>
    </Box>
  );
}

/**
 * Shows one project's picture with the edit button and the used colours over its lower edge and
 * the menu at the top right. The controller comes from the screen rather than from here, so the
 * zoom is not tied to this component's life.
 */
function OneProjectPreviewView({
  projectId,
  controller,
  bottomInset,
}: {
  projectId: string;
  controller: TransformationController;
  bottomInset: string;
}) {
  const deps = useProjectPreviewDependencies();
  const model = useViewModel(() => new OneProjectPreviewViewModel(deps, projectId));
  // Looked up by id on each render instead of being passed in, so the page shows the record as it
  // is stored now. It is null once the project is gone, and the page then draws nothing.
  const project = model.getProject();
  if (!project) return null;
  // The viewer and the box inside it take this size even before the image is loaded, so the
  // picture's arrival does not shift the layout. The image is keyed by the model's key, so a file
  // with a new modification time mounts a new image view.
  const canvas = deps.canvasSize();
  // The dependencies themselves serve as the buy actions; null in their place switches buying off
  // in the bar.
  const showBuy = deps.showBuyColorButtons;
  return (
    <Box data-testid="project_preview_page" sx={{ position: 'absolute', inset: 0 }}>
      <Box sx={{ position: 'absolute', inset: 0, pt: 'env(safe-area-inset-top)' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <InteractiveViewer
            testId="preview_image_viewer"
            controller={controller}
            width={canvas.width}
            height={canvas.height}
            panEnabled
            scaleEnabled
            maxScale={maxImageScale}
          >
            <Box sx={{ width: canvas.width, height: canvas.height }}>
              {model.image && (
                <CacheMemoryImageView
                  key={model.image.key}
                  provider={model.image.provider}
                  imageCache={deps.imageCache}
                  alt={projectId}
                  style={{ width: canvas.width, height: '100%', objectFit: 'contain' }}
                />
              )}
            </Box>
          </InteractiveViewer>
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            pointerEvents: 'none',
            '& > *': { pointerEvents: 'auto' },
          }}
        >
          <EditProjectButtonView project={project} />
          <UsedColorsBarView
            project={project}
            buyActions={showBuy ? deps : null}
            height={`calc(${deps.usedColorsBarHeight}px + ${bottomInset})`}
          />
        </Box>
      </Box>
      <Box sx={{ position: 'absolute', top: 'env(safe-area-inset-top)', right: 4 }}>
        <PopupMenuProjectPreviewView project={project} />
      </Box>
    </Box>
  );
}

/** The stored projects full screen, one painted image per page. */
export function ProjectPreviewView({
  project,
  projects,
}: {
  project: Project;
  projects: readonly Project[];
}) {
  const deps = useProjectPreviewDependencies();
  const model = useViewModel(() => new ProjectPreviewViewModel(project, projects));
  // A ref keeps the map across renders without causing any. A neighbour page gets the same
  // controller on every render until its entry is deleted.
  const controllers = useRef(new Map<string, TransformationController>());
  const controllerOf = (id: string) => {
    let controller = controllers.current.get(id);
    // Created on first request and stored at once; a new controller per render would lose the
    // user's zoom.
    if (!controller) controllers.current.set(id, (controller = new TransformationController()));
    return controller;
  };
  const current = model.projects[model.projectIndex];
  // Only the lowest element may take the bottom safe area. With ads that is the banner's box, so
  // the colour bar gets 0px; without them the bar adds the inset to its own height.
  const bottomInset = deps.hasAdUnits ? '0px' : 'env(safe-area-inset-bottom)';
  return (
    <ThemeProvider theme={darkTheme}>
      <Box
        data-testid="project_preview_view"
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: '#121212',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <ProjectPager
          count={model.projects.length}
          index={model.projectIndex}
          onIndexChange={(index) => {
            // Leaving a page forgets its zoom. The page stays mounted as a neighbour, and the next
            // render hands it a fresh controller, so it is not still zoomed when the user swipes
            // back.
            if (current) controllers.current.delete(current.projectId);
            model.setProjectIndex(index);
          }}
          canDrag={(target) => {
            // A page without a controller counts as scale 1. The margin up to 1.01 ignores tiny
            // remainders of a pinch: at 1.005 a drag still turns the page, at 1.2 it pans the
            // picture.
            const zoomed =
              current &&
              (controllers.current.get(current.projectId)?.value.scaleInPlane ?? 1) > 1.01;
            // The touch may land on any element inside the viewer, so its ancestors are searched
            // for the viewer's test id. Renaming that id would let a zoomed picture turn pages.
            const onPicture =
              target instanceof Element && target.closest('[data-testid=preview_image_viewer]');
            // Both must hold to refuse: a drag that starts beside a zoomed picture, such as on the
            // colour bar, still turns the page.
            return !(zoomed && onPicture);
          }}
          renderPage={(index) => {
            // The pager asks only for indexes from 0 to count - 1, so the entry exists.
            const id = model.projects[index]!.projectId;
            return (
              <OneProjectPreviewView
                key={id}
                projectId={id}
                controller={controllerOf(id)}
                bottomInset={bottomInset}
              />
            );
          }}
        />
        <BackToListButton />
        {deps.hasAdUnits && (
          <Box sx={{ pb: 'env(safe-area-inset-bottom)' }}>
            <NarrowBannerAdView />
          </Box>
        )}
      </Box>
    </ThemeProvider>
  );
}
