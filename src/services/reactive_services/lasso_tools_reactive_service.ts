import { Listenable } from '../../common_lib/models/listenable';
import type { Offset, SizeInt } from '../../common_lib/models/size_int';
import type { Tool } from '../../enums/tool';
import { isWithinArea, limitInArea } from '../../extensions/offset_extension';
import { LassoSelection, polygonVertexHalfSide } from '../../models/lasso_selection';
import type { ToolAnalytics } from './selected_tool_reactive_service';

export interface LassoHaptics {
  medium(): Promise<void>;
}

/**
 * The lasso of one edit screen while it is drawn: a free-hand selection from a long press, or a
 * polygon of tapped vertices whose vertices can be grabbed and dragged. Positions are canvas
 * coordinates; every change notifies listeners.
 */
export class LassoToolsReactiveService extends Listenable {
  isCurvedLassoCurrentlyInUse = false;
  isPolygonalLassoCurrentlyInUse = false;
  lassoSelection: LassoSelection | null = null;
  grabbedPolygonPoint: Offset | null = null;

  constructor(
    private readonly _hapticFeedbacker: () => LassoHaptics,
    private readonly _firebaseAnalyticsService: () => ToolAnalytics,
  ) {
    super();
  }

  get lassoCurrentlyInUse(): boolean {
    return this.isCurvedLassoCurrentlyInUse || this.isPolygonalLassoCurrentlyInUse;
  }

  curvedLassoStart(position: Offset, color: number, tool: Tool): void {
    void this._hapticFeedbacker().medium();
    this.setState(() => {
      this.isCurvedLassoCurrentlyInUse = true;
      this.lassoSelection = new LassoSelection(tool, color, [position]);
    });
  }

  curvedLassoAddPoint(position: Offset, imageSizeOnScreen: SizeInt, scale: number): void {
    const selection = this.lassoSelection;
    if (!selection || selection.isPointTooCloseToExistingPoints(position, scale)) return;
    this.setState(() => {
      selection.points.push(limitInArea(position, imageSizeOnScreen));
    });
  }

  curvedLassoEnd(): void {
    this.setState(() => {
      this.isCurvedLassoCurrentlyInUse = false;
      this.lassoSelection = null;
    });
    this._firebaseAnalyticsService().logCurvedLassoToolUsed();
  }

  polygonalLassoAddPoint(position: Offset, color: number, tool: Tool, scale: number): void {
    if (!this.lassoSelection || this.lassoSelection.points.length === 0) {
      this.setState(() => {
        this.isPolygonalLassoCurrentlyInUse = true;
        this.lassoSelection = new LassoSelection(tool, color);
      });
    }
    const selection = this.lassoSelection!;
    if (!selection.isPointTooCloseToExistingPoints(position, scale)) {
      this.setState(() => {
        selection.points.push(position);
      });
    }
    this.setState(() => {
      this.grabbedPolygonPoint = null;
    });
  }

  polygonalLassoEnd(): void {
    this.setState(() => {
      this.isPolygonalLassoCurrentlyInUse = false;
      this.lassoSelection = null;
    });
    this._firebaseAnalyticsService().logPolygonalLassoToolUsed();
  }

  /** Grabs the last vertex in list order whose square contains the position. */
  startGrabbingPointOfPolygonIfNearby(position: Offset, scale: number): void {
    const selection = this.lassoSelection;
    if (!selection) return;
    const reach = polygonVertexHalfSide(scale);
    for (const vertex of selection.points) {
      if (isWithinArea(position, vertex, reach)) {
        this.grabbedPolygonPoint = vertex;
        this.notifyListeners();
      }
    }
  }

  movePointOfPolygonIfGrabbing(imageSizeOnScreen: SizeInt, position: Offset): void {
    const grabbed = this.grabbedPolygonPoint;
    const selection = this.lassoSelection;
    if (!grabbed || !selection) return;
    const moved = limitInArea(position, imageSizeOnScreen);
    this.setState(() => {
      selection.replacePoint(grabbed, moved);
      this.grabbedPolygonPoint = moved;
    });
  }

  stopGrabbingPointOfPolygon(): void {
    this.setState(() => {
      this.grabbedPolygonPoint = null;
    });
  }
}
