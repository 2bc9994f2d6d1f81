// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Language } from "../helper/constants";
import { intlIn } from "../providers/idiom_notifier";
import { idiomProvider } from "../providers/providers";
import { Registry } from "../providers/registry";
import { caretMs, Field, type FieldProps } from "./field";
import { RegistryContext } from "./use_cell";

// The caret starts an interval when it mounts, so the fake clock has to be in place before a test
// renders.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first: the caret's clearInterval must reach the same fake clock that made its
// interval.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Sets the language on a Registry of its own before rendering, so the first render already reads
 * it and no state passes between tests.
 */
function show(props: FieldProps, language = Language.english) {
  const ref = new Registry();
  ref.read(idiomProvider).language = language;
  return render(
    <RegistryContext.Provider value={ref}>
      <Field {...props} />
    </RegistryContext.Provider>,
  );
}

const caret = () => screen.getByTestId("caret").textContent;

describe("Field", () => {
  it("blinks its caret twice a second beside the hint of an empty field, until removed", () => {
    const { unmount } = show({ text: "", hint: "@enter_name" });
    expect(screen.getByText(intlIn(Language.english, "@enter_name"))).not.toBeNull();
    const seen: (string | null)[] = [];
    // The caret starts on tick 0, a space; the four steps bring ticks 1 to 4, hence "|" on the odd
    // ones. Without act the new tick might not be rendered before it is read.
    for (let i = 0; i < 4; i++) {
      act(() => vi.advanceTimersByTime(caretMs));
      seen.push(caret());
    }
    expect(seen).toEqual(["|", " ", "|", " "]);
    unmount();
    // Zero timers on the fake clock proves that the effect's cleanup cleared the interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows the typed text as it is, without the hint, even when it looks like a text key", () => {
    show({ text: "@next", hint: "@enter_name" });
    expect(screen.getByTestId("field-text").textContent?.startsWith("@next")).toBe(true);
    expect(screen.queryByText(intlIn(Language.english, "@enter_name"))).toBeNull();
  });

  it("shows the error text in capitals only with the error flag, its line keeping its place", () => {
    const { rerender } = show({ text: "", errorText: "@required_field", error: true });
    // The colour sits on the alert line around the text. React reuses that line and the box on
    // rerender, so both references stay valid below.
    const line = screen.getByText("REQUIRED FIELD").parentElement as HTMLElement;
    expect(line.style.color).toBe("rgb(244, 67, 54)");
    const box = screen.getByTestId("field").firstElementChild as HTMLElement;
    expect(box.style.border).toContain("rgb(244, 67, 54)");
    rerender(
      <RegistryContext.Provider value={new Registry()}>
        <Field text="" errorText="@required_field" error={false} />
      </RegistryContext.Provider>,
    );
    // The new Registry was not given a language here, so the pattern covers the English and the
    // Hebrew text.
    expect(screen.queryByText(/REQUIRED FIELD|שדה חובה/i)).toBeNull();
    expect(line.style.minHeight).not.toBe("");
    expect(box.style.border).not.toContain("rgb(244, 67, 54)");
  });

  it("lays out in the interface direction unless told otherwise", () => {
    show({ text: "abc", direction: "ltr" }, Language.hebrew);
    const field = screen.getByTestId("field");
    // The direction prop turns the text line alone; the outer element still follows the Hebrew
    // interface.
    expect(field.dir).toBe("rtl");
    expect(screen.getByTestId("field-text").parentElement?.dir).toBe("ltr");
  });
});
