/** Hides the on-screen keyboard by taking the focus from the field that has it, as a form does before it sends. */
export function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
