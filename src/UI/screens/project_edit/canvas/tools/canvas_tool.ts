import type { Offset, SizeInt } from '../../../../../common_lib/models/size_int';
import type { CurrentProjectReactiveService } from '../../../../../services/reactive_services/current_project_reactive_service';
import type { ProjectEditDependencies } from '../../project_edit_dependencies';

/**
 * A painting tool of the canvas: it takes the canvas's pointer events and gestures (positions in
 * canvas coordinates) and keeps its own state between them. The canvas hands every event to the
 * selected tool; a tool ignores the events it has no use for.
 */
export interface CanvasTool {
  pointerDown(position: Offset): void;
  pointerMove(position: Offset): void;
  pointerUp(position: Offset): void;
  pointerCancel(): void;
  /** A tap, reported when the finger lifts: a second finger or a cancel never gets here. */
  tapUp(position: Offset): void;
  longPressStart(position: Offset): void;
  longPressMove(position: Offset): void;
  longPressUp(): Promise<void>;
  /** The system took the finger of a long press away. */
  longPressCancel(): void;
}

/** A tool's events that do nothing, to spread under the ones a tool handles. */
export const ignoredEvents: CanvasTool = {
  pointerDown: () => undefined,
  pointerMove: () => undefined,
  pointerUp: () => undefined,
  pointerCancel: () => undefined,
  tapUp: () => undefined,
  longPressStart: () => undefined,
  longPressMove: () => undefined,
  longPressUp: async () => undefined,
  longPressCancel: () => undefined,
};

/** What the tools work on: the open editor's services and the canvas's current view. */
export interface CanvasToolContext {
  readonly editor: CurrentProjectReactiveService;
  readonly deps: ProjectEditDependencies;
  /** The canvas's zoom now (1: the whole photo in view). */
  currentScale(): number;
  /** The size of the photo as laid out on the canvas, before zoom. */
  imageSizeOnScreen(): SizeInt;
  /** Runs a painting step with the canvas busy; a failure becomes the canvas's error. */
  runBusy(step: () => Promise<void>): Promise<void>;
  /** The colour of the variant for painting (0xAARRGGBB), or null when there is none. */
  colorForPainting(): number | null;
}
