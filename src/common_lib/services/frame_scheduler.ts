/**
 * Runs the callback once the work of the current frame is done: after the render, effect or
 * event handler that asked for it, and at once when the screen is idle. Dialogs and snackbars
 * are shown through it so they can be asked for from anywhere, also while a view renders.
 */
export function runAfterCurrentFrame(callback: () => void): void {
  setTimeout(callback, 0);
}
