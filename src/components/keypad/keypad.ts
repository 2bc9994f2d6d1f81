// The navigation keypad on the page: arrows walk the focus through the top layer, a lone
// Enter presses what has it, Escape presses the layer's back, plus and minus set the volume.
// Every key still reaches the screens' own listeners; nothing here cancels or stops one.

import { focusKept } from "../key_guard";
import { accessibilityButton, operable, scopeOf, topLayer } from "./layers";
import { describedBy, type Narrator } from "./narrator";
import { moveOf, readingOrder, stepIndex } from "./reading_order";

/**
 * An Enter this soon after a character key ends a scan, not a keypad press. A scanner types
 * its code and Enter a few milliseconds apart (30 ms at the slowest setting we met, more on a
 * loaded kiosk); the keypad types no characters at all, so only a customer who touched a
 * real keyboard and the keypad within a tenth of a second could be taken for a scanner.
 */
export const scanGapMs = 100;

export interface KeypadHooks {
  /** The element the layers are drawn in. */
  readonly root: HTMLElement;
  readonly narrator: Narrator;
  readonly rtl: () => boolean;
  /** Whether the keypad was used this session (focus shows, the kiosk speaks). */
  readonly keypadMode: () => boolean;
  readonly keypadUsed: () => void;
  readonly volumeUp: () => void;
  readonly volumeDown: () => void;
  /** A lone plus or minus went to the volume: it is no character of a code. */
  readonly volumeKeyTaken: () => void;
}

/** Only keys that type one character can belong to a code the scanner types. */
function typesCharacter(key: string): boolean {
  return [...key].length === 1;
}

function editable(element: Element): boolean {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}

/** The operable elements of `scope`, in reading order. */
export function focusOrder(scope: HTMLElement, rtl: boolean): HTMLElement[] {
  return readingOrder(operable(scope), (e) => e.getBoundingClientRect(), rtl);
}

/** Scrolls the nearest scrolling box around `element` (not the canvas) to show it whole. */
function scrollToShow(element: HTMLElement, root: HTMLElement): void {
  for (let box = element.parentElement; box && box !== root; box = box.parentElement) {
    const style = getComputedStyle(box);
    const scrollsY = /auto|scroll/.test(style.overflowY) && box.scrollHeight > box.clientHeight;
    const scrollsX = /auto|scroll/.test(style.overflowX) && box.scrollWidth > box.clientWidth;
    if (!scrollsX && !scrollsY) continue;
    const outer = box.getBoundingClientRect();
    const inner = element.getBoundingClientRect();
    // The canvas is scaled to the window: the rectangles are in window pixels.
    const scale = box.offsetWidth > 0 ? outer.width / box.offsetWidth : 1;
    if (scrollsY) {
      if (inner.top < outer.top) box.scrollTop -= (outer.top - inner.top) / scale;
      else if (inner.bottom > outer.bottom) box.scrollTop += (inner.bottom - outer.bottom) / scale;
    }
    if (scrollsX) {
      if (inner.left < outer.left) box.scrollLeft -= (outer.left - inner.left) / scale;
      else if (inner.right > outer.right) box.scrollLeft += (inner.right - outer.right) / scale;
    }
    return;
  }
}

/** The attributes that hold a control's chosen state. */
const stateAttributes = ["aria-pressed", "aria-checked", "aria-selected"];

/** The focus in the layers under the root: an arrow's step, a new layer's landing, back. */
class FocusWalker {
  /** What had the focus in each layer or dialog, to take it back there. */
  readonly #lastFocus = new WeakMap<HTMLElement, HTMLElement>();
  readonly #observer: MutationObserver;
  #scope: HTMLElement | null = null;
  /** The scope changed and has not yet been announced and given the focus. */
  #unsettled = false;
  /** What the scope on top was last known to say of itself. */
  #intro = "";

  constructor(private readonly hooks: KeypadHooks) {
    this.#observer = new MutationObserver((records) => {
      const now = this.#currentScope();
      if (now !== this.#scope) {
        this.#scope = now;
        this.#unsettled = true;
      }
      // What the live regions came to show goes with whatever else is said now, not after it.
      const news = hooks.narrator.news(records);
      const said =
        this.#settle(news) || this.#stateChanged(records, news) || this.#introChanged(news);
      if (!said && news !== "") hooks.narrator.say("", undefined, news);
    });
    this.#observer.observe(hooks.root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: [
        "data-top-layer",
        "style",
        "hidden",
        "aria-hidden",
        "inert",
        "role",
        ...stateAttributes,
      ],
    });
    this.#scope = this.#currentScope();
    this.#unsettled = this.#scope !== null;
    this.#settle();
  }

  stop(): void {
    this.#observer.disconnect();
  }

  #currentScope(): HTMLElement | null {
    const layer = topLayer(this.hooks.root);
    return layer && scopeOf(layer);
  }

  /**
   * The stops of `scope` in reading order, then the accessibility button: outside every layer,
   * it is the last stop of each screen and dialog, one arrow back from the first.
   */
  #order(scope: HTMLElement): HTMLElement[] {
    const order = focusOrder(scope, this.hooks.rtl());
    const access = accessibilityButton(this.hooks.root);
    return access ? [...order, access] : order;
  }

  #focused(): HTMLElement | null {
    const active = this.hooks.root.ownerDocument.activeElement;
    if (!(active instanceof HTMLElement)) return null;
    if (this.#scope?.contains(active)) return active;
    return active === accessibilityButton(this.hooks.root) ? active : null;
  }

  #focusOn(element: HTMLElement): void {
    focusKept(element);
    scrollToShow(element, this.hooks.root);
    if (this.#scope) this.#lastFocus.set(this.#scope, element);
  }

  /** The element the focus goes to in a scope just shown: back where it was, or the first. */
  #landing(within: HTMLElement): HTMLElement | undefined {
    const order = this.#order(within);
    const before = this.#lastFocus.get(within);
    return before && order.includes(before) ? before : order[0];
  }

  /**
   * The focused control's state changed (an Enter chose it), or what describes it did (the
   * count its plus raised): say it with its new state.
   */
  #stateChanged(records: readonly MutationRecord[], news: string): boolean {
    const focused = this.#focused();
    if (!focused || !this.hooks.keypadMode()) return false;
    const own = (r: MutationRecord) =>
      r.type === "attributes" &&
      r.target === focused &&
      stateAttributes.includes(r.attributeName ?? "");
    const descriptions = describedBy(focused);
    const describing = (r: MutationRecord) =>
      r.type !== "attributes" && descriptions.some((d) => d.contains(r.target));
    if (!records.some((r) => own(r) || describing(r))) return false;
    this.hooks.narrator.say("", focused, news);
    return true;
  }

  /** The same scope asks something new (a flow's next step): say it, with the focus. */
  #introChanged(news: string): boolean {
    const scope = this.#scope;
    if (!scope || this.#unsettled || !this.hooks.keypadMode()) return false;
    const intro = this.hooks.narrator.introOf(scope);
    if (intro === this.#intro) return false;
    this.#intro = intro;
    if (intro === "") return false;
    this.hooks.narrator.say(intro, this.#focused() ?? undefined, news);
    return true;
  }

  /** A new layer or dialog on top: say what it is and, with the keypad, go into it. */
  #settle(news = ""): boolean {
    const scope = this.#scope;
    if (!scope || !this.#unsettled) return false;
    const intro = this.hooks.narrator.introOf(scope);
    let into: HTMLElement | undefined;
    if (this.hooks.keypadMode()) {
      into = this.#landing(scope);
      // Drawn in pieces (a lazy screen, a picture first): wait for what can be focused.
      if (!into) return false;
      this.#focusOn(into);
    } else if (intro === "") return false;
    this.#unsettled = false;
    this.#intro = intro;
    this.hooks.narrator.say(intro, into, news);
    return true;
  }

  /** An arrow key: the next or previous element in reading order. False for other keys. */
  move(key: string): boolean {
    const { hooks } = this;
    const rtl = hooks.rtl();
    const way = moveOf(key, rtl);
    if (!way) return false;
    const wasOn = hooks.keypadMode();
    if (!wasOn) hooks.keypadUsed();
    const scope = this.#currentScope();
    this.#scope = scope;
    if (!scope) return true;
    const order = this.#order(scope);
    const from = this.#focused() ?? this.#lastFocus.get(scope) ?? null;
    const next = order[stepIndex(from ? order.indexOf(from) : -1, order.length, way)];
    if (!next) return true;
    this.#focusOn(next);
    // The first key of a customer who cannot see the screen: say first where they are.
    this.#intro = hooks.narrator.introOf(scope);
    hooks.narrator.say(wasOn ? "" : this.#intro, next);
    this.#unsettled = false;
    return true;
  }

  /** Presses the focused element, when the keypad put the focus there. */
  activate(): void {
    const element = this.#focused();
    if (!element || editable(element) || !this.hooks.keypadMode()) return;
    element.click();
  }

  pressBack(): void {
    const layer = topLayer(this.hooks.root);
    if (!layer) return;
    const back = operable(scopeOf(layer)).find((e) => e.hasAttribute("data-back"));
    back?.click();
  }
}

/**
 * Starts the keypad on `target`'s keys and the layers under `hooks.root`; returns the
 * function that stops it.
 */
export function startKeypad(target: Window, hooks: KeypadHooks): () => void {
  const walker = new FocusWalker(hooks);
  let lastCharacterAt = Number.NEGATIVE_INFINITY;
  let pendingVolume: ReturnType<typeof setTimeout> | undefined;

  /** A plus or minus is the volume only if no character comes within the gap after it. */
  const volumeSoon = (up: boolean): void => {
    pendingVolume = setTimeout(() => {
      pendingVolume = undefined;
      hooks.volumeKeyTaken();
      if (up) hooks.volumeUp();
      else hooks.volumeDown();
    }, scanGapMs);
  };

  const onKey = (e: KeyboardEvent): void => {
    if (e.ctrlKey || e.altKey || e.metaKey) return;
    const sinceCharacter = e.timeStamp - lastCharacterAt;
    // Whatever comes next within the gap makes a lone plus or minus part of a code.
    if (pendingVolume !== undefined && sinceCharacter < scanGapMs) {
      clearTimeout(pendingVolume);
      pendingVolume = undefined;
    }
    if (typesCharacter(e.key)) {
      lastCharacterAt = e.timeStamp;
      const sign = e.key === "+" || e.key === "-";
      if (sign && sinceCharacter >= scanGapMs && hooks.keypadMode()) volumeSoon(e.key === "+");
      return;
    }
    if (walker.move(e.key)) return;
    if (e.key === "Enter" && !e.repeat && sinceCharacter >= scanGapMs) walker.activate();
    else if (e.key === "Escape" && !e.repeat) walker.pressBack();
    else if (e.key === "AudioVolumeUp") hooks.volumeUp();
    else if (e.key === "AudioVolumeDown") hooks.volumeDown();
  };

  target.addEventListener("keydown", onKey);
  return () => {
    target.removeEventListener("keydown", onKey);
    walker.stop();
    clearTimeout(pendingVolume);
  };
}
