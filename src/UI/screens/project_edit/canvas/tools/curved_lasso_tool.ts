import type { Tool } from '../../../../../enums/tool';
import { enclosesArea } from '../../../../../models/lasso_selection';
import { ignoredEvents, type CanvasTool, type CanvasToolContext } from './canvas_tool';

/**
 * A free-hand lasso (adding or erasing, by `tool`): a long press starts it, the finger draws
 * it, lifting the finger fills it. Its state is the lasso service's: idle or drawing.
 */
export function curvedLassoTool(context: CanvasToolContext, tool: Tool): CanvasTool {
  const lasso = context.editor.lassoToolsReactiveService;
  return {
    ...ignoredEvents,
    longPressStart: (position) => {
      const color = context.colorForPainting();
      if (color === null) return;
      lasso.curvedLassoStart(position, color, tool);
    },
    longPressMove: (position) => {
      lasso.curvedLassoAddPoint(position, context.imageSizeOnScreen(), context.currentScale());
    },
    // A selection that encloses no area (one point, a line) only ends the lasso: no undo step,
    // no change to the project.
    longPressUp: async () => {
      const state = lasso.state;
      if (state.kind !== 'curved') return;
      if (!enclosesArea(state.selection.points)) {
        lasso.curvedLassoEnd();
        return;
      }
      const { editor } = context;
      const variant = editor.selectedColorReactiveService.colorVariantForPainting();
      if (variant) {
        const points = [...state.selection.points];
        await context.runBusy(() =>
          editor.imageProcessorReactiveService.fillSelectedLassoArea(variant, points, tool),
        );
      }
      lasso.curvedLassoEnd();
      editor.selectedToolReactiveService.onSelectedToolWasUsed();
    },
    // The finger was taken away by the system: the lasso ends unfilled.
    longPressCancel: () => {
      if (lasso.state.kind === 'curved') lasso.curvedLassoEnd();
    },
  };
}
