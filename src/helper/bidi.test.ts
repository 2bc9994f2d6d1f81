/*
 * Fixes the visual order `Bidi.bidi` gives a line, since receipt layouts depend on that exact
 * output. The table goes from pure Hebrew and pure Latin to mixtures of both, with neutrals such
 * as spaces and punctuation in the positions where their side could change, and with code units at
 * the edges of the right-to-left ranges. A last test runs a full receipt line.
 */
import { describe, expect, it } from "vitest";
import { Bidi } from "./bidi";

// Hebrew letters alef..dalet, typed in this order.
const [R1, R2, R3, R4] = ["א", "ב", "ג", "ד"];

describe("Bidi.bidi", () => {
  // For alef followed by "ab cd", the space waits as a neutral until "c" arrives, then joins the
  // open run; the run goes to the front in one piece, giving "ab cd" and then alef.
  it.each([
    ["empty", "", ""],
    ["right-to-left only is reversed", R1 + R2 + R3 + R4, R4 + R3 + R2 + R1],
    [
      "number after a word goes to the left",
      `${R1 + R2 + R3 + R4} 123`,
      `123 ${R4}${R3}${R2}${R1}`,
    ],
    ["neutrals between latin runs stay between them", "ab cd ef", "ab cd ef"],
    ["a phone number keeps its dash", "03-5550000", "03-5550000"],
    ["latin right after a right-to-left letter keeps its inner spaces", `${R1}ab cd`, `ab cd${R1}`],
    ["latin alone keeps its order", "abc", "abc"],
    [
      "leading neutrals of a right-to-left text end up at its end",
      `\n ${R1}${R2}`,
      `${R2}${R1} \n`,
    ],
    [
      "neutrals between right-to-left letters are reversed with them",
      `${R1}, .${R2}`,
      `${R2}. ,${R1}`,
    ],
    [
      "latin inside a right-to-left line keeps its order",
      `${R1} Orvane ${R2}`,
      `${R2} Orvane ${R1}`,
    ],
    ["closing neutrals after a final latin run go to its left", `${R1}${R2} )L(`, `(L) ${R2}${R1}`],
    ["a full stop after a final number goes to its left", `${R1} 12:30.`, `.12:30 ${R1}`],
    ["shaped alef FE8D counts as right-to-left", "\uFE8D\uFE8E", "\uFE8E\uFE8D"],
    [
      "shaped alef madda FE81/FE82 counts as neutral",
      `\uFE8Da\uFE81\uFE82b`,
      "a\uFE81\uFE82b\uFE8D",
    ],
    ["0x0591 and 0x05F4 are right-to-left", "\u0591\u05F4", "\u05F4\u0591"],
    ["0x05F5 is neutral", "\u05F5a", "a\u05F5"],
  ])("%s", (_name, input, expected) => {
    expect(Bidi.bidi(input)).toBe(expected);
  });

  it("keeps mixed words and digits of a receipt line in place", () => {
    // "הזמנה מספר: 42": the number comes out at the left, the colon beside the word.
    expect(Bidi.bidi("הזמנה מספר: 42")).toBe("42 :רפסמ הנמזה");
  });
});
