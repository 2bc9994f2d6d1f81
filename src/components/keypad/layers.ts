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

/** Drawn at all: laid out, not hidden, and not inert or hidden from assistive tools. */
function shown(element: HTMLElement): boolean {
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  if (!element.checkVisibility({ visibilityProperty: true })) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

/** The last dialog shown inside `layer` (the one drawn over the rest), or the layer itself. */
export function scopeOf(layer: HTMLElement): HTMLElement {
  const dialogs = layer.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  for (let i = dialogs.length - 1; i >= 0; i -= 1) if (shown(dialogs[i])) return dialogs[i];
  return layer;
}

/** The elements of `scope` a customer can act on, in the page's order. */
export function operable(scope: HTMLElement): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>(operableSelector)].filter(
    (e) => !e.matches(":disabled") && shown(e),
  );
}
