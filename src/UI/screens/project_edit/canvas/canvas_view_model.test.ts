/*
 * Drives a `CanvasViewModel` through its gesture handlers, without a view, over an editor from
 * `editScreenHarness`. Each test opens its own harness, acts on the model and then reads the mask,
 * the editor's services or the log of counted events. Bucket fills finish after the handler has
 * returned, so those tests poll `isBusy`, while free-hand tests await `handleLongPressUp`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tool } from '../../../../enums/tool';
import { syntheticRoomLayout } from '../../../../native_image_processor';
import {
  editScreenHarness,
  otherColor,
  type EditScreenHarness,
} from '../project_edit_test_support';
import { CanvasViewModel } from './canvas_view_model';

/**
 * One point serves both as a touch position and as a mask index, so the tests rely on the photo
 * being laid out at its own size.
 */
const width = 120;
const height = 80;
const room = syntheticRoomLayout(width, height);
const left = room.leftWallPoint;
const right = room.rightWallPoint;
/**
 * Corners clockwise from the top left, with `r` as half the side: 8 gives a square of 16 by 16.
 * The first corner is not repeated at the end, so the lasso has to close itself.
 */
const square = (c: { x: number; y: number }, r: number) => [
  { x: c.x - r, y: c.y - r },
  { x: c.x + r, y: c.y - r },
  { x: c.x + r, y: c.y + r },
  { x: c.x - r, y: c.y + r },
];

let s: EditScreenHarness;
let canvas: CanvasViewModel;

async function open(): Promise<void> {
  s = await editScreenHarness(width, height);
  canvas = new CanvasViewModel(s.deps);
}

/**
 * These are functions because `open` replaces `s` for each test; a value taken here would be read
 * before any harness exists.
 */
const tools = () => s.editor.selectedToolReactiveService;
const lasso = () => s.editor.lassoToolsReactiveService;
const processor = () => s.editor.imageProcessorReactiveService;
const expander = () => s.editor.expandFilledAreaReactiveService;
/**
 * The mask is stored row by row, so (10, 2) is at 2 * 120 + 10 = 250. A painted pixel reads 0 and
 * an unpainted one 255.
 */
const maskAt = async (p: { x: number; y: number }) => (await s.h.mask())[p.y * width + p.x];
/**
 * Gives up after 500 waits of 10 ms, about five seconds, without failing; the expectations that
 * follow have to show that the state was not reached.
 */
const until = async (done: () => boolean) => {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
};

afterEach(async () => {
  // The `?.` covers a first harness that failed to build, which leaves `s` unset.
  await s?.dispose();
});

describe('CanvasViewModel', () => {
  it('fills with the bucket, opens the area bar, counts the use and asks the rate prompt from the second', async () => {
    await open();
    // Moved away from 50 so that the expectation below proves that the fill resets the slider.
    expander().setSliderValue(85);
    // The lift and the tap are separate calls, and it is the lift that stores the position checked
    // as `lastPointerUpPosition`.
    canvas.handlePointerUp(left);
    canvas.handleTapUp(left);
    // Nothing has been awaited since the tap, so the busy state and the counted uses must be set
    // synchronously.
    expect(canvas.isBusy).toBe(true);
    expect(s.log).toEqual(['bucket_used', 'tool_bucket_used']);
    await until(() => !canvas.isBusy);
    expect(await maskAt(left)).toBe(0);
    expect(await maskAt(right)).toBe(255);
    expect([expander().areaExpanderBarVisible, expander().sliderValue]).toEqual([true, 50]);
    expect(canvas.lastPointerUpPosition).toEqual(left);

    canvas.handleTapUp(right);
    expect(s.log.slice(2)).toEqual(['bucket_used', 'tool_bucket_used', 'rate?']);
    await until(() => !canvas.isBusy);
    expect(s.prefs.bucketUses).toBe(2);
  });

  it('hides the area bar when a fill paints nothing, and keeps a failed fill as its error', async () => {
    await open();
    expander().showAreaExpanderBar();
    // Replaces one call only, so the second tap below reaches the native fill, which `failNext`
    // makes fail.
    vi.spyOn(processor(), 'doFloodFill').mockResolvedValueOnce(false);
    canvas.handleTapUp(left);
    await until(() => !canvas.isBusy);
    expect(expander().areaExpanderBarVisible).toBe(false);
    // Shown again so that the last expectation proves that the failure hides the bar, not the
    // earlier empty fill.
    expander().showAreaExpanderBar();
    s.h.native.failNext('tapFill');
    canvas.handleTapUp(left);
    await until(() => !canvas.isBusy);
    expect(canvas.modelError).toBeInstanceOf(Error);
    expect(await maskAt(left)).toBe(255);
    expect(expander().areaExpanderBarVisible).toBe(false);
  });

  it.each([
    ['a tap with a curved lasso', Tool.curvedLassoAdd, 'tap'],
    ['a long press with the bucket', Tool.bucket, 'press'],
    ['a long press with a polygonal lasso', Tool.polygonalLassoAdd, 'press'],
  ])('%s does nothing', async (_name, tool, gesture) => {
    await open();
    tools().setSelectedTool(tool);
    if (gesture === 'tap') canvas.handleTapUp(left);
    else {
      canvas.handleLongPressStart(left);
      canvas.handleLongPressMoveUpdate(right);
      await canvas.handleLongPressUp();
    }
    // The empty log shows that a gesture the tool does not use is not counted either.
    expect([canvas.isBusy, lasso().lassoSelection, s.log]).toEqual([false, null, []]);
  });

  it('fills a free-hand lasso on lift, with panning off while it is drawn', async () => {
    await open();
    tools().setSelectedTool(Tool.curvedLassoAdd);
    const [first, ...rest] = square(right, 8);
    canvas.handleLongPressStart(first!);
    for (const p of rest) canvas.handleLongPressMoveUpdate(p);
    // Checked before the lift, while the lasso is still in use; the same getter is true again once
    // it has ended.
    expect(canvas.canvasPanAndScaleEnabled).toBe(false);
    await canvas.handleLongPressUp();
    expect(await maskAt(right)).toBe(0);
    expect(lasso().lassoSelection).toBeNull();
    expect(canvas.canvasPanAndScaleEnabled).toBe(true);
    expect(s.log).toEqual(['tool_lasso_used', 'curvedLassoAdd_used']);
  });

  it('refuses a free-hand lasso when no colour may be painted', async () => {
    await open();
    tools().setSelectedTool(Tool.curvedLassoAdd);
    // The model passes this null on to its tools through `colorForPainting`, so the gesture itself
    // runs as usual and the fill has to be refused.
    vi.spyOn(s.editor.selectedColorReactiveService, 'colorVariantForPainting').mockReturnValue(
      null,
    );
    const [first, ...rest] = square(right, 8);
    canvas.handleLongPressStart(first!);
    for (const p of rest) canvas.handleLongPressMoveUpdate(p);
    await canvas.handleLongPressUp();
    expect(await maskAt(right)).toBe(255);
    expect(processor().savedStepsCount).toBe(0);
    // A refused lasso must still end, because panning and zooming stay off while one is in use.
    expect(lasso().isCurvedLassoCurrentlyInUse).toBe(false);
  });

  it('ends a lasso that encloses nothing without an undo step or a change to the project', async () => {
    await open();
    tools().setSelectedTool(Tool.curvedLassoSubtract);
    // Lifted with no move in between, the lasso has a single point and so no area.
    canvas.handleLongPressStart(left);
    await canvas.handleLongPressUp();
    expect(lasso().isCurvedLassoCurrentlyInUse).toBe(false);
    expect([processor().savedStepsCount, s.editor.isProjectDirty]).toEqual([0, false]);
    // The lasso's use is counted, but the entry for the particular tool, which a filled lasso logs
    // as well, is absent.
    expect(s.log).toEqual(['tool_lasso_used']);
  });

  it('ends a free-hand lasso unfilled when the system takes its finger away', async () => {
    await open();
    tools().setSelectedTool(Tool.curvedLassoAdd);
    canvas.handleLongPressStart(left);
    canvas.handleLongPressMoveUpdate({ x: left.x + 20, y: left.y });
    canvas.handleLongPressCancel();
    expect(lasso().isCurvedLassoCurrentlyInUse).toBe(false);
    expect(processor().savedStepsCount).toBe(0);
  });

  it('places polygon vertices by tap and drags one held by a press near it', async () => {
    await open();
    tools().setSelectedTool(Tool.polygonalLassoAdd);
    for (const p of [
      { x: 10, y: 10 },
      { x: 60, y: 10 },
      { x: 30, y: 50 },
    ])
      canvas.handleTapUp(p);
    // About 2.8 away from the vertex at (60, 10), near enough to hold it instead of missing it.
    canvas.handlePointerDown({ x: 62, y: 12 });
    expect(canvas.canvasPanAndScaleEnabled).toBe(false);
    // Lies beyond the photo's width of 120: the vertex is held at x = 120, while the last
    // pointer-up position keeps the 200 as it came.
    canvas.handlePointerMove({ x: 200, y: 5 });
    canvas.handlePointerUp({ x: 200, y: 5 });
    expect(lasso().lassoSelection?.points).toEqual([
      { x: 10, y: 10 },
      { x: 120, y: 5 },
      { x: 30, y: 50 },
    ]);
    expect([lasso().grabbedPolygonPoint, canvas.canvasPanAndScaleEnabled]).toEqual([null, true]);
    expect(canvas.lastPointerUpPosition).toEqual({ x: 200, y: 5 });
  });

  it('measures the zoom from the visible region, starting at 1', async () => {
    await open();
    expect(canvas.currentScale).toBe(1);
    canvas.handleVisibleRegionChanged(null);
    expect(canvas.currentScale).toBe(1);
    // The photo's width plus height is 200; a visible extent of 200 / 1.15 gives exactly 1.15.
    canvas.handleVisibleRegionChanged({ left: 0, top: 0, right: 200 / 1.15, bottom: 0 });
    expect(canvas.currentScale).toBeCloseTo(1.15, 12);
    // The comparison with 1.15 is strict, so reaching it does not count as zoomed, while 1.1501
    // below does.
    expect(s.log).toEqual([]);
    canvas.handleVisibleRegionChanged({ left: 0, top: 0, right: 200 / 1.1501, bottom: 0 });
    expect(s.log).toEqual(['was_ever_zoomed']);
    // The extent is 2 + 3 = 5, which by itself would give 200 / 5 = 40; the expected 20 shows the
    // upper bound of the scale.
    canvas.handleVisibleRegionChanged({ left: 0, top: 0, right: 2, bottom: 3 });
    expect(canvas.currentScale).toBe(20);
    expect(canvas.getImageZoomingLimit()).toBeCloseTo((120 / 720) * 17, 12);
  });

  it('ignores every touch of an inspirational project, which still zooms', async () => {
    s = await editScreenHarness(width, height, 'inspirational_project_1');
    canvas = new CanvasViewModel(s.deps);
    // `CanvasView` reads the first flag to decide whether a touch belongs to the content; panning
    // and zooming are decided by the second.
    expect([canvas.acceptsTouches, canvas.canvasPanAndScaleEnabled]).toEqual([false, true]);
  });

  it('on dispose sets the edit aside with its save offer, resets the zoom and frees the library', async () => {
    await open();
    canvas.handleTapUp(left);
    await until(() => !canvas.isBusy);
    // Moves the transformation away from identity, as the reset could not be seen otherwise.
    s.lookAround.transformationController.update((m) => m.scale(3));
    await canvas.disposeEditor();
    expect(s.h.snackbars.map((b) => b.kind)).toEqual(['notSaved']);
    expect(s.lookAround.transformationController.value.isIdentity).toBe(true);
    expect(processor().isDisposed).toBe(true);
    expect(canvas.isDisposed).toBe(true);
    // The set-aside project carries the colour it was painted with.
    expect(s.editor.project?.notNullUsedColorVariants.map((v) => v.id)).toEqual([otherColor.id]);
  });

  it('logs a failed close as the view goes, instead of leaving the failure unhandled', async () => {
    await open();
    vi.spyOn(processor(), 'disposeAll').mockRejectedValueOnce(new Error('native state stuck'));
    // Makes the model fetch its editor, which it does on first use; without one, `disposeEditor`
    // has nothing to close and the rejected call would not be reached.
    canvas.calculateCanvasSizeDuringBuild({ width, height });
    canvas.dispose();
    // `dispose` returns no promise, so the end is polled for. It comes despite the rejection
    // because `disposeEditor` disposes the base class in a `finally`.
    await until(() => canvas.isDisposed);
    expect(canvas.isDisposed).toBe(true);
  });
});
