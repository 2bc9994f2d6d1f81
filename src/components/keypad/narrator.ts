// What the kiosk says as the customer moves: a layer's title and what it asks, the focused
// element, and what a live region (the total, a coupon's result, an error) comes to say.
// Nothing inside an element marked data-no-speech is ever said.

import {
  ariaState,
  elementWords,
  joinSpoken,
  plainText,
  type SpokenFacts,
  type Translate,
} from "./spoken_words";

export interface Narrator {
  /** The title of `scope` (a layer or a dialog) and what it asks. */
  introOf(scope: HTMLElement): string;
  /** Says `news`, `intro`, then the name and state of `focused`, as one utterance. */
  say(intro: string, focused?: HTMLElement, news?: string): void;
  /** What the live regions among the changed nodes now come to show ("" when nothing). */
  news(records: readonly MutationRecord[]): string;
  /** Says what the live regions among the changed nodes now show. */
  changed(records: readonly MutationRecord[]): void;
}

const silent = '[data-no-speech], [aria-hidden="true"], [hidden], style, script, template';
const live = '[aria-live]:not([aria-live="off"]), [role="status"], [role="alert"]';
const nested = 'button, input, [role="button"], [role="checkbox"], [role="switch"], [role="tab"]';

/** The text a customer sees in `node`, each element's words apart from the next's. */
function textOf(node: Node, skipControls = false): string {
  if (node instanceof Text) return node.data;
  if (!(node instanceof Element) || node.matches(silent)) return "";
  if (skipControls && node.matches(nested)) return "";
  if (node instanceof HTMLImageElement) return node.alt;
  const label = node.getAttribute("aria-label");
  if (label) return label;
  return [...node.childNodes].map((child) => textOf(child, skipControls)).join(" ");
}

/** The accessible name: its label, the text it is labelled by, or its own text. */
function nameOf(element: Element): string {
  if (element.closest("[data-no-speech]")) return "";
  const label = element.getAttribute("aria-label");
  if (label) return plainText(label);
  const by = element.getAttribute("aria-labelledby");
  if (by) {
    const doc = element.ownerDocument;
    const parts = by.split(/\s+/).map((id) => doc.getElementById(id));
    return plainText(parts.map((p) => (p ? textOf(p) : "")).join(" "));
  }
  return plainText(textOf(element));
}

/** The elements whose text `element`'s description is made of, in order. */
export function describedBy(element: Element): Element[] {
  const ids = element.getAttribute("aria-describedby")?.split(/\s+/) ?? [];
  const doc = element.ownerDocument;
  return ids.flatMap((id) => doc.getElementById(id) ?? []);
}

/**
 * The accessible description: the texts it is described by, each a phrase of its own (the
 * item's name apart from its count), or its aria-description.
 */
function descriptionOf(element: Element): string {
  if (element.closest("[data-no-speech]")) return "";
  const by = describedBy(element);
  if (by.length > 0) {
    return by
      .map((e) => plainText(textOf(e)))
      .filter((text) => text !== "")
      .join(", ");
  }
  return plainText(element.getAttribute("aria-description") ?? "");
}

/** What is said of `element` when it takes the focus. */
export function factsOf(element: Element): SpokenFacts {
  const checkbox =
    element instanceof HTMLInputElement &&
    (element.type === "checkbox" || element.type === "radio");
  const chosen = checkbox
    ? element.checked
    : (ariaState(element.getAttribute("aria-pressed")) ??
      ariaState(element.getAttribute("aria-checked")) ??
      ariaState(element.getAttribute("aria-selected")));
  return {
    name: nameOf(element),
    chosen,
    disabled: element.getAttribute("aria-disabled") === "true",
    description: descriptionOf(element),
  };
}

export function createNarrator(voice: (text: string) => void, intl: Translate): Narrator {
  /** What each live region last showed, so only a change is said. */
  const shownBefore = new WeakMap<Element, string>();

  const introOf = (scope: HTMLElement): string => {
    const heading = scope.querySelector('h1, h2, h3, h4, [role="heading"]');
    const title =
      nameOfScope(scope) || (heading && !heading.closest(silent) ? nameOf(heading) : "");
    const prompts = [...scope.querySelectorAll("[data-speak]")].map((p) => nameOf(p));
    // An error's whole message is what it asks.
    if (prompts.length === 0 && scope.getAttribute("role") === "alertdialog") {
      prompts.push(plainText(textOf(scope, true)));
    }
    return joinSpoken([title, ...prompts]);
  };

  const nameOfScope = (scope: HTMLElement): string =>
    scope.hasAttribute("aria-label") || scope.hasAttribute("aria-labelledby") ? nameOf(scope) : "";

  const say = (intro: string, focused?: HTMLElement, news = ""): void => {
    // The news first: it answers what the customer just did.
    const words = focused ? elementWords(factsOf(focused), intl) : "";
    const text = joinSpoken([news, intro, words]);
    if (text !== "") voice(text);
  };

  const news = (records: readonly MutationRecord[]): string => {
    const added: Node[] = [];
    const regions = new Set<Element>();
    /** Regions of a layer back on top: what changed under the dialog is news now. */
    const uncovered = new Set<Element>();
    for (const r of records) {
      if (r.type === "attributes" && r.attributeName === "inert" && r.target instanceof Element) {
        if (!r.target.hasAttribute("inert")) {
          for (const inner of r.target.querySelectorAll(live)) uncovered.add(inner);
        }
        continue;
      }
      const at = r.target instanceof Element ? r.target : r.target.parentElement;
      const region = at?.closest(live);
      if (region) regions.add(region);
      for (const node of r.addedNodes) {
        added.push(node);
        if (node instanceof Element) {
          if (node.matches(live)) regions.add(node);
          for (const inner of node.querySelectorAll(live)) regions.add(inner);
        }
      }
    }
    const texts: string[] = [];
    for (const region of [...regions, ...uncovered]) {
      if (!region.isConnected || region.closest("[inert], [data-no-speech]")) continue;
      const text = plainText(textOf(region));
      const before = shownBefore.get(region);
      shownBefore.set(region, text);
      if (text === "" || text === before) continue;
      // A region drawn with its screen is read with the screen; one that comes on its own
      // to warn (an alert) is said at once.
      const arrived = !uncovered.has(region) && added.some((n) => n.contains(region));
      const urgent =
        region.getAttribute("role") === "alert" || region.getAttribute("aria-live") === "assertive";
      if (arrived && !urgent) continue;
      texts.push(text);
    }
    // One utterance: each would cut the one before.
    return joinSpoken(texts);
  };

  const changed = (records: readonly MutationRecord[]): void => {
    const text = news(records);
    if (text !== "") voice(text);
  };

  return { introOf, say, news, changed };
}
