import type { Listenable } from '../../common_lib/models/listenable';
import { logger } from '../../common_lib/services/logger';

/** An edit screen's registration: registered from its start until its native state is freed. */
export interface EditorRegistration extends Listenable {
  readonly isRegistered: boolean;
}

/** How long a new photo waits for the last editor to let go before it goes ahead anyway. */
export const editorReleaseWaitMs = 15000;

/**
 * Resolves once the editor has let go of the native library's one working state. A closing
 * editor still sets its edit aside and then frees that state: a new photo cropped or loaded
 * meanwhile would be set aside as the old project's or freed under the new editor. An editor
 * that never lets go is given up on after `timeoutMs`, so that no photo waits for ever.
 */
export function whenEditorReleased(
  editor: EditorRegistration,
  timeoutMs = editorReleaseWaitMs,
): Promise<void> {
  if (!editor.isRegistered) return Promise.resolve();
  return new Promise((resolve) => {
    const finish = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const unsubscribe = editor.addListener(() => {
      if (!editor.isRegistered) finish();
    });
    const timer = setTimeout(() => {
      logger.w(`The last editor did not close within ${timeoutMs / 1000} seconds`);
      finish();
    }, timeoutMs);
  });
}
