import type { Tool } from '../../../../../enums/tool';
import { ignoredEvents, type CanvasTool, type CanvasToolContext } from './canvas_tool';

/**
 * A polygon lasso (adding or erasing, by `tool`): each tap adds a vertex; a finger put down on a
 * vertex grabs it and drags it until lifted. The lasso buttons fill or drop the polygon.
 */
export function polygonalLassoTool(context: CanvasToolContext, tool: Tool): CanvasTool {
  const lasso = context.editor.lassoToolsReactiveService;
  const release = () => lasso.stopGrabbingPointOfPolygon();
  return {
    ...ignoredEvents,
    tapUp: (position) => {
      const color = context.colorForPainting();
      if (color === null) return;
      lasso.polygonalLassoAddPoint(position, color, tool, context.currentScale());
    },
    pointerDown: (position) =>
      lasso.startGrabbingPointOfPolygonIfNearby(position, context.currentScale()),
    pointerMove: (position) =>
      lasso.movePointOfPolygonIfGrabbing(context.imageSizeOnScreen(), position),
    pointerUp: release,
    pointerCancel: release,
  };
}
