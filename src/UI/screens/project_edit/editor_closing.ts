import type { CurrentProjectReactiveService } from '../../../services/reactive_services/current_project_reactive_service';
import type { LookAround } from './project_edit_dependencies';

const closings = new WeakMap<CurrentProjectReactiveService, Promise<void>>();

/**
 * Closes the edit screen's editor once: sets the edit aside (offering its save), stops
 * look-around and frees the native state. The canvas and the screen both ask for it as they go,
 * in whichever order; both wait for the same run.
 */
export function closeEditorOnce(
  service: CurrentProjectReactiveService,
  lookAround: () => LookAround,
): Promise<void> {
  let closing = closings.get(service);
  if (!closing) {
    closing = service.closeEditor(() => lookAround().stopArMode());
    closings.set(service, closing);
  }
  return closing;
}
