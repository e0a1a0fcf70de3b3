import { BaseViewModel } from '../../../../common_lib/models/base_view_model';
import type { Listenable } from '../../../../common_lib/models/listenable';
import type { Offset, Rect, SizeInt } from '../../../../common_lib/models/size_int';
import { logger } from '../../../../common_lib/services/logger';
import { CustomDimensions } from '../../../../constants/custom_dimensions';
import { Tool } from '../../../../enums/tool';
import { ColorPaletteType } from '../../../../models/color_palette_type';
import type { CurrentProjectReactiveService } from '../../../../services/reactive_services/current_project_reactive_service';
import type { DrawableImage } from '../../../../services/reactive_services/editor_dependencies';
import type { PaintOverlaySource } from './canvas_layers';
import type { TransformationController } from '../../../../models/transformation_controller';
import { afterNextFrame } from '../../../../platform/layout/animation_frame';
import { closeEditorOnce } from '../editor_closing';
import type { ProjectEditDependencies } from '../project_edit_dependencies';
import { zoomScaleOf } from './zoom_scale';
import type { CanvasTool } from './tools/canvas_tool';
import { canvasTools } from './tools/canvas_tools';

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
  private _tools: Readonly<Record<Tool, CanvasTool>> | undefined;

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

  /** The paint layer's drawings, with the editor that tells of new ones. */
  get paintOverlay(): PaintOverlaySource {
    return this._imageProcessor;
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
        ...this._deps.edition(),
        hasAnyProductRGBColorPalette: isRgb,
      }),
    );
  }

  private get _activeTool(): CanvasTool {
    this._tools ??= canvasTools({
      editor: this._currentEditingProjectService,
      deps: this._deps,
      currentScale: () => this.currentScale,
      imageSizeOnScreen: () => this.imageSizeOnScreen,
      // The paint of a tap is to show in the first frame it can; the busy circle waits for
      // the frame after the step started, so its rebuild does not delay that frame.
      runBusy: async (step) => {
        await this.runBusyFuture(step, { showBusyAfter: afterNextFrame() });
      },
      colorForPainting: () => this._selectedColor.colorVariantForPainting()?.color ?? null,
    });
    return this._tools[this._tool];
  }

  handleTapUp(position: Offset): void {
    this._activeTool.tapUp(position);
  }

  handleLongPressStart(position: Offset): void {
    this._activeTool.longPressStart(position);
  }

  handleLongPressMoveUpdate(position: Offset): void {
    this._activeTool.longPressMove(position);
  }

  handleLongPressUp(): Promise<void> {
    return this._activeTool.longPressUp();
  }

  handleLongPressCancel(): void {
    this._activeTool.longPressCancel();
  }

  handlePointerDown(position: Offset): void {
    this._activeTool.pointerDown(position);
  }

  handlePointerMove(position: Offset): void {
    this._activeTool.pointerMove(position);
  }

  handlePointerUp(position: Offset): void {
    // The position only places the busy circle: the view is rebuilt for it when the circle
    // shows, not on every lift, which would delay the frame with a tap's paint.
    this.lastPointerUpPosition = position;
    if (this.isBusy) this.notifyListeners();
    this._activeTool.pointerUp(position);
  }

  handlePointerCancel(): void {
    this._activeTool.pointerCancel();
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
