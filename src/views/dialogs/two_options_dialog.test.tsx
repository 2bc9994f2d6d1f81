// @vitest-environment jsdom
import { act, cleanup, screen as dom, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MyApp } from "../../app";
import { Language } from "../../helper/constants";
import { intlIn } from "../../providers/idiom_notifier";
import { idiomProvider, navigatorProvider } from "../../providers/providers";
import { Registry } from "../../providers/registry";
import { Dialog, type TwoOptionsArgs } from "../../providers/routes";

let ref: Registry;
// Each test gets its own registry, with the language and the route set before the app renders.
// English must be in place first because the tests look up texts through the English table.
beforeEach(() => {
  ref = new Registry();
  ref.read(idiomProvider).language = Language.english;
  // @ts-expect-error a route no screen serves: nothing but the dialog on the canvas
  ref.read(navigatorProvider).replaceAll("/menu");
  render(<MyApp registry={ref} />);
});
// The app is unmounted before its registry is disposed, so no mounted component is left reading
// from a disposed registry.
afterEach(() => {
  cleanup();
  ref.dispose();
});

/**
 * A complete, valid set of settings; the tests below spread it and replace single fields, so each
 * case differs from a working dialog only in what it names.
 */
const cancelOrder = {
  animation: "cancel_order.json",
  question: "@cancel_order_question",
  confirmText: "@cancel_order",
  backText: "@back",
};

// Untyped on purpose: the dialog checks what it is handed even where the types were bypassed.
function ask(args: unknown): Promise<unknown> {
  let answer: Promise<unknown> = Promise.resolve();
  // Inside act the dialog is rendered before ask returns, so a test can query it at once. The
  // promise is carried out through the outer variable and settles only when the dialog closes.
  act(() => {
    answer = ref
      .read(navigatorProvider)
      .showDialog(Dialog.twoOptions, { args: args as TwoOptionsArgs });
  });
  return answer;
}

const en = (key: string) => intlIn(Language.english, key);

describe("TwoOptionsDialog", () => {
  // Only the confirm option gives true. The back option closes with no value, so its answer is
  // undefined rather than false.
  it.each([
    ["@cancel_order", true],
    ["@back", undefined],
  ])("answers %s with %s and closes", async (option, answer) => {
    const result = ask(cancelOrder);
    expect(dom.getByText(en("@cancel_order_question"))).not.toBeNull();
    expect(document.querySelector("[data-animation]")?.getAttribute("data-animation")).toBe(
      "assets/lottie/cancel_order.json",
    );
    fireEvent.click(dom.getByRole("button", { name: en(option) }));
    expect(await result).toBe(answer);
    expect(ref.read(navigatorProvider).names).toEqual(["/menu"]);
  });

  it("shows the fixed Hebrew texts of the cart as they are, right to left in an English shop", () => {
    // The answer is not awaited because the dialog stays open for the checks. Neither text starts
    // with "@", so the question's direction comes from its first letter, which is Hebrew.
    void ask({ ...cancelOrder, question: "האם אתה בטוח?", confirmText: "הסר פריט" });
    expect(dom.getByRole("button", { name: "הסר פריט" })).not.toBeNull();
    // Left to right, the question mark would stand before the Hebrew sentence.
    expect(dom.getByText("האם אתה בטוח?").getAttribute("dir")).toBe("rtl");
    expect(dom.getByText("הסר פריט").getAttribute("dir")).toBe("rtl");
    expect(dom.getByText(en("@back")).getAttribute("dir")).toBe("ltr");
  });

  // Each row fails a different check of the settings: undefined is no object, "../../x.json" holds
  // slashes and extra dots that the file name pattern refuses, and 3 is not a string.
  it.each([
    ["no settings", undefined],
    ["an animation outside the assets folder", { ...cancelOrder, animation: "../../x.json" }],
    ["a missing text", { ...cancelOrder, backText: 3 }],
  ])("with %s closes at once as a no", async (_what, args) => {
    // No button is clicked here: the dialog closes itself from an effect, and the promise settles
    // with the same undefined as the back option. If it stayed open, this line would wait until
    // the test timed out.
    expect(await ask(args)).toBeUndefined();
    expect(ref.read(navigatorProvider).names).toEqual(["/menu"]);
  });
});
