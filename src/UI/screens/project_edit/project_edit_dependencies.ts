import type { Theme } from '@mui/material/styles';
import type { Listenable } from '../../../common_lib/models/listenable';
import type { ColorVariant } from '../../../models/color_variant';
import type { Tool } from '../../../enums/tool';
import type { ProductCategoryPaths } from '../../../models/project';
import type { CurrentProjectReactiveService } from '../../../services/reactive_services/current_project_reactive_service';
import type { CanvasLayoutOptions } from '../../../constants/custom_dimensions';
import type { TransformationController } from '../../global/interactive_viewer/transformation_controller';

/**
 * The look-around mode as the editor sees it: its flag and the viewer transformation that the
 * canvas's own zoom and pan share with it.
 */
export interface LookAround extends Listenable {
  readonly isArModeActive: boolean;
  readonly transformationController: TransformationController;
  /** Ends look-around and resets the transformation, so the next editor opens unzoomed. */
  stopArMode(): Promise<void>;
}

export interface EditScreenPreferences {
  readonly showAppNameHeader: boolean;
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
}

export interface EditScreenDialogs {
  showColorDetailDialog(colorVariant: ColorVariant): Promise<unknown>;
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
  preferences(): EditScreenPreferences;
  analytics(): EditScreenAnalytics;
  /** The rate-the-app prompt, where the app has one. */
  rateTheApp(): RateTheApp | null;
  dialogs(): EditScreenDialogs;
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
