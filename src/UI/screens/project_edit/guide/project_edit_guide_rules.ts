/*
 * Decides what the editing guide shows from a plain snapshot of the editor: where the hint sits,
 * which sentences it has and which icons go with it. Each exported function first sorts the
 * selected tool into one of three groups, so adding and subtracting with the same kind of lasso
 * share their hints. Nothing is stored here, so equal states give equal answers.
 */
import { Tool } from '../../../../enums/tool';

export enum ProjectEditGuideMode {
  middleScreen = 'middleScreen',
  stickyPopup = 'stickyPopup',
}

/** The guide's glyphs: tap, hold, move and the bucket tool's own icon. */
export type GuideIcon = 'tap' | 'hold' | 'move' | 'bucket';

/** The hint texts, by message key. */
export type GuideTextKey =
  | 'tap_the_surface_guide'
  | 'to_use_another_tool_click_the_icon'
  | 'move_to_select_area_guide'
  | 'hold_finger_to_lasso_guide'
  | 'zoom_in_to_be_more_accurate'
  | 'tap_to_add_polygon_point_guide';

/** What the guide follows. */
export interface GuideState {
  readonly selectedTool: Tool;
  readonly usedTools: ReadonlySet<Tool>;
  readonly isCurvedLassoCurrentlyInUse: boolean;
  readonly isPolygonalLassoCurrentlyInUse: boolean;
  readonly wasEverZoomed: boolean;
  readonly wasToolsEverVisited: boolean;
  readonly numberOfBucketToolUsages: number;
}

type ToolGroup = 'bucket' | 'curved' | 'polygonal';

/**
 * Polygonal is the fallback: a tool that is neither the bucket nor a curved lasso lands there,
 * including one added to the enum later.
 */
function groupOf(tool: Tool): ToolGroup {
  if (tool === Tool.bucket) return 'bucket';
  if (tool === Tool.curvedLassoAdd || tool === Tool.curvedLassoSubtract) return 'curved';
  return 'polygonal';
}

/**
 * Use counts per group: with only curvedLassoAdd in usedTools, curvedLassoSubtract is already
 * known to the user. An empty set gives false.
 */
function groupUsed(state: GuideState, group: ToolGroup): boolean {
  return [...state.usedTools].some((tool) => groupOf(tool) === group);
}

/** Many bucket fills and the tool chooser never opened: the user is told where the tools are. */
function isUserExperiencedButNeverTriedMoreTools(state: GuideState): boolean {
  // The tenth fill is the first that counts: 9 gives false, 10 gives true. A visit to the tools
  // ends the hint whatever the number.
  return !state.wasToolsEverVisited && state.numberOfBucketToolUsages >= 10;
}

/**
 * A lasso in progress moves the hint out of the middle at once, even when its group is not yet in
 * usedTools. The bucket has no such state and depends on usedTools alone.
 */
export function guideMode(state: GuideState): ProjectEditGuideMode {
  const group = groupOf(state.selectedTool);
  const inUse =
    (group === 'curved' && state.isCurvedLassoCurrentlyInUse) ||
    (group === 'polygonal' && state.isPolygonalLassoCurrentlyInUse);
  return inUse || groupUsed(state, group)
    ? ProjectEditGuideMode.stickyPopup
    : ProjectEditGuideMode.middleScreen;
}

/** The keys of the hint's sentences, joined by ". " when shown. */
export function guideTextKeys(state: GuideState): GuideTextKey[] {
  switch (groupOf(state.selectedTool)) {
    case 'bucket':
      return isUserExperiencedButNeverTriedMoreTools(state)
        ? ['tap_the_surface_guide', 'to_use_another_tool_click_the_icon']
        : ['tap_the_surface_guide'];
    case 'curved':
      // While the curve is being drawn only the move hint is given; the zoom advice waits until
      // the lasso is no longer in use.
      if (state.isCurvedLassoCurrentlyInUse) return ['move_to_select_area_guide'];
      return state.wasEverZoomed
        ? ['hold_finger_to_lasso_guide']
        : ['hold_finger_to_lasso_guide', 'zoom_in_to_be_more_accurate'];
    case 'polygonal':
      return state.wasEverZoomed
        ? ['tap_to_add_polygon_point_guide']
        : ['tap_to_add_polygon_point_guide', 'zoom_in_to_be_more_accurate'];
  }
}

export function guideIcon(state: GuideState): GuideIcon {
  const group = groupOf(state.selectedTool);
  if (group === 'curved') return state.isCurvedLassoCurrentlyInUse ? 'move' : 'hold';
  return 'tap';
}

export function guideIconAfterText(state: GuideState): GuideIcon | null {
  // Same condition as the second bucket sentence in guideTextKeys, so the icon appears exactly
  // when the text tells the user to click it.
  return groupOf(state.selectedTool) === 'bucket' && isUserExperiencedButNeverTriedMoreTools(state)
    ? 'bucket'
    : null;
}
