// Which part of the page the customer is in: the app shell marks its top layer, and inside
// it a dialog a screen draws itself (the cart sheet, an error) holds the customer too.

const operableSelector = [
  "button",
  "input",
  "select",
  "textarea",
  '[role="button"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="option"]',
  '[role="radio"]',
  '[tabindex="0"]',
].join(", ");

/** The app shell's top layer under `root`. */
export function topLayer(root: HTMLElement): HTMLElement | null {
  return root.querySelector<HTMLElement>("[data-top-layer]");
}

/** Not hidden by its own style or a box it is in; for a page with no `checkVisibility` (jsdom). */
function styledVisible(element: HTMLElement): boolean {
  const view = element.ownerDocument.defaultView;
  if (!view) return false;
  if (view.getComputedStyle(element).visibility === "hidden") return false;
  for (let e: Element | null = element; e; e = e.parentElement) {
    if (view.getComputedStyle(e).display === "none") return false;
  }
  return true;
}

/** Drawn at all: laid out, not hidden, and not inert or hidden from assistive tools. */
function shown(element: HTMLElement): boolean {
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  const visible =
    typeof element.checkVisibility === "function"
      ? element.checkVisibility({ visibilityProperty: true })
      : styledVisible(element);
  if (!visible) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

/** The last dialog shown inside `layer` (the one drawn over the rest), or the layer itself. */
export function scopeOf(layer: HTMLElement): HTMLElement {
  const dialogs = layer.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  for (let i = dialogs.length - 1; i >= 0; i -= 1) if (shown(dialogs[i])) return dialogs[i];
  return layer;
}

/**
 * The accessibility button, drawn over every layer outside them all: on every screen and
 * dialog a customer can reach it too. Null where the screen shows none.
 */
export function accessibilityButton(root: HTMLElement): HTMLElement | null {
  const button = root.querySelector<HTMLElement>("[data-accessibility-button]");
  return button && !button.closest("[data-top-layer]") && shown(button) ? button : null;
}

/** The elements of `scope` a customer can act on, in the page's order. */
export function operable(scope: HTMLElement): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>(operableSelector)].filter(
    (e) => !e.matches(":disabled") && shown(e),
  );
}
