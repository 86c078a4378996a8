/** Where the focus lands in a page: its heading, else its first control. */

const controls =
  'button, [href], input, select, textarea, iframe, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** Whether `element` can take the focus now: drawn, shown, enabled and not inert. */
export function isFocusable(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if ((element as HTMLButtonElement).disabled === true || element.closest('[inert]') !== null) return false;
  return element.checkVisibility({ visibilityProperty: true });
}

/** The page's main heading where it can take the focus, else its first control that can. */
export function landingOf(page: HTMLElement): HTMLElement | null {
  const heading = page.querySelector('h1');
  if (heading !== null && isFocusable(heading)) return heading;
  for (const control of page.querySelectorAll(controls)) if (isFocusable(control)) return control;
  return null;
}

/**
 * Moves the focus to where it lands in `page`; a heading takes it without entering the Tab order.
 * False when the page has nowhere for it yet.
 */
export function focusLanding(page: HTMLElement): boolean {
  const landing = landingOf(page);
  if (landing === null) return false;
  if (landing.tagName === 'H1' && !landing.hasAttribute('tabindex')) landing.tabIndex = -1;
  landing.focus();
  return document.activeElement === landing;
}
