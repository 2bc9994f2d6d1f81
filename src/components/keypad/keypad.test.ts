// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { scanGapMs, startKeypad } from "./keypad";
import { createNarrator } from "./narrator";

/**
 * The volume hooks that ran, in order. `beforeEach` puts in a new list, and the hooks read this
 * variable when they run, so they push to the current one.
 */
let turned: string[] = [];
/** The plus and minus keys taken for the volume, which no scan buffer may keep. */
let taken = 0;
/**
 * What `keypadMode` answers. The keypad asks at the moment it needs to know, so a test may change
 * this after `start`.
 */
let keypad = true;
/**
 * Takes the running keypad off the window, and does nothing until the first `start`. The window
 * outlives each test, so a keypad left on it would answer the next test's keys as well.
 */
let stop = () => {};

/** The keypad over the page, saying its words to `voice`. */
function start(voice: (text: string) => void = () => {}): () => void {
  // Keys are heard on the window while layers are looked up under the body, so `press` can
  // dispatch on the window whatever has the focus.
  return startKeypad(window, {
    root: document.body,
    narrator: createNarrator(voice, (key) => key),
    rtl: () => false,
    keypadMode: () => keypad,
    keypadUsed: () => {
      keypad = true;
    },
    volumeUp: () => turned.push("up"),
    volumeDown: () => turned.push("down"),
    volumeKeyTaken: () => {
      taken += 1;
    },
  });
}

/** The keypad started again with a voice; what it says lands in the list returned. */
function speaking(): string[] {
  const said: string[] = [];
  // The keypad from `beforeEach` has to go first: two walkers on one window would both answer an
  // arrow, and the focus would move two steps for one key.
  stop();
  stop = start((text) => said.push(text));
  return said;
}

beforeEach(() => {
  vi.useFakeTimers();
  turned = [];
  taken = 0;
  keypad = true;
  // The body holds no top layer at this point, so the walker has no scope to settle in and says
  // nothing. Layers that a test draws later are found by the next arrow or by the observer.
  stop = start();
});

afterEach(() => {
  // Stopping clears a volume timer that is still pending, so it comes while the fake clock that
  // timer was set on is still in place.
  stop();
  vi.useRealTimers();
});

/** Keys `ms` apart, as [key, ms after the one before]. */
function press(keys: readonly (readonly [string, number])[]): void {
  for (const [key, ms] of keys) {
    // The wait comes before the key. The keypad measures gaps by `timeStamp`, so these tests need
    // event stamps that move with the fake clock. For the first key of a new keypad the wait makes
    // no difference, since no character came before it.
    vi.advanceTimersByTime(ms);
    window.dispatchEvent(new KeyboardEvent("keydown", { key }));
  }
  // Twice the gap, 200 ms, lets the 100 ms volume timer of the last key run out, so a test can
  // look at the result as soon as this returns. It also keeps the keys of two calls from counting
  // as one scan.
  vi.advanceTimersByTime(scanGapMs * 2);
}

describe("the volume keys", () => {
  // A lone plus at 500 ms sets a timer for 600 ms. A "1" at 510 ms clears it, and so does Enter,
  // though it types no character. The minus after "7" comes 10 ms behind a character, so no timer
  // is set for it. With 300 ms between them, plus and minus each run their full 100 ms. The volume
  // keys' names are longer than one character, so they skip the timer and work with the keypad out
  // of use.
  it.each([
    ["a lone plus", true, [["+", 500]], ["up"]],
    ["a lone minus", true, [["-", 500]], ["down"]],
    [
      "a plus the scanner goes on from",
      true,
      [
        ["+", 500],
        ["1", 10],
      ],
      [],
    ],
    [
      "a minus inside a code",
      true,
      [
        ["7", 500],
        ["-", 10],
        ["2", 10],
      ],
      [],
    ],
    [
      "a minus the scanner ends with Enter",
      true,
      [
        ["-", 500],
        ["Enter", 10],
      ],
      [],
    ],
    [
      "plus and minus apart",
      true,
      [
        ["+", 500],
        ["-", 300],
      ],
      ["up", "down"],
    ],
    ["a plus without the keypad in use", false, [["+", 500]], []],
    [
      "the volume key",
      false,
      [
        ["AudioVolumeUp", 0],
        ["AudioVolumeDown", 0],
      ],
      ["up", "down"],
    ],
  ] as const)("%s", (_name, inUse, keys, volume) => {
    // Set after `beforeEach` has started the keypad, which works because the mode is asked for as
    // each sign arrives.
    keypad = inUse;
    press(keys);
    expect(turned).toEqual(volume);
  });
});

describe("a plus or minus taken from the scanner", () => {
  // The count goes up when the timer fires, not when the key is pressed. Two lone keys 300 ms
  // apart give 2, while a "4" after 10 ms clears the timer first and leaves 0. The volume key
  // calls `volumeUp` directly and takes nothing from a scan buffer.
  it.each([
    ["a lone plus", [["+", 500]], 1],
    [
      "two lone keys",
      [
        ["-", 500],
        ["+", 300],
      ],
      2,
    ],
    [
      "a plus a code goes on from",
      [
        ["+", 500],
        ["4", 10],
      ],
      0,
    ],
    ["the volume key, which types nothing", [["AudioVolumeUp", 500]], 0],
  ] as const)("%s", (_name, keys, count) => {
    press(keys);
    expect(taken).toBe(count);
  });
});

/** Gives each element the box [left, top] 100 wide and 50 tall, as a page lays it out. */
function laidOut(boxes: ReadonlyArray<readonly [HTMLElement, number, number]>): void {
  for (const [element, left, top] of boxes) {
    // jsdom lays nothing out and gives every box a size of zero, which `shown` takes for not
    // drawn. An element left out of the list therefore can't be a stop or a scope, and the
    // positions given here decide the reading order.
    element.getBoundingClientRect = () =>
      ({ left, top, right: left + 100, bottom: top + 50, width: 100, height: 50 }) as DOMRect;
  }
}

function button(name: string, parent: HTMLElement): HTMLButtonElement {
  const b = document.createElement("button");
  b.textContent = name;
  parent.append(b);
  return b;
}

describe("the arrows' walk", () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it("ends each screen and each dialog on the accessibility button drawn outside the layers", () => {
    const below = document.createElement("div");
    below.inert = true;
    const layer = document.createElement("div");
    layer.setAttribute("data-top-layer", "");
    // This button has a box and would sort first, but it lies outside the marked layer, and only
    // the scope's own elements are searched for stops.
    const behind = button("Behind", below);
    const one = button("One", layer);
    const two = button("Two", layer);
    const access = button("Access", document.body);
    access.setAttribute("data-accessibility-button", "");
    // The accessibility button is already in the body, so both boxes go in before it. It stays
    // outside the layer and becomes a stop only because the walker adds it after the layer's own.
    document.body.prepend(below, layer);
    laidOut([
      [behind, 0, 0],
      [one, 0, 100],
      [two, 0, 200],
      [access, 0, 900],
    ]);
    // The order is One, Two, Access. With no focus yet the first arrow lands on One, the third
    // reaches Access, the fourth wraps round to One, and the arrow up wraps back to Access.
    const seen = ["ArrowDown", "ArrowDown", "ArrowDown", "ArrowDown", "ArrowUp"].map((key) => {
      press([[key, 0]]);
      return document.activeElement?.textContent;
    });
    // Never the inert layer's button; one arrow back from the first is the accessibility button.
    expect(seen).toEqual(["One", "Two", "Access", "One", "Access"]);
  });

  it("finds the dialog drawn last where the page cannot tell visibility, skipping a hidden one", () => {
    const layer = document.createElement("div");
    layer.setAttribute("data-top-layer", "");
    const shownDialog = document.createElement("div");
    shownDialog.setAttribute("role", "dialog");
    const hiddenDialog = document.createElement("div");
    hiddenDialog.setAttribute("role", "dialog");
    hiddenDialog.style.display = "none";
    const outside = button("Outside", layer);
    const inside = button("Inside", shownDialog);
    const gone = button("Gone", hiddenDialog);
    // Dialogs are tried from the last to the first, so the hidden one is met before the shown one
    // and has to be passed over.
    layer.append(shownDialog, hiddenDialog);
    // The dialogs need boxes as well, or neither could be the scope. The hidden one has a box too,
    // so only its `display: none` rules it out.
    laidOut([
      [outside, 0, 0],
      [inside, 0, 100],
      [gone, 0, 200],
      [shownDialog, 0, 100],
      [hiddenDialog, 0, 200],
    ]);
    document.body.append(layer);
    // The dialog has a single stop, so each arrow wraps round to it and Outside is not reached.
    for (let i = 0; i < 3; i += 1) {
      press([["ArrowDown", 0]]);
      expect(document.activeElement).toBe(inside);
    }
  });
});

describe("a focused control whose state changes", () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it("is said again with its new state, and a control without the focus is not", async () => {
    const said = speaking();
    const layer = document.createElement("div");
    layer.setAttribute("data-top-layer", "");
    const corn = button("Corn", layer);
    const olives = button("Olives", layer);
    for (const b of [corn, olives]) b.setAttribute("aria-pressed", "false");
    document.body.append(layer);
    laidOut([
      [corn, 0, 0],
      [olives, 0, 100],
    ]);
    press([["ArrowDown", 0]]);
    expect(document.activeElement).toBe(corn);
    // The arrow has already said the control once. The list is emptied in place because the voice
    // keeps pushing to this same array.
    said.length = 0;
    olives.setAttribute("aria-pressed", "true");
    corn.setAttribute("aria-pressed", "true");
    // The observer reports in a microtask, which awaiting a resolved promise lets run. Both
    // changes arrive together, and only the record whose target has the focus counts.
    await Promise.resolve();
    expect(said).toEqual(["Corn, @state_selected"]);
  });

  it("is said again when the count it is described by changes, and not for other text", async () => {
    const said = speaking();
    const layer = document.createElement("div");
    layer.setAttribute("data-top-layer", "");
    layer.innerHTML = '<span id="n">Cola</span><span id="q">1</span><p>₪8</p>';
    const plus = button("Add one", layer);
    // The ids name the product and the count but not the price, so a change to the price lies
    // outside what describes the button.
    plus.setAttribute("aria-describedby", "n q");
    document.body.append(layer);
    laidOut([[plus, 0, 0]]);
    press([["ArrowDown", 0]]);
    expect(document.activeElement).toBe(plus);
    said.length = 0;
    (layer.querySelector("p") as HTMLElement).textContent = "₪16";
    await Promise.resolve();
    expect(said).toEqual([]);
    // Setting the text swaps the span's child node, so the record's target is the span itself,
    // which is one of the button's descriptions.
    (layer.querySelector("#q") as HTMLElement).textContent = "2";
    await Promise.resolve();
    expect(said).toEqual(["Add one, Cola, 2"]);
  });
});

describe("a dialog that asks something new", () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it("is said again, with the focused control, once its question changes; other changes are not", async () => {
    const said = speaking();
    const layer = document.createElement("div");
    layer.setAttribute("data-top-layer", "");
    layer.innerHTML =
      '<div role="dialog" aria-label="Meal"><p data-speak>Choose a burger</p><p>₪0</p></div>';
    const dialog = layer.firstElementChild as HTMLElement;
    const go = button("Next", dialog);
    document.body.append(layer);
    // Without a box of its own the dialog would not count as shown, and the layer around it would
    // be the scope.
    laidOut([
      [dialog, 0, 0],
      [go, 0, 100],
    ]);
    press([["ArrowDown", 0]]);
    said.length = 0;
    // The price carries no `data-speak`, so the introduction stays "Meal. Choose a burger", as the
    // arrow left it, and nothing is said.
    (dialog.children[1] as HTMLElement).textContent = "₪5";
    await Promise.resolve();
    expect(said).toEqual([]);
    // The introduction now differs from the one remembered, so it is said whole, followed by the
    // control that has the focus.
    (dialog.firstElementChild as HTMLElement).textContent = "Choose a side";
    await Promise.resolve();
    expect(said).toEqual(["Meal. Choose a side. Next"]);
  });
});
