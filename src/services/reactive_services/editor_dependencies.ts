import type { ColorVariant } from '../../models/color_variant';
import type { Product } from '../../models/product';
import type { ColorSlots, ProductCategoryPaths, Project } from '../../models/project';
import type { UIService } from '../../common_lib/services/ui_service';
import type { DrawableImage, PixelPatch } from '../../platform/drawable_image/drawable_images';
import type { FileSystem } from '../../platform/files/file_system';
import type { ProductsRepository } from '../../repositories/products_repository';
import type { NativeCommunicatorService } from '../native_communicator_service';
import type { PaletteAnalytics } from './draggable_palette_service';
import type { LassoHaptics } from './lasso_tools_reactive_service';
import type { ToolAnalytics } from './selected_tool_reactive_service';
import type { SetAsideEdit } from './set_aside_edit';

/** An integer width and height. */
export interface SizeLike {
  readonly width: number;
  readonly height: number;
}

export interface PointLike {
  readonly x: number;
  readonly y: number;
}

/** A rectangle in image pixels. */
export interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The image library's calls that an open editor makes. Every call goes to the one working state
 * in the background worker and answers when the worker has replied.
 */
export type EditorNativeCommunicator = Pick<
  NativeCommunicatorService,
  | 'whenWorkingSizeKnown'
  | 'loadPhoto'
  | 'getSizeOfImageFile'
  | 'setPaintOverlay'
  | 'computeEdgesWithAI'
  | 'getPropagatedImage'
  | 'tapFill'
  | 'attachPaintLayer'
  | 'detachPaintLayer'
  | 'addMaskedArea'
  | 'replaceAllColorsInMask'
  | 'adjustLastFilledArea'
  | 'saveCurrentPaintOverlay'
  | 'popPaintOverlayMask'
  | 'clearPaintOverlayMask'
  | 'getUsedColorsInOverlayMask'
  | 'saveOriginalPhotoToFile'
  | 'saveFullPaintedImageToFile'
  | 'savePaintOverlayToFile'
  | 'disposeAll'
>;

export type { DrawableImage, PixelPatch };

/** One drawing of the paint layer: a whole overlay, or a rectangle of it rendered anew, placed
 * with its top-left corner at (left, top) in photo pixels. */
export interface OverlayDrawing {
  readonly image: DrawableImage;
  readonly left: number;
  readonly top: number;
}

export type EditorUiService = Pick<
  UIService,
  'screenToImagePoint' | 'bytesToUiImage' | 'bytesToPixelPatch'
>;

export interface EditorProjectFolders {
  getOriginalPhotoPath(projectId: string): Promise<string>;
  getPaintedImagePath(projectId: string): Promise<string>;
  getPaintOverlayPath(projectId: string): Promise<string>;
  paintOverlayFileExists(projectId: string): Promise<boolean>;
}

export interface EditorPreferences {
  readonly maxImageResolution: number | null;
  readonly colorTransparency: number;
  setColorTransparency(transparency: number): Promise<void>;
  readonly colorApplyOnColorSelect: boolean;
}

export interface EditorSnackbars {
  showSuccessSnackbar(text: string): void;
  showErrorSnackbar(text: string): void;
  showProjectWasNotSavedSnackbar(onSave: () => void | Promise<void>): void;
  /** Says that the storage is full, with a button that tries the save again. */
  showNotEnoughStorageSnackbar(onSave: () => void | Promise<void>): void;
}

/** Files the image library writes into the background worker's memory instead of storage. */
export interface WorkerMemoryFiles {
  /** The folder whose files stay in the worker's memory. */
  readonly folder: string;
  /** The bytes of a file of that folder, which the worker then forgets. */
  take(path: string): Promise<Uint8Array>;
}

export interface EditorAnalytics {
  logPhoto(photoSize: SizeLike): void;
  logProductSelected(product: Product): void;
  logColorVariantSelected(colorVariant: ColorVariant): void;
}

export interface EditorProjectsRepository {
  saveProject(
    projectId: string,
    usedColorVariants: ColorSlots,
    size: SizeLike,
    allowedProductCategories: ProductCategoryPaths | null,
  ): Promise<Project>;
  isProjectSavedInDB(projectId: string): boolean;
}

export type EditorProductsRepository = Pick<
  ProductsRepository,
  'getAllowedProducts' | 'fixProductReference'
>;

/** What the editor services need of the rest of the app, each read when first needed. */
export interface EditorDependencies {
  /** Where the tool, lasso and palette-drag services report their use. */
  toolAnalytics(): ToolAnalytics & PaletteAnalytics;
  /** The lasso's haptic feedback. */
  haptics(): LassoHaptics;
  nativeCommunicator(): EditorNativeCommunicator;
  uiService(): EditorUiService;
  projectFolders(): EditorProjectFolders;
  preferences(): EditorPreferences;
  snackbars(): EditorSnackbars;
  analytics(): EditorAnalytics;
  projectsRepository(): EditorProjectsRepository;
  productsRepository(): EditorProductsRepository;
  files(): FileSystem;
  workerMemoryFiles(): WorkerMemoryFiles;
  evictCachedImages(projectId: string): void;
  /** Asks how to save `edit`, the edit that was set aside. */
  showSaveUnsavedProjectDialog(edit: SetAsideEdit): Promise<unknown>;
  /** Leaves the edit screen (the error path of the editor's start). */
  goBack(): void;
  /** A new time-based (version 1) UUID. */
  newProjectId(): string;
}
