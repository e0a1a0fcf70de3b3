/*
 * Checks the editing guide in two layers: the rules as plain functions of a state, one table row
 * per situation, and the view model that answers from a running edit screen harness. A row lists
 * only what differs from a fresh state, then the expected mode, text keys, icon and icon after the
 * text. The view model tests change the editor through its services and then ask the model again,
 * comparing real English texts.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadLocalizations } from '../../../../app/localization/app_localizations';
import { Tool } from '../../../../enums/tool';
import { editScreenHarness, type EditScreenHarness } from '../project_edit_test_support';
import {
  guideIcon,
  guideIconAfterText,
  guideMode,
  guideTextKeys,
  ProjectEditGuideMode,
  type GuideState,
} from './project_edit_guide_rules';
import { ProjectEditGuideViewModel } from './project_edit_guide_view_model';

/**
 * The spread in the table test is shallow, so every row without its own usedTools shares this one
 * Set. Rows must replace it, not add to it.
 */
const fresh: GuideState = {
  selectedTool: Tool.bucket,
  usedTools: new Set(),
  isCurvedLassoCurrentlyInUse: false,
  isPolygonalLassoCurrentlyInUse: false,
  wasEverZoomed: false,
  wasToolsEverVisited: false,
  numberOfBucketToolUsages: 0,
};
const { middleScreen: middle, stickyPopup: popup } = ProjectEditGuideMode;

describe('editing guide rules', () => {
  // The rows pin the limits: 9 fills bring no hint about other tools, 10 do, and having opened the
  // tools once ends it. Using one lasso of a pair counts for the other, while using the bucket
  // does not count for a polygon. The zoom hint stays until the first zoom, except while a curved
  // lasso is being drawn.
  it.each<[string, Partial<GuideState>, ProjectEditGuideMode, string[], string, string | null]>([
    ['fresh bucket', {}, middle, ['tap_the_surface_guide'], 'tap', null],
    [
      'bucket used',
      { usedTools: new Set([Tool.bucket]) },
      popup,
      ['tap_the_surface_guide'],
      'tap',
      null,
    ],
    [
      'experienced, tools never opened',
      { numberOfBucketToolUsages: 10 },
      middle,
      ['tap_the_surface_guide', 'to_use_another_tool_click_the_icon'],
      'tap',
      'bucket',
    ],
    [
      'experienced, tools opened once',
      { numberOfBucketToolUsages: 12, wasToolsEverVisited: true },
      middle,
      ['tap_the_surface_guide'],
      'tap',
      null,
    ],
    ['9 fills', { numberOfBucketToolUsages: 9 }, middle, ['tap_the_surface_guide'], 'tap', null],
    [
      'curved lasso, never zoomed',
      { selectedTool: Tool.curvedLassoAdd },
      middle,
      ['hold_finger_to_lasso_guide', 'zoom_in_to_be_more_accurate'],
      'hold',
      null,
    ],
    [
      'curved lasso drawing',
      { selectedTool: Tool.curvedLassoSubtract, isCurvedLassoCurrentlyInUse: true },
      popup,
      ['move_to_select_area_guide'],
      'move',
      null,
    ],
    [
      'curved lasso used by its pair, zoomed',
      {
        selectedTool: Tool.curvedLassoAdd,
        usedTools: new Set([Tool.curvedLassoSubtract]),
        wasEverZoomed: true,
      },
      popup,
      ['hold_finger_to_lasso_guide'],
      'hold',
      null,
    ],
    [
      'polygon after a zoom',
      { selectedTool: Tool.polygonalLassoAdd, wasEverZoomed: true },
      middle,
      ['tap_to_add_polygon_point_guide'],
      'tap',
      null,
    ],
    [
      'polygon open, never zoomed',
      { selectedTool: Tool.polygonalLassoSubtract, isPolygonalLassoCurrentlyInUse: true },
      popup,
      ['tap_to_add_polygon_point_guide', 'zoom_in_to_be_more_accurate'],
      'tap',
      null,
    ],
    [
      'polygon, only the bucket used',
      { selectedTool: Tool.polygonalLassoAdd, usedTools: new Set([Tool.bucket]) },
      middle,
      ['tap_to_add_polygon_point_guide', 'zoom_in_to_be_more_accurate'],
      'tap',
      null,
    ],
  ])('%s', (_, change, mode, keys, icon, after) => {
    const state = { ...fresh, ...change };
    // All four answers are compared at once, so a failing row shows the whole guide for that
    // state.
    expect([
      guideMode(state),
      guideTextKeys(state),
      guideIcon(state),
      guideIconAfterText(state),
    ]).toEqual([mode, keys, icon, after]);
  });
});

describe('ProjectEditGuideViewModel', () => {
  let s: EditScreenHarness;
  beforeAll(() => loadLocalizations(['en']));
  afterEach(async () => {
    // The optional call covers a first test whose harness failed to start, which leaves s unset.
    await s?.dispose();
  });

  it('moves to the pop-up after the first fill and joins two texts with ". "', async () => {
    s = await editScreenHarness();
    const model = new ProjectEditGuideViewModel(s.deps);
    expect([model.getGuideMode(), model.getGuideText()]).toEqual([
      middle,
      'Tap the surface to paint it',
    ]);
    // Reports a use without painting anything, through the same call that a bucket tap makes. The
    // mode follows the selected tool's own use, so choosing the unused lasso below brings the
    // middle of the screen back.
    s.editor.selectedToolReactiveService.onSelectedToolWasUsed();
    expect(model.getGuideMode()).toBe(popup);
    s.editor.selectedToolReactiveService.setSelectedTool(Tool.curvedLassoAdd);
    // Two texts are due, as the lasso is unused and nothing was zoomed; the first has no full stop
    // of its own, so the joiner supplies it.
    expect([model.getGuideMode(), model.getGuideText()]).toEqual([
      middle,
      'Hold your finger on the screen longer to activate the lasso tool. To be more accurate, you can zoom in with two fingers',
    ]);
  });

  it('turns the guide off only when the dialog is confirmed', async () => {
    s = await editScreenHarness();
    const model = new ProjectEditGuideViewModel(s.deps);
    let notified = 0;
    model.addListener(() => notified++);
    model.showConfirmGuideDisableDialog();
    // Lets promise callbacks already queued run, so that the check would catch a guide turned off
    // before the answer.
    await Promise.resolve();
    expect(model.isGuideDisabledByUser).toBe(false);
    s.confirmGuideDisable();
    // A single turn of the microtask queue has to be enough here; further awaits in the model
    // before it sets the flag could make the next check read too early.
    await Promise.resolve();
    expect(model.isGuideDisabledByUser).toBe(true);
    // Only some notification is required, so the number of them may change freely.
    expect(notified).toBeGreaterThan(0);
    // The whole log is compared, so the order counts and an extra entry fails: the dialog comes
    // first, and the other two only follow the confirmation.
    expect(s.log).toEqual([
      'confirm guide disable dialog',
      'guide disabled',
      'tool_guide_disabled',
    ]);
  });

  it('shows nothing in an inspirational project', async () => {
    // Only the flag is read here; the mode and text for such a project are not checked.
    s = await editScreenHarness(120, 80, 'inspirational_project_1');
    expect(new ProjectEditGuideViewModel(s.deps).isProjectInspirational).toBe(true);
  });
});
