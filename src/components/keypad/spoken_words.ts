// What the kiosk says of an element or a screen, from what the page tells of it. No DOM here:
// the page's side gathers the facts, this turns them into words.

/** What is said of a focused element. */
export interface SpokenFacts {
  /** Its accessible name. */
  readonly name: string;
  /** Pressed, checked or selected: true or false when it has that state, else null. */
  readonly chosen: boolean | null;
  readonly disabled: boolean;
  /** Its accessible description (whose item a plus adds to, and its count), if any. */
  readonly description?: string;
}

/** The interface's text for a text key. */
export type Translate = (key: string) => string;

/** One blank between words, none at the ends. */
export function plainText(text: string): string {
  return text.replace(/\s+/g, " ").trim();
}

/** An ARIA state attribute's value as a state: "true", "false", or none ("mixed" says none). */
export function ariaState(value: string | null): boolean | null {
  if (value === "true") return true;
  if (value === "false") return false;
  return null;
}

const ends = /[.!?…:;,]$/;

/**
 * Phrases said as one utterance (a newer one cuts the older): the empty ones dropped, one
 * repeated right after itself said once, each ended before the next.
 */
export function joinSpoken(parts: readonly string[]): string {
  const kept: string[] = [];
  for (const part of parts.map(plainText)) {
    if (part !== "" && part !== kept.at(-1)) kept.push(part);
  }
  return kept.map((p, i) => (i < kept.length - 1 && !ends.test(p) ? `${p}.` : p)).join(" ");
}

/** The focused element: its name, its state in the interface's language, its description. */
export function elementWords(facts: SpokenFacts, intl: Translate): string {
  const state =
    facts.chosen === true
      ? intl("@state_selected")
      : facts.chosen === false
        ? intl("@state_not_selected")
        : "";
  const parts = [
    facts.name,
    state,
    facts.disabled ? intl("@state_unavailable") : "",
    facts.description ?? "",
  ];
  return parts
    .map(plainText)
    .filter((p) => p !== "")
    .join(", ");
}
