import { BaseViewModel } from '../../../../common_lib/models/base_view_model';
import type { Listenable } from '../../../../common_lib/models/listenable';
import type { Offset, Rect, SizeInt } from '../../../../common_lib/models/size_int';
import { logger } from '../../../../common_lib/services/logger';
import { CustomDimensions } from '../../../../constants/custom_dimensions';
import { Tool } from '../../../../enums/tool';
import { ColorPaletteType } from '../../../../models/color_palette_type';
import {
  enclosesArea,
  isCurvedLassoTool,
  isPolygonalLassoTool,
} from '../../../../models/lasso_selection';
import type { CurrentProjectReactiveService } from '../../../../services/reactive_services/current_project_reactive_service';
import type { DrawableImage } from '../../../../services/reactive_services/editor_dependencies';
import type { TransformationController } from '../../../global/interactive_viewer/transformation_controller';
import { closeEditorOnce } from '../editor_closing';
import type { ProjectEditDependencies } from '../project_edit_dependencies';
import { zoomScaleOf } from './zoom_scale';

/** A zoom beyond this marks the app as ever zoomed (the editing guide reads it). */
const everZoomedScale = 1.15;
const canvasBackground = '#222222';

/**
 * The canvas of the edit screen: the photo with its paint and the lasso being drawn, its zoom
 * and pan, and the edits that taps and presses make with the selected tool. Positions are canvas
 * coordinates: the photo as laid out before zoom, (0, 0) at its top-left corner.
 */
export class CanvasViewModel extends BaseViewModel {
  static readonly background = canvasBackground;
  /** Starts at 1 (the whole photo in view) so that sizes divided by it are finite at once. */
  currentScale = 1;
  lastPointerUpPosition: Offset | null = null;
  private _editor: CurrentProjectReactiveService | undefined;

  constructor(private readonly _deps: ProjectEditDependencies) {
    super();
  }

  private get _currentEditingProjectService(): CurrentProjectReactiveService {
    this._editor ??= this._deps.currentProjectService();
    return this._editor;
  }

  private get _imageProcessor() {
    return this._currentEditingProjectService.imageProcessorReactiveService;
  }

  private get _selectedColor() {
    return this._currentEditingProjectService.selectedColorReactiveService;
  }

  private get _lassoTools() {
    return this._currentEditingProjectService.lassoToolsReactiveService;
  }

  private get _selectedTool() {
    return this._currentEditingProjectService.selectedToolReactiveService;
  }

  private get _areaExpander() {
    return this._currentEditingProjectService.expandFilledAreaReactiveService;
  }

  /** The lasso being drawn is painted by its own layer, which listens to the lasso service. */
  override get reactiveServices(): readonly Listenable[] {
    return [this._imageProcessor, this._selectedColor, this._deps.lookAround()];
  }

  get lassoToolsReactiveService() {
    return this._lassoTools;
  }

  get photo(): DrawableImage | undefined {
    return this._imageProcessor.photo;
  }

  get paintedOverlayImage(): DrawableImage | undefined {
    return this._imageProcessor.paintOverlayImage;
  }

  get imageSizeOnScreen(): SizeInt {
    return this._imageProcessor.imageSizeOnScreen;
  }

  get canvasSize(): SizeInt {
    return this._imageProcessor.canvasSize;
  }

  get photoSize(): SizeInt {
    return this._imageProcessor.photoSize;
  }

  /** The colour of the selected variant (0xAARRGGBB), or null when the palette is empty. */
  get selectedColor(): number | null {
    return this._selectedColor.selectedColorVariantForSelectedProduct?.color ?? null;
  }

  get isProjectInspirational(): boolean {
    return this._currentEditingProjectService.project?.isInspirational ?? false;
  }

  /** An inspirational project is recoloured only: its canvas takes no touches but zooms. */
  get acceptsTouches(): boolean {
    return !this.isProjectInspirational;
  }

  get isArModeActive(): boolean {
    return this._deps.lookAround().isArModeActive;
  }

  get interactiveViewerController(): TransformationController {
    return this._deps.lookAround().transformationController;
  }

  /** Off while a free-hand lasso is drawn, a polygon vertex is held, or look-around is on. */
  get canvasPanAndScaleEnabled(): boolean {
    const lasso = this._lassoTools;
    if (lasso.isCurvedLassoCurrentlyInUse || lasso.grabbedPolygonPoint !== null) return false;
    return !this.isArModeActive;
  }

  private get _tool(): Tool {
    return this._selectedTool.selectedTool;
  }

  getImageZoomingLimit(): number {
    return Math.max(1, (this.photoSize.width / 720) * 17);
  }

  calculateCanvasSizeDuringBuild(safeAreaSize: { width: number; height: number }): void {
    const isRgb =
      this._selectedColor.selectedProduct?.colorPaletteType === ColorPaletteType.rgbPicker;
    this._imageProcessor.setImageSizeOnScreenAndCanvasSizeDuringBuild(
      CustomDimensions.canvasSize(safeAreaSize, {
        ...this._deps.editionCanvasLayout(),
        hasAnyProductRGBColorPalette: isRgb,
      }),
    );
  }

  handleTapUp(position: Offset): void {
    const tool = this._tool;
    if (tool === Tool.bucket) {
      this._startBucketFill(position);
    } else if (isPolygonalLassoTool(tool)) {
      const color = this._colorForPainting();
      if (color === null) return;
      this._lassoTools.polygonalLassoAddPoint(position, color, tool, this.currentScale);
    }
  }

  handleLongPressStart(position: Offset): void {
    const tool = this._tool;
    if (!isCurvedLassoTool(tool)) return;
    const color = this._colorForPainting();
    if (color === null) return;
    this._lassoTools.curvedLassoStart(position, color, tool);
  }

  handleLongPressMoveUpdate(position: Offset): void {
    if (!isCurvedLassoTool(this._tool)) return;
    this._lassoTools.curvedLassoAddPoint(position, this.imageSizeOnScreen, this.currentScale);
  }

  /**
   * Fills the free-hand selection and ends the lasso. A selection that encloses no area (one
   * point, a line) only ends the lasso: no undo step, no change to the project.
   */
  async handleLongPressUp(): Promise<void> {
    const tool = this._tool;
    const lasso = this._lassoTools;
    const selection = lasso.lassoSelection;
    if (!isCurvedLassoTool(tool) || !lasso.isCurvedLassoCurrentlyInUse || !selection) return;
    if (!enclosesArea(selection.points)) {
      lasso.curvedLassoEnd();
      return;
    }
    const variant = this._selectedColor.colorVariantForPainting();
    if (variant) {
      const points = [...selection.points];
      await this.runBusyFuture(() =>
        this._imageProcessor.fillSelectedLassoArea(variant, points, tool),
      );
    }
    lasso.curvedLassoEnd();
    this._selectedTool.onSelectedToolWasUsed();
  }

  /** The finger of a free-hand lasso was taken away by the system: the lasso ends unfilled. */
  handleLongPressCancel(): void {
    const lasso = this._lassoTools;
    if (lasso.isCurvedLassoCurrentlyInUse) lasso.curvedLassoEnd();
  }

  handlePointerDown(position: Offset): void {
    if (!isPolygonalLassoTool(this._tool)) return;
    this._lassoTools.startGrabbingPointOfPolygonIfNearby(position, this.currentScale);
  }

  handlePointerMove(position: Offset): void {
    if (!isPolygonalLassoTool(this._tool)) return;
    this._lassoTools.movePointOfPolygonIfGrabbing(this.imageSizeOnScreen, position);
  }

  handlePointerUp(position: Offset): void {
    this.setState(() => {
      this.lastPointerUpPosition = position;
    });
    if (isPolygonalLassoTool(this._tool)) this._lassoTools.stopGrabbingPointOfPolygon();
  }

  handlePointerCancel(): void {
    if (isPolygonalLassoTool(this._tool)) this._lassoTools.stopGrabbingPointOfPolygon();
  }

  /** The viewer shows `visible` (photo pixels) of the photo now; null when none of it. */
  handleVisibleRegionChanged(visible: Rect | null): void {
    if (!visible) return;
    const scale = zoomScaleOf(this.photoSize, visible);
    if (scale !== this.currentScale) {
      this.setState(() => {
        this.currentScale = scale;
      });
    }
    if (scale > everZoomedScale) void this._deps.preferences().setWasEverZoomed();
  }

  private _colorForPainting(): number | null {
    return this._selectedColor.colorVariantForPainting()?.color ?? null;
  }

  private _startBucketFill(position: Offset): void {
    const variant = this._selectedColor.colorVariantForPainting();
    if (!variant) return;
    void this.runBusyFuture(() => this._doFloodFill(variant, position));
    this._selectedTool.onSelectedToolWasUsed();
    const preferences = this._deps.preferences();
    void preferences.incrementNumberOfBucketToolUsages();
    this._deps.analytics().logBucketToolUsed();
    if (preferences.numberOfBucketToolUsages >= 2) {
      void this._deps.rateTheApp()?.showRateDialogIfNeeded();
    }
  }

  private async _doFloodFill(
    variant: Parameters<typeof this._imageProcessor.doFloodFill>[0],
    position: Offset,
  ): Promise<void> {
    const expander = this._areaExpander;
    let filled: boolean;
    try {
      filled = await this._imageProcessor.doFloodFill(variant, position);
    } catch (error) {
      // The failed fill was taken back; the bar must not rework it or an older one.
      expander.hideAreaExpanderBar();
      throw error;
    }
    if (filled) {
      expander.resetAreaExpanderSlider();
      expander.showAreaExpanderBar();
    } else {
      expander.hideAreaExpanderBar();
    }
  }

  /** Sets the edit aside, stops look-around and frees the native state, then stops listening. */
  override dispose(): void {
    this.disposeEditor().catch((error: unknown) => logger.e('Closing the canvas failed', error));
  }

  async disposeEditor(): Promise<void> {
    try {
      if (this._editor) await closeEditorOnce(this._editor, () => this._deps.lookAround());
    } finally {
      super.dispose();
    }
  }
}
