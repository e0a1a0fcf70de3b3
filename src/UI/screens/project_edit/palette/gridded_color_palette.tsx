/*
 * Builds the pannable grid of a product's colours, with the detail strip below and the tool
 * buttons above. The palette's view model owns the pan position: it moves it to bring the selected
 * colour into view on creation and on each product change, while the viewer is given the same
 * controller for panning. Cells receive the selection through props and send taps to the colour
 * service, so the highlight follows the service and not the tap itself. Cell size, grid size and
 * centring all depend on the same text scale and must stay in step.
 */
import { Box, Typography } from '@mui/material';
import type { Listenable } from '../../../../common_lib/models/listenable';
import { logger } from '../../../../common_lib/services/logger';
import { useViewModel } from '../../../../common_lib/UI/app/use_view_model';
import { LeftToRight } from '../../../../common_lib/UI/global/text_direction_scope';
import { ReactiveButton } from '../../../../common_lib/UI/global/reactive_button';
import { swallowClickAfterRelease } from '../../../../platform/pointer/ghost_clicks';
import { colorDetailBarHeight } from '../../../../constants/custom_dimensions';
import type { ColorVariant } from '../../../../models/color_variant';
import { InteractiveViewer } from '../../../global/interactive_viewer/interactive_viewer';
import { TransformationController } from '../../../../models/transformation_controller';
import { argbToCss, relativeLuminance } from '../../../global/argb_colors';
import { LassoControlButtonsWithBackgroundBlurView } from '../buttons/lasso_control_buttons';
import type { ProjectEditDependencies } from '../project_edit_dependencies';
import { BottomColorDetailView } from './bottom_color_detail_view';
import { ButtonsAboveColorPaletteView } from './buttons_above_color_palette_view';
import {
  gridCellSize,
  griddedGridViewportHeight,
  selectedColorCenteringShift,
} from './gridded_palette_geometry';
import { EditorViewModel } from '../editor_view_model';
import { useProjectEditDependencies } from '../project_edit_context';

export class GriddedColorPaletteWithButtonsViewModel extends EditorViewModel {
  /**
   * Shared by the centring code and the viewer, so both act on one pan position. It belongs to the
   * model and therefore outlives a viewer that is remounted for another product.
   */
  readonly transformationController = new TransformationController();

  constructor(
    private readonly _screenWidth: number,
    private readonly _textScaleFactor: number,
    deps: ProjectEditDependencies,
  ) {
    super(deps);
    // Covers the product already selected when the palette opens; the listener below handles later
    // changes.
    this.makeSelectedColorInCenter(_screenWidth, _textScaleFactor);
    // Cancelled with the palette, so a disposed palette is never written to.
    this.addDisposer(
      this._selectedColorReactiveService.onSelectedProductChange(() =>
        this.makeSelectedColorInCenter(this._screenWidth, this._textScaleFactor),
      ),
    );
  }

  private get _selectedColorReactiveService() {
    return this.editor.selectedColorReactiveService;
  }

  override get reactiveServices(): readonly Listenable[] {
    return [this._selectedColorReactiveService];
  }

  get textScaleFactor(): number {
    return this._textScaleFactor;
  }

  get allColorVariantsForSelectedProduct(): readonly (readonly ColorVariant[])[] {
    return this._selectedColorReactiveService.allColorVariantForSelectedProduct;
  }

  get selectedColorVariant(): ColorVariant | null {
    return this._selectedColorReactiveService.selectedColorVariantForSelectedProduct;
  }

  get paletteUnavailableMessage(): string | null {
    return this._selectedColorReactiveService.paletteUnavailableMessage;
  }

  /**
   * Moves the pan position so that the selected colour is as near the middle as the grid's edges
   * allow. The position stays as it is when nothing is selected or the colour is not in the
   * columns.
   */
  makeSelectedColorInCenter(screenWidth: number, textScaleFactor: number): void {
    const selected = this.selectedColorVariant;
    if (!selected) return;
    const shift = selectedColorCenteringShift(
      this.allColorVariantsForSelectedProduct,
      selected,
      screenWidth,
      textScaleFactor,
    );
    if (!shift) return;
    this.setState(() => {
      // The shift is a distance into the grid, so the content moves the opposite way. On a 400
      // pixel screen with eight 70 pixel columns, a shift of 160 becomes a translation of -160 and
      // the grid's right edge lands at 560 - 160 = 400. The matrix is changed in place, so
      // listeners have to be notified by hand.
      this.transformationController.value.setTranslation(-shift.x, -shift.y, 0);
      this.transformationController.notifyListeners();
    });
  }
}

/**
 * Carries out a cell's actions. It lists no services of its own, because the selection that
 * changes a cell's look arrives through props.
 */
export class GridCellViewModel extends EditorViewModel {
  /** Selects the colour; in an inspirational project, or when asked to, repaints with it. */
  async setSelectedColorVariantForSelectedProduct(colorVariant: ColorVariant): Promise<void> {
    await this.editor.selectedColorReactiveService.selectColorVariantFromPalette(colorVariant);
  }

  hideAreaExpanderBar(): void {
    this.editor.expandFilledAreaReactiveService.hideAreaExpanderBar();
  }

  showColorDetailDialog(colorVariant: ColorVariant): void {
    // Nobody awaits the dialog, so a failure is caught and logged here.
    this.deps
      .dialogs()
      .showColorDetailDialog(colorVariant)
      .catch((error: unknown) => logger.e('The colour detail could not be shown', error));
  }
}

/** A cell's label: the name, else the code, else nothing. */
export function gridCellLabel(variant: ColorVariant): string {
  // An empty name counts as missing and falls through to the code.
  if (variant.name) return variant.name;
  return variant.code ?? '';
}

/**
 * Selection moves the point where white text gives way. At luminance 0.5 an unselected cell has
 * white text and a selected one black; at 0.05 both are white; at 0.9 the unselected label turns
 * grey and the selected one stays black.
 */
export function gridCellTextColor(color: number, selected: boolean): string {
  const luminance = relativeLuminance(color);
  if (selected) return luminance < 0.1 ? '#FFFFFF' : '#000000';
  return luminance < 0.8 ? '#FFFFFF' : '#939393';
}

export function GridCellView({
  colorVariant,
  selectedColorVariant,
  textScaleFactor,
}: {
  colorVariant: ColorVariant;
  selectedColorVariant: ColorVariant | null;
  textScaleFactor: number;
}) {
  const deps = useProjectEditDependencies();
  const model = useViewModel(() => new GridCellViewModel(deps));
  // With no selection the null test comes first and no cell is marked.
  const selected = selectedColorVariant !== null && colorVariant.equals(selectedColorVariant);
  const { width, height } = gridCellSize(textScaleFactor);
  const showCode = deps.edition().showColorCodeInGridCell && selected && !!colorVariant.code;
  // Border-box sizing keeps the outer size equal to gridCellSize although the selected border is
  // thicker. Without it, selecting a cell would push its neighbours and the grid would no longer
  // match the sizes used for centring.
  return (
    <ReactiveButton
      testId={`grid_cell_${colorVariant.id}`}
      ariaLabel={gridCellLabel(colorVariant)}
      pressedOpacity={1}
      onTap={async () => {
        // The selection is started but not yet awaited, so the expander bar is told to hide at
        // once instead of after a possible repaint. Awaiting it last still lets the button see
        // when it ends or fails.
        const selecting = model.setSelectedColorVariantForSelectedProduct(colorVariant);
        model.hideAreaExpanderBar();
        await selecting;
      }}
      onLongPressStart={() => {
        // The finger is still down at this point and its release comes later, perhaps over the
        // opened dialog, so this call has to precede the opening.
        swallowClickAfterRelease();
        model.showColorDetailDialog(colorVariant);
      }}
    >
      <Box
        data-selected={selected}
        sx={{
          boxSizing: 'border-box',
          width,
          height,
          backgroundColor: argbToCss(colorVariant.color),
          border: selected ? '1.8px solid #000000' : '0.5px solid #FFFFFF',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'center',
          // The label may use the cell's whole width; only the bottom keeps its inset.
          p: '0 0 3px',
          color: gridCellTextColor(colorVariant.color, selected),
          overflow: 'hidden',
        }}
      >
        {showCode && (
          <Typography sx={{ fontSize: 8, lineHeight: 1.1 }}>{colorVariant.code}</Typography>
        )}
        <Typography
          noWrap
          sx={{
            fontSize: selected ? 13 : 10,
            fontWeight: selected ? 700 : 400,
            lineHeight: 1.15,
            letterSpacing: selected ? '-0.02em' : 0,
            maxWidth: '100%',
          }}
        >
          {gridCellLabel(colorVariant)}
        </Typography>
      </Box>
    </ReactiveButton>
  );
}

function ColorVariantsGridView({
  columns,
  selectedColorVariant,
  textScaleFactor,
}: {
  columns: readonly (readonly ColorVariant[])[];
  selectedColorVariant: ColorVariant | null;
  textScaleFactor: number;
}) {
  // The outer array holds columns, each filled from top to bottom. Sizing to max-content lets the
  // row grow wider than the screen instead of squeezing the cells, and shorter columns stay
  // aligned to the top.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', width: 'max-content' }}>
      {columns.map((column, index) => (
        <Box key={index} sx={{ display: 'flex', flexDirection: 'column' }}>
          {column.map((variant) => (
            <GridCellView
              key={variant.id}
              colorVariant={variant}
              selectedColorVariant={selectedColorVariant}
              textScaleFactor={textScaleFactor}
            />
          ))}
        </Box>
      ))}
    </Box>
  );
}

function ColorPaletteView({
  model,
  width,
}: {
  model: GriddedColorPaletteWithButtonsViewModel;
  width: number;
}) {
  const selected = model.selectedColorVariant;
  const columns = model.allColorVariantsForSelectedProduct;
  const { width: cellWidth, height: cellHeight } = gridCellSize(model.textScaleFactor);
  // Content is at least as wide as the screen: five 70 pixel columns make 350 and are raised to
  // 400, while eight give 560 and leave 160 to pan.
  const gridWidth = Math.max(width, cellWidth * columns.length);
  // The 4 is the two 2 pixel borders, which border-box sizing takes out of the viewport height.
  // The leading 0 matters when there are no columns, since Math.max without arguments returns
  // -Infinity.
  const gridHeight = Math.max(
    griddedGridViewportHeight - 4,
    cellHeight * Math.max(0, ...columns.map((c) => c.length)),
  );
  const showDetail = useProjectEditDependencies().edition().showBottomColorDetail;
  // A message replaces the whole grid; the strip below still follows the selected colour.
  const message = model.paletteUnavailableMessage;
  // Keying the viewer by product id remounts it when the product changes, so no state inside it
  // carries over to a different grid. The left-to-right scope keeps column 0 at the left, which is
  // where the centring shift is measured from.
  return (
    <Box data-testid="gridded_palette">
      <Box
        sx={{
          height: griddedGridViewportHeight,
          backgroundColor: '#FFFFFF',
          borderTop: '2px solid #FFFFFF',
          borderBottom: '2px solid #FFFFFF',
          boxSizing: 'border-box',
          overflow: 'hidden',
        }}
      >
        {message !== null ? (
          <Typography sx={{ p: 2, color: '#121212', fontSize: 14, textAlign: 'center' }}>
            {message}
          </Typography>
        ) : (
          <LeftToRight>
            <PannableGrid
              key={selected?.productId ?? ''}
              controller={model.transformationController}
              width={width}
              height={griddedGridViewportHeight - 4}
              contentWidth={gridWidth}
              contentHeight={gridHeight}
            >
              <ColorVariantsGridView
                columns={columns}
                selectedColorVariant={selected}
                textScaleFactor={model.textScaleFactor}
              />
            </PannableGrid>
          </LeftToRight>
        )}
      </Box>
      <Box
        sx={{
          width: '100%',
          height: showDetail ? colorDetailBarHeight : 0,
          pb: 'env(safe-area-inset-bottom)',
          backgroundColor: selected ? argbToCss(selected.color) : '#121212',
        }}
      >
        {showDetail && selected && <BottomColorDetailView />}
      </Box>
    </Box>
  );
}

/** The grid under a pan-only viewer whose bounds are the whole grid. */
function PannableGrid({
  controller,
  width,
  height,
  contentWidth,
  contentHeight,
  children,
}: {
  controller: TransformationController;
  width: number;
  height: number;
  contentWidth: number;
  contentHeight: number;
  children: React.ReactNode;
}) {
  // Scaling is off and capped at 1, so one pixel of translation stays one pixel of grid, as the
  // centring sum assumes.
  return (
    <InteractiveViewer
      controller={controller}
      width={width}
      height={height}
      contentWidth={contentWidth}
      contentHeight={contentHeight}
      panEnabled
      scaleEnabled={false}
      maxScale={1}
      testId="palette_grid_viewer"
    >
      {children}
    </InteractiveViewer>
  );
}

/** The gridded palette at the bottom of the edit screen, with the buttons above it. */
export function GriddedColorPaletteWithButtonsView({
  screenWidth,
  textScaleFactor,
}: {
  screenWidth: number;
  textScaleFactor: number;
}) {
  const deps = useProjectEditDependencies();
  const model = useViewModel(
    () => new GriddedColorPaletteWithButtonsViewModel(screenWidth, textScaleFactor, deps),
  );
  // The palette is passed as children, which the outer view places outside its fading part, so the
  // tool buttons vanish during a lasso while the palette area stays and keeps taking touches.
  return (
    <ButtonsAboveColorPaletteView>
      <LassoControlButtonsWithBackgroundBlurView>
        <ColorPaletteView model={model} width={screenWidth} />
      </LassoControlButtonsWithBackgroundBlurView>
    </ButtonsAboveColorPaletteView>
  );
}
