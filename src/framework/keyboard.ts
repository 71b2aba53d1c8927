/**
 * Closes the soft keyboard by removing focus. With a scope, only when the focus lies inside
 * it and is not the scope itself. Returns whether something was blurred.
 */
export function hideKeyboard(scope?: Element | null): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return false;
  if (scope && (active === scope || !scope.contains(active))) return false;
  active.blur();
  return true;
}

/** Elements that handle a tap themselves; such a tap does not close the keyboard. */
export const TAP_HANDLING_SELECTOR = [
  'input',
  'textarea',
  'select',
  'button',
  'a[href]',
  'label',
  '[contenteditable]:not([contenteditable="false"])',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="option"]',
  '[tabindex]:not([tabindex="-1"])',
  '[data-keeps-keyboard]',
].join(',');

/** Whether a tap on `target` inside `root` landed on empty area (not on a control). */
export function isTapOnEmptyArea(target: EventTarget | null, root: Element): boolean {
  if (!(target instanceof Element) || !root.contains(target)) return false;
  const control = target.closest(TAP_HANDLING_SELECTOR);
  return !control || !root.contains(control);
}
