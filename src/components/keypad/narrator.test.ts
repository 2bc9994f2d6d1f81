// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { Language } from "../../helper/constants";
import { intlIn } from "../../providers/idiom_notifier";
import { createNarrator } from "./narrator";

/**
 * One list for the whole file, since the narrator below is made once and keeps pushing to it. It
 * is emptied between tests, not replaced.
 */
const said: string[] = [];
const narrator = createNarrator(
  (text) => said.push(text),
  (key) => intlIn(Language.english, key),
);

function draw(html: string): HTMLElement {
  const box = document.createElement("div");
  box.innerHTML = html;
  // Put into the document so that ids can be found there. Several rows use the same ids, so
  // `afterEach` has to clear the page before the next row is drawn.
  document.body.append(box);
  return box;
}

afterEach(() => {
  document.body.replaceChildren();
  said.length = 0;
});

describe("a layer's title and what it asks", () => {
  // A label wins over the heading inside. A heading is read with its nested text, and `data-speak`
  // text follows after a full stop. An ordinary paragraph is left out beside a heading, yet an
  // alert dialog without a label is introduced by its paragraph and not by its close button. Text
  // marked `data-no-speech` or `aria-hidden` is dropped.
  it.each([
    ['<div role="dialog" aria-label="Burger"><h2>Ignored</h2></div>', "Burger"],
    [
      "<div><h1>Your <b>details</b></h1><p data-speak>Type your name</p><p>Not this</p></div>",
      "Your details. Type your name",
    ],
    [
      '<div role="alertdialog"><button aria-label="close">×</button><p>Coupon not found</p></div>',
      "Coupon not found",
    ],
    ["<div><h1 data-no-speech>4580 1234</h1><p data-speak>Card number</p></div>", "Card number"],
    ['<div><span aria-hidden="true">★</span><h2>Drinks</h2></div>', "Drinks"],
  ])("%s is introduced as %s", (html, intro) => {
    const scope = draw(html).firstElementChild as HTMLElement;
    expect(narrator.introOf(scope)).toBe(intro);
  });
});

describe("the focused element", () => {
  // The state follows the name after a comma. `data-no-speech` on the button itself silences its
  // name but not its state, while on an inner span it drops that part alone.
  it.each([
    ['<button aria-pressed="true">Olives <span>₪3</span></button>', "Menu. Olives ₪3, selected"],
    ['<div role="checkbox" aria-checked="false">Onion</div>', "Menu. Onion, not selected"],
    ['<button aria-disabled="true"><img alt="Pay"></button>', "Menu. Pay, unavailable"],
    ['<button data-no-speech aria-pressed="true">4580</button>', "Menu. selected"],
    ["<button>Card <span data-no-speech>4580</span></button>", "Menu. Card"],
  ])("%s is said as %s, after the intro", (html, words) => {
    const element = draw(html).firstElementChild as HTMLElement;
    narrator.say("Menu", element);
    expect(said).toEqual([words]);
  });
});

describe("the focused element's description", () => {
  // The order is name, state, description. Descriptions follow the order of the ids, an id that
  // matches nothing is skipped, and a silenced one leaves no stray comma behind.
  it.each([
    [
      '<span id="n">Cola <b>₪8</b></span><span id="q">2</span><button aria-label="Add one" aria-describedby="n q">+</button>',
      "Add one, Cola ₪8, 2",
    ],
    [
      '<button aria-pressed="false" aria-description="Left half">Olives</button>',
      "Olives, not selected, Left half",
    ],
    ['<span id="n">Cola</span><button aria-describedby="missing n">Edit</button>', "Edit, Cola"],
    ['<span id="c" data-no-speech>4580</span><button aria-describedby="c">Card</button>', "Card"],
  ])("%s is said as %s", (html, words) => {
    // In most rows the describing spans come before the button, so the first child would be the
    // wrong element.
    const element = draw(html).querySelector("button") as HTMLElement;
    // An empty introduction adds no words and no full stop in front of the name.
    narrator.say("", element);
    expect(said).toEqual([words]);
  });
});

describe("live regions", () => {
  /** Runs `change`, then hands the narrator what a MutationObserver saw of it. */
  async function watched(root: HTMLElement, change: () => void): Promise<void> {
    const seen: MutationRecord[] = [];
    const observer = new MutationObserver((records) => seen.push(...records));
    observer.observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ["inert", "aria-label"],
    });
    change();
    // The observer's callback runs during this wait. Disconnecting before it would throw the
    // records away, and the narrator would be handed an empty list.
    await Promise.resolve();
    observer.disconnect();
    narrator.changed(seen);
  }

  it("says the total when it changes, and not again when it stays", async () => {
    const root = draw('<div aria-live="polite">Total <span>₪12</span></div>');
    const amount = root.querySelector("span") as HTMLElement;
    await watched(root, () => {
      amount.textContent = "₪20";
    });
    // Writing the same text still replaces the text node, so a record does arrive. The narrator
    // has to compare what the region says, not just notice that it was touched.
    await watched(root, () => {
      amount.textContent = "₪20";
    });
    // The whole region is said although only the amount inside it changed.
    expect(said).toEqual(["Total ₪20"]);
  });

  it("says an alert that comes, but not a quiet region drawn with its screen", async () => {
    const root = draw("<div></div>");
    // Both regions arrive in the same change, already filled. The status is part of a newly drawn
    // screen and stays quiet, while the alert is said as it appears.
    await watched(root, () => {
      root.innerHTML =
        '<div role="status">Total ₪0</div><div role="alert">The coupon has expired</div>';
    });
    expect(said).toEqual(["The coupon has expired"]);
  });

  it("says what a layer's regions came to show under a dialog once the layer is back on top, in one utterance", async () => {
    const root = draw(
      '<div inert><div role="status" aria-label="Total">₪10</div><p>Not this</p></div>',
    );
    const layer = root.firstElementChild as HTMLElement;
    await watched(root, () => {
      const result = document.createElement("div");
      result.setAttribute("role", "status");
      result.textContent = "Coupon applied: 10%";
      layer.append(result);
      (layer.firstElementChild as HTMLElement).setAttribute("aria-label", "Total ₪9");
    });
    // Both regions changed inside an inert layer, so nothing is said for now.
    expect(said).toEqual([]);
    await watched(root, () => {
      // The only record now is the layer's own attribute, with neither region as its target, so
      // what they came to show has to be found from the layer. It is said in page order: the total
      // comes first, though the coupon's result was added before the label changed.
      layer.removeAttribute("inert");
    });
    expect(said).toEqual(["Total ₪9. Coupon applied: 10%"]);
  });

  // The marker sits on the region itself in one row and on a box around it in the other. Both
  // silence a change that a live region would otherwise say.
  it.each([
    ["data-no-speech", '<div data-no-speech aria-live="polite"><span>4580</span></div>'],
    ["inert", '<div inert><div aria-live="polite"><span>12</span></div></div>'],
  ])("says nothing of a region marked %s", async (_name, html) => {
    const root = draw(html);
    await watched(root, () => {
      (root.querySelector("span") as HTMLElement).textContent = "4581";
    });
    expect(said).toEqual([]);
  });
});
