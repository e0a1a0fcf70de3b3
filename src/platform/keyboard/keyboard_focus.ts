/** Takes the keyboard focus from whatever holds it, which closes an on-screen keyboard. */
export function removeKeyboardFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
