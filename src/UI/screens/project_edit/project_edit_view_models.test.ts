/*
 * Drives the edit screen's view models directly, without rendering components. Most tests open a
 * fresh harness, act through a model, then check the editor's services and the exact sequence of
 * log entries. Where pixels matter they read the mask, in which 255 is untouched and 0 is filled.
 * The save-dialog cases need no editor and pass a small stub instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadLocalizations } from '../../../app/localization/app_localizations';
import { Tool } from '../../../enums/tool';
import { ColorPaletteType } from '../../../models/color_palette_type';
import { ColorVariant } from '../../../models/color_variant';
import { HSVColor } from '../../../models/hsv_color';
import { syntheticRoomLayout } from '../../../native_image_processor';
import { paintColor } from '../../../services/reactive_services/test_support/editor_harness';
import { LassoControlButtonsWithBackgroundBlurViewModel } from './buttons/lasso_control_buttons';
import { ExitScreenButtonViewModel } from './buttons/exit_screen_button';
import { ToolButtonsViewModel, UndoButtonViewModel } from './buttons/tool_buttons';
import { AreaExpanderBarViewModel } from './palette/area_expander_bar_view';
import { BottomColorDetailViewModel } from './palette/bottom_color_detail_view';
import { GriddedColorPaletteWithButtonsViewModel } from './palette/gridded_color_palette';
import { ProjectEditViewModel } from './project_edit_view_model';
import { editScreenHarness, wallColor, type EditScreenHarness } from './project_edit_test_support';
import { SaveUnsavedProjectDialogViewModel } from './save_unsaved_project_dialog_view';

const width = 120;
const height = 80;
/**
 * Built from the same dimensions as the harness photo, so that its points fall on the matching
 * parts of the room.
 */
const room = syntheticRoomLayout(width, height);

let s: EditScreenHarness;

// The `?.` covers a run in which no harness has been opened yet, for instance when the first one
// fails to open.
afterEach(async () => {
  await s?.dispose();
});

/**
 * At y = 40, halfway down, this triangle spans x from 80 to 100, so pixel (90, 40) lies well
 * inside it.
 */
const triangle = [
  { x: 70, y: 20 },
  { x: 110, y: 20 },
  { x: 90, y: 60 },
];

describe('edit screen controls', () => {
  it('tool list: opening logs the visit, closing only sets the preference, picking closes it', async () => {
    s = await editScreenHarness(width, height);
    const model = new ToolButtonsViewModel(s.deps);
    model.toggleToolOptionsExpanded();
    model.toggleToolOptionsExpanded();
    // Opening writes the preference before the analytics event; closing writes the preference
    // again and nothing else.
    expect(s.log).toEqual(['was_tools_ever_visited', 'tools_visited', 'was_tools_ever_visited']);
    // Shown beforehand, or the later check that the bar is hidden would pass without anything
    // having hidden it.
    s.editor.expandFilledAreaReactiveService.showAreaExpanderBar();
    model.toggleToolOptionsExpanded();
    model.hideOptionsAndSetSelectedTool(Tool.bucket);
    expect(model.areToolOptionsExpanded).toBe(false);
    expect(s.editor.expandFilledAreaReactiveService.areaExpanderBarVisible).toBe(false);
    model.hideOptionsAndSetSelectedTool(Tool.polygonalLassoSubtract);
    expect(model.selectedTool).toBe(Tool.polygonalLassoSubtract);
  });

  it('confirms a polygon of three vertices; fewer leave it open and the project unchanged', async () => {
    s = await editScreenHarness(width, height);
    const tools = s.editor.selectedToolReactiveService;
    const lasso = s.editor.lassoToolsReactiveService;
    const model = new LassoControlButtonsWithBackgroundBlurViewModel(s.deps);
    tools.setSelectedTool(Tool.polygonalLassoAdd);
    // Two points enclose no area, so the confirm below has to leave them in place, with no saved
    // step and a project that is not dirty.
    for (const p of triangle.slice(0, 2)) lasso.polygonalLassoAddPoint(p, 1, tools.selectedTool, 1);
    expect(model.lassoCurrentlyInUse).toBe(true);
    await model.confirmSelectionOnPolygonalLasso();
    expect(lasso.lassoSelection?.points).toHaveLength(2);
    expect([
      s.editor.imageProcessorReactiveService.savedStepsCount,
      s.editor.isProjectDirty,
    ]).toEqual([0, false]);

    // The third vertex makes the same open polygon valid, which shows that the refused confirm did
    // not spoil it.
    lasso.polygonalLassoAddPoint(triangle[2]!, 1, tools.selectedTool, 1);
    await model.confirmSelectionOnPolygonalLasso();
    // The mask is stored row by row, so (90, 40) is at 40 * 120 + 90 = 4890.
    expect((await s.h.mask())[40 * width + 90]).toBe(0);
    expect([lasso.lassoSelection, model.lassoCurrentlyInUse]).toEqual([null, false]);
    // Two confirms still give just one entry of each kind, with the polygon before the tool.
    expect(s.log).toEqual(['tool_polygon_used', 'polygonalLassoAdd_used']);
  });

  it('keeps a polygon open when its fill fails, and cancelling logs only the polygon', async () => {
    s = await editScreenHarness(width, height);
    const tools = s.editor.selectedToolReactiveService;
    const lasso = s.editor.lassoToolsReactiveService;
    const model = new LassoControlButtonsWithBackgroundBlurViewModel(s.deps);
    tools.setSelectedTool(Tool.polygonalLassoSubtract);
    for (const p of triangle) lasso.polygonalLassoAddPoint(p, 1, tools.selectedTool, 1);
    // Makes the native fill fail, and the model must pass that rejection on to its caller. The
    // three points survive, so the user could confirm again.
    s.h.native.failNext('addMaskedArea');
    await expect(model.confirmSelectionOnPolygonalLasso()).rejects.toThrow();
    expect(lasso.lassoSelection?.points).toHaveLength(3);
    model.cancelSelectionOnPolygonalLasso();
    expect(lasso.isPolygonalLassoCurrentlyInUse).toBe(false);
    // No 'polygonalLassoSubtract_used' entry, because no fill succeeded.
    expect(s.log).toEqual(['tool_polygon_used']);
  });

  it('the exit button does nothing while a lasso is in use', async () => {
    s = await editScreenHarness(width, height);
    const model = new ExitScreenButtonViewModel(s.deps);
    // The first `goBack` falls inside the curved lasso and is ignored; the second comes after its
    // end, which leaves exactly one 'back'.
    s.editor.lassoToolsReactiveService.curvedLassoStart({ x: 1, y: 1 }, 1, Tool.curvedLassoAdd);
    model.goBack();
    s.editor.lassoToolsReactiveService.curvedLassoEnd();
    model.goBack();
    expect(s.log.filter((l) => l === 'back')).toHaveLength(1);
  });

  it('undo hides the area bar, keeps the slider and steps back; the slider adjusts by v / 100', async () => {
    s = await editScreenHarness(width, height);
    const processor = s.editor.imageProcessorReactiveService;
    const expander = s.editor.expandFilledAreaReactiveService;
    // Provides both a last filled area for the slider to adjust and a step to undo.
    await processor.doFloodFill(wallColor, room.leftWallPoint);
    expander.showAreaExpanderBar();
    // The spy still calls the real method, so the adjustment truly runs.
    const adjust = vi.spyOn(processor, 'adjustLastFilledArea');
    const bar = new AreaExpanderBarViewModel(s.deps);
    bar.setSliderValue(70);
    expect(adjust).toHaveBeenCalledWith(0.7);
    // `setSliderValue` hands back no promise here, so the one recorded by the spy is awaited;
    // otherwise the undo could overlap the adjustment.
    await adjust.mock.results[0]!.value;
    await new UndoButtonViewModel(s.deps).undoLastChangeInCanvas();
    expect([expander.areaExpanderBarVisible, expander.sliderValue]).toEqual([false, 70]);
    // A single undo brings the whole mask back to 255, so the fill and its adjustment are removed
    // together.
    expect((await s.h.mask()).every((v) => v === 255)).toBe(true);
  });
});

describe('gridded palette', () => {
  // Eight columns of two: 560 wide on a 400-wide screen; the harness selects the middle one.
  const columns = Array.from({ length: 8 }, (_, c) => [
    paintColor(`c${c}a`, 0xff000000 + c * 0x101010, 'p1'),
    paintColor(`c${c}b`, 0xff808080, 'p1'),
  ]);

  it('centres the selected colour and stops following product changes once disposed', async () => {
    s = await editScreenHarness(width, height, 'p1', columns);
    const colours = s.editor.selectedColorReactiveService;
    // Columns are 560 / 8 = 70 wide, so column 4 starts at 280. Centring it leaves (400 - 70) / 2
    // = 165 on its left, and 560 - 400 = 160 is the furthest the palette can scroll.
    const model = new GriddedColorPaletteWithButtonsViewModel(400, 1, s.deps);
    // Column 4 (the middle): min(280 - 165, 160).
    expect(model.transformationController.value.translationX).toBe(-115);
    // Picking a colour alone does not move the palette, so it stays where column 4 put it.
    colours.setSelectedColorVariantForSelectedProduct(columns[6]![1]!);
    expect(model.transformationController.value.translationX).toBe(-115);
    // Setting the same product again is enough to re-centre. Column 6 starts at 420, and 420 - 165
    // = 255 is capped at 160.
    colours.setSelectedProduct(colours.selectedProduct!);
    // Yields one microtask so that work queued by the product change can run before the check.
    await Promise.resolve();
    expect(model.transformationController.value.translationX).toBe(-160);
    const notified = vi.fn();
    model.addListener(notified);
    model.dispose();
    // Column 0 is at the other end of the palette, so a model that was still listening would move
    // away from -160.
    colours.setSelectedColorVariantForSelectedProduct(columns[0]![0]!);
    colours.setSelectedProduct(colours.selectedProduct!);
    await Promise.resolve();
    expect(model.transformationController.value.translationX).toBe(-160);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('buying a colour', () => {
  // A working link is opened first and logged as a purchase click afterwards; a refused one gives
  // only the error, with nothing opened or counted.
  it.each([
    ['https://shop.example/wall', ['open https://shop.example/wall', 'buy_color_clicked linked']],
    ['javascript:alert(document.cookie)', ['error: This link does not work']],
  ])('a buy link %s', async (buyLink, expected) => {
    // The expected error is the English text, so the localizations must be loaded before the model
    // asks for it.
    await loadLocalizations(['en']);
    const withLink = new ColorVariant({
      id: 'linked',
      name: 'Linked',
      code: null,
      productId: 'p1',
      productName: 'p1',
      vendor: null,
      buyLink,
      colorPaletteType: ColorPaletteType.gridded,
      hsvColor: HSVColor.fromColor(0xffeeeeee),
    });
    s = await editScreenHarness(width, height, 'p1', [[withLink]]);
    const model = new BottomColorDetailViewModel(s.deps);
    // Holds for both rows: the button depends on more than a working link, which is judged only
    // when it is pressed.
    expect(model.showBuyButton).toBe(true);
    await model.buyColorOnEshop();
    expect(s.log).toEqual(expected);
  });
});

describe('edit screen and the unsaved-project dialog', () => {
  it('publishes its editor, starts it, and ends the registration after the editor is closed', async () => {
    s = await editScreenHarness(width, height);
    // The harness already has a published editor for 'p1', so a second project makes the
    // replacement visible.
    const project = await s.h.newRoomProject('p2', width, height);
    const screen = new ProjectEditViewModel(project, s.deps);
    const editor = screen.currentEditingProjectService;
    expect(s.deps.currentProjectService()).toBe(editor);
    expect(editor.isRegistered).toBe(true);
    // The constructor starts loading without offering a promise, so this polls for up to 200 × 10
    // ms, about two seconds.
    for (let i = 0; i < 200 && !screen.isInitialized; i++)
      await new Promise((r) => setTimeout(r, 10));
    expect(screen.isInitialized).toBe(true);
    // Called directly because `dispose()` returns nothing to wait for. The editor is initialized,
    // so this also goes through `closeEditorOnce` although no canvas was shown.
    await screen.disposeEditor();
    expect([editor.isRegistered, editor.imageProcessorReactiveService.isDisposed]).toEqual([
      false,
      true,
    ]);
  });

  it.each([
    ['a user project', false],
    ['an inspirational project', true],
  ])('offers the saves that %s allows', async (_name, inspirational) => {
    const saves: boolean[] = [];
    const model = new SaveUnsavedProjectDialogViewModel({
      project: { isInspirational: inspirational },
      // An async function runs up to its first await at once, so each value is recorded before the
      // save call returns.
      saveProjectThatWasSetAside: async (saveAsNew) => void saves.push(saveAsNew),
    });
    expect(model.isInspirationalProject).toBe(inspirational);
    model.saveUnsavedToNewProject();
    model.saveUnsavedProject();
    // Both rows expect both saves: the model only reports the inspirational flag, and leaving out
    // the overwrite button is the view's job.
    expect(saves).toEqual([true, false]);
  });
});
