// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { scanGapMs, startKeypad } from "./keypad";
import { createNarrator } from "./narrator";

let turned: string[] = [];
let keypad = true;
let stop = () => {};

beforeEach(() => {
  vi.useFakeTimers();
  turned = [];
  keypad = true;
  stop = startKeypad(window, {
    root: document.body,
    narrator: createNarrator(
      () => {},
      (key) => key,
    ),
    rtl: () => false,
    keypadMode: () => keypad,
    keypadUsed: () => {
      keypad = true;
    },
    volumeUp: () => turned.push("up"),
    volumeDown: () => turned.push("down"),
  });
});

afterEach(() => {
  stop();
  vi.useRealTimers();
});

/** Keys `ms` apart, as [key, ms after the one before]. */
function press(keys: readonly (readonly [string, number])[]): void {
  for (const [key, ms] of keys) {
    vi.advanceTimersByTime(ms);
    window.dispatchEvent(new KeyboardEvent("keydown", { key }));
  }
  vi.advanceTimersByTime(scanGapMs * 2);
}

describe("the volume keys", () => {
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
    keypad = inUse;
    press(keys);
    expect(turned).toEqual(volume);
  });
});
