const releaseWindowMs = 700;

/**
 * Swallows the click that the browser sends after the pointer now held down is lifted. A long
 * press that opens something under the finger (a dialog's barrier) would otherwise have that
 * click land on it and close it at once.
 */
export function swallowClickAfterRelease(): void {
  if (typeof window === 'undefined') return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
    stop();
  };
  const released = () => {
    clearTimeout(timer);
    timer = setTimeout(stop, releaseWindowMs);
  };
  const stop = () => {
    clearTimeout(timer);
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerup', released, true);
    window.removeEventListener('pointercancel', stop, true);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerup', released, true);
  window.addEventListener('pointercancel', stop, true);
}

/**
 * Swallows the click that follows a pointer-up which already acted. A control that acts on
 * pointer-up and then goes away (a snackbar's button) would otherwise have that click land on
 * whatever lies underneath it, such as a bar item.
 */
export function swallowClickFollowingRelease(windowMs = 400): void {
  if (typeof window === 'undefined') return;
  const swallow = (event: MouseEvent) => {
    // A click made in code (a file input opened by the action) carries no press count.
    if (event.detail === 0) return;
    event.stopPropagation();
    event.preventDefault();
    stop();
  };
  const timer = setTimeout(() => stop(), windowMs);
  const stop = () => {
    clearTimeout(timer);
    window.removeEventListener('click', swallow, true);
  };
  window.addEventListener('click', swallow, true);
}
