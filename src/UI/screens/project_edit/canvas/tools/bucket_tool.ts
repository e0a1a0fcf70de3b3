import type { Offset } from '../../../../../common_lib/models/size_int';
import { afterNextFrame } from '../../../../../platform/layout/animation_frame';
import { ignoredEvents, type CanvasTool, type CanvasToolContext } from './canvas_tool';

/** The bucket: a tap fills the area under it with the colour for painting. */
export function bucketTool(context: CanvasToolContext): CanvasTool {
  return { ...ignoredEvents, tapUp: (position) => commitBucketFill(context, position) };
}

/**
 * One tap's fill, the whole tap path after the gesture: the fill as one busy painting step, the
 * area bar shown for the new area, and the tool's use counted and reported.
 */
export function commitBucketFill(context: CanvasToolContext, position: Offset): void {
  const { editor, deps } = context;
  const variant = editor.selectedColorReactiveService.colorVariantForPainting();
  if (!variant) return;
  void context.runBusy(async () => {
    const expander = editor.expandFilledAreaReactiveService;
    let filled: boolean;
    try {
      filled = await editor.imageProcessorReactiveService.doFloodFill(variant, position);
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
  });
  editor.selectedToolReactiveService.onSelectedToolWasUsed();
  const preferences = deps.preferences();
  // The count rebuilds the views that show it; it is stored once the frame with the paint is
  // out, and this tap is counted in it all the same.
  const uses = preferences.numberOfBucketToolUsages + 1;
  void afterNextFrame().then(() => preferences.incrementNumberOfBucketToolUsages());
  deps.analytics().logBucketToolUsed();
  if (uses >= 2) {
    void deps.rateTheApp()?.showRateDialogIfNeeded();
  }
}
