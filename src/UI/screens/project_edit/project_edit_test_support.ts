/*
 * Builds an open editor for edit-screen tests, with a photo loaded and recording fakes around it.
 * The fakes push strings into one shared log, so a test can check the order of effects across
 * analytics, preferences, dialogs and links. Preference values sit in a plain object that the
 * getters read on demand. The editor comes from the same factory the screen uses and is published
 * before its image processor starts. A test must dispose the harness when it is done.
 */
import { createTheme } from '@mui/material/styles';
import { Listenable } from '../../../common_lib/models/listenable';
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
import { ArReactiveService } from '../../../services/reactive_services/ar_reactive_service';
import { ManualGyroscope } from '../../../platform/motion/gyroscope';

export interface EditScreenTestPreferences {
  bucketUses: number;
  showAppNameHeader: boolean;
  wasEverZoomed: boolean;
  wasToolsEverVisited: boolean;
  guideDisabled: boolean;
}

/** An open editor over the image library stand-in, with recording fakes for the rest. */
export interface EditScreenHarness {
  readonly h: EditorHarness;
  readonly editor: CurrentProjectReactiveService;
  readonly deps: ProjectEditDependencies;
  readonly lookAround: ArReactiveService;
  /** The device's gyroscope: none unless `hasGyro` is set before look-around starts. */
  readonly gyro: { hasGyro: boolean; readonly sensor: ManualGyroscope };
  /** Analytics events, preference writes, dialogs, links and snackbars, in order. */
  readonly log: string[];
  /**
   * Live state behind `deps.preferences()`: a direct write is seen by the next read but notifies
   * no listener.
   */
  readonly prefs: EditScreenTestPreferences;
  /** Ids that the projects box holds. */
  readonly savedProjectIds: Set<string>;
  /** Presses the main button of the last confirm-guide-disable dialog. */
  confirmGuideDisable(): void;
  /**
   * Makes later debugging exports reject with this error; the setting stays until it is replaced
   * by another error.
   */
  failDebuggingExport(error: Error): void;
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
  // The product id is fixed at 'p1' and does not follow `projectId`, whose default merely has the
  // same text.
  h.products.products = [testProduct('p1', columns)];
  const log: string[] = [];
  const analytics = {
    // The tool's own value goes into the entry, so `Tool.polygonalLassoAdd` gives
    // 'polygonalLassoAdd_used'.
    logToolUsed: (tool: Tool) => log.push(`${tool}_used`),
    logCurvedLassoToolUsed: () => log.push('tool_lasso_used'),
    logPolygonalLassoToolUsed: () => log.push('tool_polygon_used'),
    logPaletteRevealed: () => log.push('rgb_palette_revealed'),
    logBucketToolUsed: () => log.push('tool_bucket_used'),
    // Closing the options leaves no entry, so 'tools_visited' counts openings alone.
    logToolOptionsToggled: (expanded: boolean) => {
      if (expanded) log.push('tools_visited');
    },
    logBuyColorClicked: (v: ColorVariant) => log.push(`buy_color_clicked ${v.id}`),
    logMenuVisited: () => log.push('menu_visited'),
    logToolGuideDisabled: () => log.push('tool_guide_disabled'),
  };
  const prefs: EditScreenTestPreferences = {
    bucketUses: 0,
    showAppNameHeader: false,
    wasEverZoomed: false,
    wasToolsEverVisited: false,
    guideDisabled: false,
  };
  const preferenceListeners = new Listenable();
  // The value changes before the entry is logged and listeners run, so a listener reads the new
  // value and anything it logs comes after the entry. There is no await inside, so all of this has
  // happened by the time the call returns its promise.
  const changePreference = async (entry: string, change: () => void) => {
    change();
    log.push(entry);
    preferenceListeners.notifyListeners();
  };
  // Look-around reads `hasGyro` through a closure, so a test can flip it after the harness is
  // built.
  const gyro = { hasGyro: false, sensor: new ManualGyroscope() };
  const lookAround = new ArReactiveService({
    deviceHasGyro: () => gyro.hasGyro,
    gyroscope: () => gyro.sensor,
    // `void` drops the new length that `push` returns, so the fake resolves to undefined.
    showNoGyroDialog: async () => void log.push('no gyroscope dialog'),
    showNeedHorizontalImageDialog: async () => void log.push('need horizontal image dialog'),
    logArStart: () => void log.push('ar_mode_start'),
  });
  const savedProjectIds = new Set<string>();
  // These three variables are captured by the fakes below and change after the harness has been
  // returned, which is why they are not plain fields of the result.
  let confirmGuideDisable: (() => void) | undefined;
  let debuggingExportFailure: Error | undefined;
  let published: CurrentProjectReactiveService | undefined;
  const deps: ProjectEditDependencies = {
    // Each call makes another editor over the same harness dependencies, so a screen under test
    // gets its own beside the one opened here.
    createCurrentProjectService: () =>
      new CurrentProjectReactiveService({
        ...h.deps,
        // Placed after the spread so that these fakes replace entries of the same name in
        // `h.deps`.
        toolAnalytics: () => analytics,
        haptics: () => ({ medium: async () => undefined }),
      }),
    // The latest service wins: a `ProjectEditViewModel` made in a test replaces the harness's
    // editor here, while the returned `editor` field still points to the first.
    publishCurrentProjectService: (service) => {
      published = service;
    },
    currentProjectService: () => {
      if (!published) throw new Error('No edit screen is open');
      return published;
    },
    lookAround: () => lookAround,
    deviceHasGyro: () => gyro.hasGyro,
    // Each call returns a new object, but they share `prefs` and one listener list, so a listener
    // added through one object hears changes made through another.
    preferences: () => ({
      addListener: (listener) => preferenceListeners.addListener(listener),
      get showAppNameHeader() {
        return prefs.showAppNameHeader;
      },
      get numberOfBucketToolUsages() {
        return prefs.bucketUses;
      },
      get wasEverZoomed() {
        return prefs.wasEverZoomed;
      },
      get wasToolsEverVisited() {
        return prefs.wasToolsEverVisited;
      },
      get isGuideDisabledByUser() {
        return prefs.guideDisabled;
      },
      // Counts silently: unlike the setters below, it neither logs nor notifies listeners.
      incrementNumberOfBucketToolUsages: async () => {
        prefs.bucketUses++;
      },
      setWasEverZoomed: () =>
        changePreference('was_ever_zoomed', () => (prefs.wasEverZoomed = true)),
      setWasToolsEverVisited: () =>
        changePreference('was_tools_ever_visited', () => (prefs.wasToolsEverVisited = true)),
      enableProjectEditGuide: () =>
        changePreference('guide enabled', () => (prefs.guideDisabled = false)),
      disableProjectEditGuide: () =>
        changePreference('guide disabled', () => (prefs.guideDisabled = true)),
    }),
    analytics: () => analytics,
    rateTheApp: () => ({ showRateDialogIfNeeded: async () => void log.push('rate?') }),
    dialogs: () => ({
      showColorDetailDialog: async (v) => void log.push(`colour detail ${v.id}`),
      showAddHexDialog: async () => void log.push('hex dialog'),
      showAdjustColorTransparencyDialog: async () => void log.push('transparency dialog'),
      // Keeps the callback instead of running it, so the guide stays enabled until the test calls
      // `confirmGuideDisable`.
      showConfirmGuideDisableDialog: async (disable) => {
        log.push('confirm guide disable dialog');
        confirmGuideDisable = disable;
      },
      showGenericDialogWithText: async (text) => void log.push(`dialog: ${text}`),
      showTutorialsSectionInDialog: async () => void log.push('tutorials'),
      showProductsDialog: async () => void log.push('products dialog'),
    }),
    exporter: () => ({
      exportPaintedImage: async (project, path) =>
        void log.push(`export ${project.projectId} ${path}`),
      // Logs before throwing, so a failed export still leaves its entry.
      exportProjectDebuggingFiles: async (project) => {
        log.push(`debugging export ${project.projectId}`);
        if (debuggingExportFailure) throw debuggingExportFailure;
      },
    }),
    paintedImagePath: (projectId) => h.deps.projectFolders().getPaintedImagePath(projectId),
    isProjectSavedInDB: (projectId) => savedProjectIds.has(projectId),
    // Records only how many slots hold a real colour: an empty slot, a transparent one and a red
    // one give 'repair rgb 1'.
    repairRgbColorVariants: (savedSlots) => {
      log.push(
        `repair rgb ${savedSlots.filter((slot) => slot && slot.id !== 'transparent').length}`,
      );
    },
    // Reads the list at call time, so replacing `h.products.products` changes the count.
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
      showTutorials: true,
    }),
    // The measured size is dropped, since the harness sets the canvas size itself below.
    setAvailableCanvasArea: () => undefined,
  };
  const editor = deps.createCurrentProjectService();
  // The project must be set before `init()` is called, the same order that `ProjectEditViewModel`
  // follows.
  editor.initializeWitCurrentEditingProject(await h.newRoomProject(projectId, width, height));
  deps.publishCurrentProjectService(editor);
  // Awaited here, whereas the screen's model lets it run on, so tests receive an editor that has
  // finished starting.
  await editor.imageProcessorReactiveService.init();
  // No canvas is rendered to report its size, so it is given by hand. Using the photo's own size
  // keeps the scale at 1: canvas point (90, 40) is pixel (90, 40).
  editor.imageProcessorReactiveService.setImageSizeOnScreenAndCanvasSizeDuringBuild({
    width,
    height,
  });
  return {
    h,
    editor,
    deps,
    lookAround,
    gyro,
    log,
    prefs,
    savedProjectIds,
    // Does nothing while no confirm dialog has been shown.
    confirmGuideDisable: () => confirmGuideDisable?.(),
    failDebuggingExport: (error) => {
      debuggingExportFailure = error;
    },
    // The editor goes first because it works on the dependencies that `h` owns. Editors that a
    // test creates through `deps` are not closed here.
    async dispose() {
      await editor.dispose();
      await h.dispose();
    },
  };
}
