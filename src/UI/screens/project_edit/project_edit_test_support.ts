import { createTheme } from '@mui/material/styles';
import type { Tool } from '../../../enums/tool';
import type { ColorVariant } from '../../../models/color_variant';
import { CurrentProjectReactiveService } from '../../../services/reactive_services/current_project_reactive_service';
import {
  editorHarness,
  paintColor,
  testProduct,
  type EditorHarness,
} from '../../../services/reactive_services/test_support/editor_harness';
import type { ProjectEditDependencies } from './project_edit_dependencies';
import { ViewerTransformationWithoutLookAround } from './viewer_transformation_without_look_around';

/** An open editor over the image library stand-in, with recording fakes for the rest. */
export interface EditScreenHarness {
  readonly h: EditorHarness;
  readonly editor: CurrentProjectReactiveService;
  readonly deps: ProjectEditDependencies;
  readonly lookAround: ViewerTransformationWithoutLookAround;
  /** Analytics events, preference writes, dialogs, links and snackbars, in order. */
  readonly log: string[];
  readonly prefs: { bucketUses: number; showAppNameHeader: boolean };
  dispose(): Promise<void>;
}

export const wallColor = paintColor('wall', 0xffcc2222);
export const otherColor = paintColor('other', 0xff2222cc);

/** Opens a room photo of `width` × `height`, shown on the canvas at its own size. */
export async function editScreenHarness(
  width = 120,
  height = 80,
  projectId = 'p1',
  columns: ColorVariant[][] = [[wallColor, otherColor]],
): Promise<EditScreenHarness> {
  const h = await editorHarness();
  h.products.products = [testProduct('p1', columns)];
  const log: string[] = [];
  const analytics = {
    logToolUsed: (tool: Tool) => log.push(`${tool}_used`),
    logCurvedLassoToolUsed: () => log.push('tool_lasso_used'),
    logPolygonalLassoToolUsed: () => log.push('tool_polygon_used'),
    logPaletteRevealed: () => log.push('rgb_palette_revealed'),
    logBucketToolUsed: () => log.push('tool_bucket_used'),
    logToolOptionsToggled: (expanded: boolean) => {
      if (expanded) log.push('tools_visited');
    },
    logBuyColorClicked: (v: ColorVariant) => log.push(`buy_color_clicked ${v.id}`),
  };
  const prefs = { bucketUses: 0, showAppNameHeader: false };
  const lookAround = new ViewerTransformationWithoutLookAround();
  let published: CurrentProjectReactiveService | undefined;
  const deps: ProjectEditDependencies = {
    createCurrentProjectService: () =>
      new CurrentProjectReactiveService({
        ...h.deps,
        toolAnalytics: () => analytics,
        haptics: () => ({ medium: async () => undefined }),
      }),
    publishCurrentProjectService: (service) => {
      published = service;
    },
    currentProjectService: () => {
      if (!published) throw new Error('No edit screen is open');
      return published;
    },
    lookAround: () => lookAround,
    preferences: () => ({
      get showAppNameHeader() {
        return prefs.showAppNameHeader;
      },
      get numberOfBucketToolUsages() {
        return prefs.bucketUses;
      },
      incrementNumberOfBucketToolUsages: async () => {
        prefs.bucketUses++;
      },
      setWasEverZoomed: async () => void log.push('was_ever_zoomed'),
      setWasToolsEverVisited: async () => void log.push('was_tools_ever_visited'),
    }),
    analytics: () => analytics,
    rateTheApp: () => ({ showRateDialogIfNeeded: async () => void log.push('rate?') }),
    dialogs: () => ({
      showColorDetailDialog: async (v) => void log.push(`colour detail ${v.id}`),
    }),
    allowedProductsCount: () => h.products.products.length,
    goBack: () => log.push('back'),
    lightHaptic: async () => undefined,
    openWebsite: async (link) => void log.push(`open ${link}`),
    showErrorSnackbar: (text) => log.push(`error: ${text}`),
    darkTheme: () => createTheme({ palette: { mode: 'dark' } }),
    appName: () => 'Test app',
    edition: () => ({
      showBottomColorDetail: true,
      hasAdUnits: false,
      showBuyColorButtons: true,
      showColorCodeInColorDetail: false,
      showColorCodeInGridCell: false,
      appLogoPath: 'assets/flavors/orvane/app_logo.png',
    }),
    setAvailableCanvasArea: () => undefined,
  };
  const editor = deps.createCurrentProjectService();
  editor.initializeWitCurrentEditingProject(await h.newRoomProject(projectId, width, height));
  deps.publishCurrentProjectService(editor);
  await editor.imageProcessorReactiveService.init();
  editor.imageProcessorReactiveService.setImageSizeOnScreenAndCanvasSizeDuringBuild({
    width,
    height,
  });
  return {
    h,
    editor,
    deps,
    lookAround,
    log,
    prefs,
    async dispose() {
      await editor.dispose();
      await h.dispose();
    },
  };
}
