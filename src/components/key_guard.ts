// The kiosk has no keyboard of its own: the barcode scanner and the card reader type into
// it, and the screens read their keys from window listeners. A key must never act on the
// page as well: the scanner's closing Enter would press the control a customer touched
// last (adding a product twice, opening a dialog twice), Space would press it too, Tab
// would move the focus, Backspace or Alt+Left would leave the kiosk's page, F5 would reload
// it, Ctrl+plus would zoom it. Ctrl with the mouse wheel (a touchpad pinch sends the same)
// zooms the page as well, so that is cancelled too; a wheel turn alone still scrolls.
// Only the navigation keypad puts the focus on a control, through `focusKept`, and a touch
// takes it off again, so the scanner's Enter never finds a control a finger left it on.

/** The element `focusKept` is focusing right now. */
let kept: Element | null = null;

/** Focuses `element` and lets the focus stay there: the keypad's way through a screen. */
export function focusKept(element: HTMLElement): void {
  kept = element;
  try {
    element.focus({ preventScroll: true });
  } finally {
    kept = null;
  }
}

/** Whether focus in `target` serves typing with a real keyboard. */
function editable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement
  );
}

/**
 * Cancels every key's own action and keeps the focus off tapped controls, so nothing is left
 * for a key to press. Listens in the capture phase, before any screen's listener, which still
 * gets every key (a cancelled key is still delivered). Returns the function that stops it.
 */
export function guardKeys(target: Window): () => void {
  const cancel = (e: KeyboardEvent) => {
    if (!editable(e.target)) e.preventDefault();
  };
  const unfocus = (e: FocusEvent) => {
    const element = e.target;
    if (element instanceof HTMLElement && element !== kept && !editable(element)) element.blur();
  };
  // A touch on the control the keypad focused would otherwise leave the focus on it.
  const untouch = () => {
    const focused = target.document.activeElement;
    if (focused instanceof HTMLElement && !editable(focused)) focused.blur();
  };
  const noZoom = (e: WheelEvent) => {
    if (e.ctrlKey) e.preventDefault();
  };
  const keys = ["keydown", "keypress", "keyup"] as const;
  for (const type of keys) target.addEventListener(type, cancel, true);
  target.addEventListener("focusin", unfocus, true);
  target.addEventListener("pointerdown", untouch, true);
  // Not passive: a passive listener cannot cancel the zoom.
  target.addEventListener("wheel", noZoom, { capture: true, passive: false });
  return () => {
    for (const type of keys) target.removeEventListener(type, cancel, true);
    target.removeEventListener("focusin", unfocus, true);
    target.removeEventListener("pointerdown", untouch, true);
    target.removeEventListener("wheel", noZoom, true);
  };
}
