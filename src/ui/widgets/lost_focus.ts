// In a browser, the focus is left nowhere (on the page's body) once the element that held it has
// gone: a closed modal's field, a screen hidden under the one above.

/** Gives the focus back to the element when nothing holds it and the element is still in the page. */
export function refocusIfLost(element: HTMLElement): void {
  const active = document.activeElement;
  if ((active === null || active === document.body) && element.isConnected) element.focus();
}
