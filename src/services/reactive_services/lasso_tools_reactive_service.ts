import { Listenable } from '../../common_lib/models/listenable';
import type { Offset, SizeInt } from '../../common_lib/models/size_int';
import type { Tool } from '../../enums/tool';
import { isWithinArea, limitInArea } from '../../extensions/offset_extension';
import { LassoSelection, polygonVertexHalfSide } from '../../models/lasso_selection';
import type { ToolAnalytics } from './selected_tool_reactive_service';

export interface LassoHaptics {
  medium(): Promise<void>;
}

/** Where the lasso of an edit screen is: none drawn, a free-hand one, or a polygon. */
export type LassoState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'curved'; readonly selection: LassoSelection }
  | {
      readonly kind: 'polygon';
      readonly selection: LassoSelection;
      /** The vertex held by the finger, if any. */
      readonly grabbed: Offset | null;
    };

const idle: LassoState = { kind: 'idle' };

/**
 * The lasso of one edit screen while it is drawn: a free-hand selection from a long press, or a
 * polygon of tapped vertices whose vertices can be grabbed and dragged. Positions are canvas
 * coordinates; every change notifies listeners.
 */
export class LassoToolsReactiveService extends Listenable {
  private _state: LassoState = idle;

  constructor(
    private readonly _hapticFeedbacker: () => LassoHaptics,
    private readonly _firebaseAnalyticsService: () => ToolAnalytics,
  ) {
    super();
  }

  get state(): LassoState {
    return this._state;
  }

  get isCurvedLassoCurrentlyInUse(): boolean {
    return this._state.kind === 'curved';
  }

  get isPolygonalLassoCurrentlyInUse(): boolean {
    return this._state.kind === 'polygon';
  }

  get lassoSelection(): LassoSelection | null {
    return this._state.kind === 'idle' ? null : this._state.selection;
  }

  get grabbedPolygonPoint(): Offset | null {
    return this._state.kind === 'polygon' ? this._state.grabbed : null;
  }

  get lassoCurrentlyInUse(): boolean {
    return this._state.kind !== 'idle';
  }

  private _moveTo(state: LassoState): void {
    this.setState(() => {
      this._state = state;
    });
  }

  curvedLassoStart(position: Offset, color: number, tool: Tool): void {
    void this._hapticFeedbacker().medium();
    this._moveTo({ kind: 'curved', selection: new LassoSelection(tool, color, [position]) });
  }

  curvedLassoAddPoint(position: Offset, imageSizeOnScreen: SizeInt, scale: number): void {
    const selection = this.lassoSelection;
    if (!selection || selection.isPointTooCloseToExistingPoints(position, scale)) return;
    this.setState(() => {
      selection.points.push(limitInArea(position, imageSizeOnScreen));
    });
  }

  curvedLassoEnd(): void {
    this._moveTo(idle);
    this._firebaseAnalyticsService().logCurvedLassoToolUsed();
  }

  /** Adds a vertex (a polygon starts with its first one); a vertex too close to another is left out. */
  polygonalLassoAddPoint(position: Offset, color: number, tool: Tool, scale: number): void {
    const state = this._state;
    const selection =
      state.kind === 'polygon' && state.selection.points.length > 0
        ? state.selection
        : new LassoSelection(tool, color);
    if (!selection.isPointTooCloseToExistingPoints(position, scale))
      selection.points.push(position);
    this._moveTo({ kind: 'polygon', selection, grabbed: null });
  }

  polygonalLassoEnd(): void {
    this._moveTo(idle);
    this._firebaseAnalyticsService().logPolygonalLassoToolUsed();
  }

  /** Grabs the last vertex in list order whose square contains the position. */
  startGrabbingPointOfPolygonIfNearby(position: Offset, scale: number): void {
    const state = this._state;
    if (state.kind !== 'polygon') return;
    const reach = polygonVertexHalfSide(scale);
    const grabbed = state.selection.points.findLast((vertex) =>
      isWithinArea(position, vertex, reach),
    );
    if (grabbed) this._moveTo({ ...state, grabbed });
  }

  movePointOfPolygonIfGrabbing(imageSizeOnScreen: SizeInt, position: Offset): void {
    const state = this._state;
    if (state.kind !== 'polygon' || !state.grabbed) return;
    const moved = limitInArea(position, imageSizeOnScreen);
    state.selection.replacePoint(state.grabbed, moved);
    this._moveTo({ ...state, grabbed: moved });
  }

  stopGrabbingPointOfPolygon(): void {
    const state = this._state;
    this._moveTo(state.kind === 'polygon' ? { ...state, grabbed: null } : state);
  }
}
