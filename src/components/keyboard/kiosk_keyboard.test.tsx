// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KeyboardType, Language } from "../../helper/constants";
import type { TextDirection } from "../../providers/idiom_notifier";
import { Registry } from "../../providers/registry";
import { Field } from "../field";
import { RegistryContext } from "../use_cell";
import { KioskKeyboard, type KioskKeyboardProps } from "./kiosk_keyboard";

// getByRole throws when two elements match, so keys left mounted by an earlier test would break
// the next one's lookups.
afterEach(cleanup);

/** A finger on a key: pointer-down types, the click that follows must not type again. */
function tap(name: string) {
  const key = screen.getByRole("button", { name });
  fireEvent.pointerDown(key);
  fireEvent.pointerUp(key);
  // Key types from a click only when detail is 0. A tap's own click carries 1, so a doubled letter
  // would mean the tap was typed twice.
  fireEvent.click(key, { detail: 1 });
}

/** An owner as the dialogs are: its own copy of the text, shown in a Field. */
function Owner(props: Partial<KioskKeyboardProps> & { initial?: string }) {
  // The initial value is read on the first mount only, like the keyboard's own typing ref, so a
  // later one changes neither copy.
  const [text, setText] = useState(props.initial ?? "");
  const [direction, setDirection] = useState<TextDirection>("ltr");
  return (
    <>
      <Field text={text} direction={direction} />
      <KioskKeyboard
        languages={[Language.english, Language.hebrew]}
        family={KeyboardType.full}
        maxLength={10}
        initialText={props.initial}
        {...props}
        onChanged={(t) => {
          // This handler comes after the props spread and so replaces a test's onChanged, which is
          // then called by hand with the same text.
          setText(t);
          props.onChanged?.(t);
        }}
        onDirectionChanged={setDirection}
      />
    </>
  );
}

function show(node: React.ReactNode) {
  return render(<RegistryContext.Provider value={new Registry()}>{node}</RegistryContext.Provider>);
}

// The field's line without its one-character caret.
const fieldText = () => (screen.getByTestId("field-text").textContent ?? "").slice(0, -1);

describe("KioskKeyboard", () => {
  it("types letters in capitals, once per tap, and reports the whole text", () => {
    const onChanged = vi.fn();
    show(<Owner onChanged={onChanged} />);
    tap("A");
    tap("B");
    expect(onChanged.mock.calls).toEqual([["A"], ["AB"]]);
    expect(fieldText()).toBe("AB");
  });

  it("names the space and the hyphen by words, so a voice can say them, and types them", () => {
    show(<Owner />);
    tap("A");
    // The pattern accepts the word in either language, and tap then looks the key up by the label
    // actually found. A is typed first because a space on an empty text is dropped.
    tap(screen.getByRole("button", { name: /^(רווח|Space)$/ }).getAttribute("aria-label") ?? "");
    tap(screen.getByRole("button", { name: /^(מקף|Hyphen)$/ }).getAttribute("aria-label") ?? "");
    expect(fieldText()).toBe("A -");
  });

  it("continues after its initial text and keeps its own text when rebuilt with another", () => {
    const { rerender } = show(<Owner initial="HI" />);
    tap("רווח");
    tap("Q");
    expect(fieldText()).toBe("HI Q");
    // The component types and their positions stay the same, so React keeps the state and refs of
    // Owner and KioskKeyboard although the Registry and the initial text are new.
    rerender(
      <RegistryContext.Provider value={new Registry()}>
        <Owner initial="OTHER" />
      </RegistryContext.Provider>,
    );
    tap("W");
    expect(fieldText()).toBe("HI QW");
  });

  it("the language key erases the text, shows the next layout and flips the field", () => {
    show(<Owner />);
    tap("A");
    tap("שפה");
    expect(fieldText()).toBe("");
    expect(screen.getByTestId("field-text").parentElement?.dir).toBe("rtl");
    expect(screen.queryByRole("button", { name: "A" })).toBeNull();
    tap("ש");
    expect(fieldText()).toBe("ש");
    // With two languages the index goes from 1 to (1 + 1) % 2 = 0, back to English and left to
    // right.
    tap("שפה");
    expect(screen.getByTestId("field-text").parentElement?.dir).toBe("ltr");
    expect(screen.getByRole("button", { name: "Q" })).not.toBeNull();
  });

  it("takes a price in numeric mode and refuses a third decimal", () => {
    show(<Owner family={KeyboardType.numeric} numericMode maxLength={8} />);
    // The 7 would give 12.507, which the price pattern refuses. 12.50 has five characters, under
    // the limit of 8, so length is not what stops it.
    for (const k of ["1", "2", ".", "5", "0", "7"]) tap(k);
    expect(fieldText()).toBe("12.50");
    expect(screen.queryByRole("button", { name: "ניקוי" })).toBeNull();
  });

  it("shows the clear key on a numeric keyboard that is not for prices", () => {
    show(<Owner family={KeyboardType.numeric} />);
    tap("0");
    tap("5");
    tap("ניקוי");
    expect(fieldText()).toBe("");
    expect(screen.queryByRole("button", { name: "." })).toBeNull();
  });

  it("types from a click without a pointer (keyboard activation)", () => {
    show(<Owner />);
    // fireEvent.click leaves detail at 0, which is how Key tells an activation without a pointer
    // from a tap.
    fireEvent.click(screen.getByRole("button", { name: "Z" }));
    expect(fieldText()).toBe("Z");
  });
});
