import type { Theme } from '@mui/material/styles';
import type { Listenable } from '../../../common_lib/models/listenable';
import type { ColorVariant } from '../../../models/color_variant';
import type { Tool } from '../../../enums/tool';
import type { ProductCategoryPaths } from '../../../models/project';
import type { CurrentProjectReactiveService } from '../../../services/reactive_services/current_project_reactive_service';
import type { CanvasLayoutOptions } from '../../../constants/custom_dimensions';
import type { TransformationController } from '../../../models/transformation_controller';
import type { Project } from '../../../models/project';
import type { DebuggingExportEditor } from '../../../services/export_painted_image_service';
import type { SizeInt } from '../../../common_lib/models/size_int';

/**
 * The look-around mode as the editor sees it: its flag and the viewer transformation that the
 * canvas's own zoom and pan share with it.
 */
export interface LookAround extends Listenable {
  readonly isArModeActive: boolean;
  readonly transformationController: TransformationController;
  /** Ends look-around and resets the transformation, so the next editor opens unzoomed. */
  stopArMode(): Promise<void>;
  /** Starts look-around, or tells the user with a dialog why it cannot start. */
  startArMode(canvasSize: SizeInt, imageSizeOnScreen: SizeInt, isPanorama: boolean): Promise<void>;
}

export interface EditScreenPreferences extends Pick<Listenable, 'addListener'> {
  readonly showAppNameHeader: boolean;
  readonly wasEverZoomed: boolean;
  readonly wasToolsEverVisited: boolean;
  /** The tool guide was turned off by the user. */
  readonly isGuideDisabledByUser: boolean;
  enableProjectEditGuide(): Promise<void>;
  disableProjectEditGuide(): Promise<void>;
  readonly numberOfBucketToolUsages: number;
  incrementNumberOfBucketToolUsages(): Promise<void>;
  setWasEverZoomed(): Promise<void>;
  setWasToolsEverVisited(): Promise<void>;
}

export interface EditScreenAnalytics {
  logBucketToolUsed(): void;
  logToolOptionsToggled(expanded: boolean): void;
  logBuyColorClicked(colorVariant: ColorVariant): void;
  logToolUsed(tool: Tool): void;
  logMenuVisited(): void;
  logToolGuideDisabled(): void;
}

/** The edition's switches that the edit screen follows. */
export interface EditScreenEdition extends Omit<
  CanvasLayoutOptions,
  'hasAnyProductRGBColorPalette'
> {
  readonly showBuyColorButtons: boolean;
  readonly showColorCodeInColorDetail: boolean;
  readonly showColorCodeInGridCell: boolean;
  /** The app logo of the header strip. */
  readonly appLogoPath: string;
  /** The menu offers the tutorials. */
  readonly showTutorials: boolean;
}

export interface EditScreenDialogs {
  showColorDetailDialog(colorVariant: ColorVariant): Promise<unknown>;
  /** The HEX dialog for the open editor's selected colour. */
  showAddHexDialog(): Promise<void>;
  /** The transparency dialog of the open editor. */
  showAdjustColorTransparencyDialog(): Promise<void>;
  showConfirmGuideDisableDialog(disableProjectEditGuide: () => void): Promise<void>;
  showGenericDialogWithText(text: string): Promise<void>;
  /** The product chooser for the open editor. */
  showProductsDialog(): Promise<void>;
  /** The tutorials in a dialog; null where the app has none. */
  readonly showTutorialsSectionInDialog: (() => Promise<void>) | null;
}

/** The shareable image and the debugging files of a project. */
export interface EditScreenExport {
  exportPaintedImage(project: Project, paintedImagePath: string): Promise<void>;
  exportProjectDebuggingFiles(project: Project, editor: DebuggingExportEditor): Promise<void>;
}

export interface RateTheApp {
  showRateDialogIfNeeded(): Promise<void>;
}

/** Everything the edit screen's views use beyond its own editor services. */
export interface ProjectEditDependencies {
  /** A fresh current-project service for a new edit screen. */
  createCurrentProjectService(): CurrentProjectReactiveService;
  /** Publishes the open edit screen's service in the app's locator. */
  publishCurrentProjectService(service: CurrentProjectReactiveService): void;
  /** The open edit screen's service, as published. */
  currentProjectService(): CurrentProjectReactiveService;
  lookAround(): LookAround;
  /** The start-up probe found a gyroscope (look-around is offered only then). */
  deviceHasGyro(): boolean;
  preferences(): EditScreenPreferences;
  analytics(): EditScreenAnalytics;
  /** The rate-the-app prompt, where the app has one. */
  rateTheApp(): RateTheApp | null;
  dialogs(): EditScreenDialogs;
  exporter(): EditScreenExport;
  /** The painted image's path in the folder of `projectId`. */
  paintedImagePath(projectId: string): Promise<string>;
  /** Whether the projects box holds the project. */
  isProjectSavedInDB(projectId: string): boolean;
  /** Gives the catalogue's RGB-picker products the colours of a project's saved slots. */
  repairRgbColorVariants(savedSlots: readonly (ColorVariant | null)[]): void;
  /** How many products the project may use (the product tab shows from two). */
  allowedProductsCount(allowedProductCategories: ProductCategoryPaths | null): number;
  goBack(): void;
  lightHaptic(options?: { postponeFeedbackIfTooClose?: boolean }): Promise<void>;
  /** Opens a web link in an external application; a link that fails is reported to the user. */
  openWebsite(link: string): Promise<void>;
  showErrorSnackbar(text: string): void;
  /** The app's dark theme, which the edit screen uses. */
  darkTheme(): Theme;
  appName(): string;
  edition(): EditScreenEdition;
  /** Lays out the app's canvas in the screen's safe area (the size the camera and editor share). */
  setAvailableCanvasArea(size: { width: number; height: number }): void;
}
