/*
 * Builds one tool object for each Tool over a shared context. The two lassos of a pair differ only
 * in the Tool handed to their factory, and all four work on the editor's one lasso service.
 */
import { Tool } from '../../../../../enums/tool';
import { bucketTool } from './bucket_tool';
import type { CanvasTool, CanvasToolContext } from './canvas_tool';
import { curvedLassoTool } from './curved_lasso_tool';
import { polygonalLassoTool } from './polygonal_lasso_tool';

/** Every painting tool's object over one canvas. */
export function canvasTools(context: CanvasToolContext): Readonly<Record<Tool, CanvasTool>> {
  // The Record type makes a Tool without an entry a compile error.
  return {
    [Tool.bucket]: bucketTool(context),
    [Tool.curvedLassoAdd]: curvedLassoTool(context, Tool.curvedLassoAdd),
    [Tool.curvedLassoSubtract]: curvedLassoTool(context, Tool.curvedLassoSubtract),
    [Tool.polygonalLassoAdd]: polygonalLassoTool(context, Tool.polygonalLassoAdd),
    [Tool.polygonalLassoSubtract]: polygonalLassoTool(context, Tool.polygonalLassoSubtract),
  };
}
