import type { ColorVariant } from '../../models/color_variant';
import type { ColorPaletteType } from '../../models/color_palette_type';
import type { HSVColor } from '../../models/hsv_color';
import type { ColorSlots, ProductCategoryPaths, Project } from '../../models/project';
import type { FileSystem } from '../../platform/files/file_system';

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

export interface LoadPhotoParams {
  readonly photoPath: string;
  readonly paintOverlayPath: string;
  readonly maxResolutionOneSide: number | null;
}

export interface ImageBytesWithSize {
  readonly bytes: Uint8Array;
  readonly size: SizeLike;
}

export interface SetPaintOverlayParams {
  readonly project: Project;
  readonly paintOverlayPath: string;
}

export interface GetPropagatedImageParams {
  readonly usedColorVariants: ColorSlots;
  readonly imageSize: SizeLike;
  readonly transparency: number;
}

export interface FloodFillParams {
  readonly point: PointLike;
  readonly colorIndex: number;
  readonly imageSize: SizeLike;
}

export interface AddMaskedAreaParams {
  readonly selectionBytes: Uint8Array;
  readonly bounds: PixelRect;
  readonly imageSize: SizeLike;
  readonly colorIndex: number;
}

/**
 * The image library's calls that an open editor makes. Every call goes to the one working state
 * in the background worker and answers when the worker has replied.
 */
export interface EditorNativeCommunicator {
  loadPhoto(params: LoadPhotoParams): Promise<ImageBytesWithSize>;
  getSizeOfImageFile(path: string): Promise<SizeLike>;
  setPaintOverlay(params: SetPaintOverlayParams): Promise<void>;
  computeEdgesWithAI(photoSize: SizeLike): Promise<void>;
  getPropagatedImage(params: GetPropagatedImageParams): Promise<Uint8Array>;
  floodFill(params: FloodFillParams): Promise<boolean>;
  addMaskedArea(params: AddMaskedAreaParams): Promise<void>;
  replaceAllColorsInMask(colorIndex: number): Promise<void>;
  /** value 0..1: the area slider divided by 100. */
  adjustLastFilledArea(value: number): Promise<void>;
  saveCurrentPaintOverlay(dropOldest: boolean): Promise<void>;
  popPaintOverlayMask(): Promise<boolean>;
  clearPaintOverlayMask(): Promise<void>;
  /** The slot indexes present in the mask, ascending. */
  getUsedColorsInOverlayMask(): Promise<number[]>;
  saveOriginalPhotoToFile(path: string): Promise<void>;
  saveFullPaintedImageToFile(path: string): Promise<void>;
  savePaintOverlayToFile(path: string, width: number, height: number): Promise<void>;
  disposeAll(): Promise<void>;
}

/** A decoded image the canvas can draw. */
export interface DrawableImage {
  readonly width: number;
  readonly height: number;
}

export interface EditorUiService {
  /** The integer image pixel under a point of the photo as laid out on the canvas. */
  screenToImagePoint(canvasSize: SizeLike, imageSize: SizeLike, point: PointLike): PointLike;
  bytesToUiImage(bytes: Uint8Array, size: SizeLike): Promise<DrawableImage>;
}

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
}

export interface EditorAnalytics {
  logPhoto(photoSize: SizeLike): void;
  logProductSelected(product: PaletteProduct): void;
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

/** A catalogue product as the palette uses it. */
export interface PaletteProduct {
  readonly id: string;
  readonly colorPaletteType: ColorPaletteType;
  /** The palette columns left to right, colours top to bottom. */
  readonly colorVariants: readonly (readonly ColorVariant[])[];
  copyWithNewColorVariantColor(colorVariantId: string, hsvColor: HSVColor): PaletteProduct;
}

export interface EditorProductsRepository {
  getAllowedProducts(allowedProductCategories: ProductCategoryPaths | null): PaletteProduct[];
  fixProductReference(product: PaletteProduct): void;
}

/** What the editor services need of the rest of the app, each read when first needed. */
export interface EditorDependencies {
  nativeCommunicator(): EditorNativeCommunicator;
  uiService(): EditorUiService;
  projectFolders(): EditorProjectFolders;
  preferences(): EditorPreferences;
  snackbars(): EditorSnackbars;
  analytics(): EditorAnalytics;
  projectsRepository(): EditorProjectsRepository;
  productsRepository(): EditorProductsRepository;
  files(): FileSystem;
  evictCachedImages(projectId: string): void;
  showSaveUnsavedProjectDialog(): Promise<unknown>;
  /** Leaves the edit screen (the error path of the editor's start). */
  goBack(): void;
  /** A new time-based (version 1) UUID. */
  newProjectId(): string;
}
