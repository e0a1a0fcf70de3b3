/*
 * Lays out the painting screen for one project and measures the space it may use. The view model
 * creates and publishes the editor, while a size observer passes the inner box's size to the
 * dependencies and to local state. A loading box stands in until the editor is initialized and a
 * size is known. After that the canvas, guide, optional header, palette and corner buttons share
 * one area, with an ad banner below it in editions that have ads.
 */
import { useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { FadeIn } from '../../../common_lib/UI/global/animated_visibility';
import { LoadingBox } from '../../../common_lib/UI/global/loading_box';
import {
  DirectedThemeProvider,
  LeftToRight,
} from '../../../common_lib/UI/global/text_direction_scope';
import { useViewModel } from '../../../common_lib/UI/app/use_view_model';
import type { Project } from '../../../models/project';
import { observeElementSize, type ElementSize } from '../../../platform/layout/element_size';
import { AppNameHeaderView, appNameHeaderHeight } from './app_name_header_view';
import { ExitScreenButtonView } from './buttons/exit_screen_button';
import { CanvasView } from './canvas/canvas_view';
import { HidableBannerAd } from './hidable_banner_ad';
import { ProjectEditGuideView } from './guide/project_edit_guide_view';
import { PopUpMenuProjectEditView } from './menu/pop_up_menu_project_edit_view';
import { ColorPaletteWithButtonsView } from './palette/color_palette_with_buttons_view';
import { ProjectEditViewModel } from './project_edit_view_model';
import { useProjectEditDependencies } from './project_edit_context';

/**
 * The inner area keeps this colour in both modes. With the header shown the outer box turns white,
 * which is visible only in the safe-area padding around the inner area.
 */
const screenBackground = '#121212';
/**
 * Used only with the header; otherwise the buttons get undefined and pick their own colour.
 */
const headerIconColor = 'rgba(0, 0, 0, 0.54)';

/** The screen on which a photo is painted. */
export function ProjectEditView({ project }: { project: Project }) {
  const deps = useProjectEditDependencies();
  // Constructing the model has side effects: it creates an editor, publishes it and starts loading
  // the photo. It is therefore passed as a factory and not built in the render body.
  const model = useViewModel(() => new ProjectEditViewModel(project, deps));
  const areaRef = useRef<HTMLDivElement>(null);
  // Null until the first measurement, which holds back the canvas and the palette because both
  // need real dimensions.
  const [safeAreaSize, setSafeAreaSize] = useState<ElementSize | null>(null);
  const showHeader = model.showAppNameHeader;

  // The measured box is rendered during loading too, so the ref is already set when this runs. The
  // returned function becomes the effect's cleanup and ends the observation.
  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    return observeElementSize(area, (size) => {
      deps.setAvailableCanvasArea(size);
      // Returning the previous object for an unchanged size lets React skip a render: 400 × 700
      // reported twice updates the state once. The first report is accepted because null has no
      // width to match.
      setSafeAreaSize((previous) =>
        previous?.width === size.width && previous.height === size.height ? previous : size,
      );
    });
  }, [deps]);

  // With the header shown, both corner buttons move down by `appNameHeaderHeight`; the menu sits a
  // further 5 pixels lower in either mode.
  return (
    <DirectedThemeProvider theme={deps.darkTheme()}>
      <Box
        data-testid="project_edit_view"
        sx={{
          position: 'fixed',
          inset: 0,
          backgroundColor: showHeader ? '#FFFFFF' : screenBackground,
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
          boxSizing: 'border-box',
        }}
      >
        <Box
          ref={areaRef}
          sx={{
            position: 'relative',
            width: '100%',
            height: '100%',
            backgroundColor: screenBackground,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {!model.isInitialized || !safeAreaSize ? (
            <LoadingBox isLoading />
          ) : (
            <>
              <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
                <FadeIn>
                  <Box sx={{ position: 'relative', width: 'fit-content' }}>
                    <LeftToRight>
                      <CanvasView safeAreaSize={safeAreaSize} />
                    </LeftToRight>
                    <ProjectEditGuideView />
                  </Box>
                </FadeIn>
                {showHeader && (
                  <AppNameHeaderView appName={deps.appName()} logo={deps.edition().appLogoPath} />
                )}
                <ColorPaletteWithButtonsView screenWidth={safeAreaSize.width} textScaleFactor={1} />
                <Box
                  sx={{ position: 'absolute', left: 0, top: showHeader ? appNameHeaderHeight : 0 }}
                >
                  <ExitScreenButtonView iconColor={showHeader ? headerIconColor : undefined} />
                </Box>
                <Box
                  sx={{
                    position: 'absolute',
                    right: 0,
                    top: (showHeader ? appNameHeaderHeight : 0) + 5,
                  }}
                >
                  <PopUpMenuProjectEditView iconColor={showHeader ? headerIconColor : undefined} />
                </Box>
              </Box>
              {deps.edition().hasAdUnits && <HidableBannerAd />}
            </>
          )}
        </Box>
      </Box>
    </DirectedThemeProvider>
  );
}
