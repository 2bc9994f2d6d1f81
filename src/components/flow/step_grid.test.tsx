// @vitest-environment jsdom
import { act, cleanup, screen as dom, fireEvent, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { burger, combo } from "../../test/catalogue";
import { FlowScreen, tap } from "../../test/flow_test_kit";

// In place before a screen opens, so that timers started while it renders or is tapped land on the
// fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounts while the fake clock still stands, so that cleanups clear their timers on the clock
// that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Looks the list up anew on each call, so a check reads the element now in the document even if a
 * step change replaced it.
 */
const grid = () => document.querySelector<HTMLElement>("ul[data-step-type]") as HTMLElement;
const next = () => act(() => fireEvent.click(dom.getByTestId("go-button")));
/** The tiles' width : height on the step shown. */
const ratio = () => (grid().querySelector("li") as HTMLElement).style.aspectRatio;

describe("the step item grid", () => {
  it.each([
    ["product", () => new FlowScreen().open(burger), () => tap("Regular bun")],
    ["pack", () => new FlowScreen().open(combo), () => tap("Focaccia")],
  ])(
    "in the %s flow, goes back to its top on a step forward and keeps its place going back",
    (_flow, open, firstStep) => {
      open();
      // jsdom does no layout, so scrollTop simply keeps what is written; it returns to 0 only if
      // the grid resets it.
      grid().scrollTop = 400;
      firstStep();
      expect(grid().scrollTop).toBe(0);
      grid().scrollTop = 300;
      next();
      expect(grid().scrollTop).toBe(0);
      grid().scrollTop = 250;
      // A string name must match in full, so "1" does not pick up a breadcrumb such as "פריט 1".
      act(() => fireEvent.click(dom.getByRole("button", { name: "1" })));
      expect(grid().scrollTop).toBe(250);
    },
  );

  it("describes a multi-topping tile's plus and minus by its name and count", () => {
    new FlowScreen().open(burger);
    tap("Regular bun");
    next();
    const cheese = grid().querySelector<HTMLElement>('[data-tile="Cheese"]') as HTMLElement;
    // Relies on document order: the quantity row puts minus before plus.
    const [minus, plus] = within(cheese).getAllByRole("button");
    expect(within(cheese).getAllByRole("button", { description: "Cheese 0" })).toEqual([
      minus,
      plus,
    ]);
    // One tap raises the count in the description of both buttons, while the elements themselves
    // stay the same.
    act(() => fireEvent.click(plus));
    expect(within(cheese).getAllByRole("button", { description: "Cheese 1" })).toEqual([
      minus,
      plus,
    ]);
  });

  it("shapes the tiles per step type", () => {
    new FlowScreen().open(burger);
    // Option, base, multi-topping.
    expect(ratio()).toBe("0.75 / 1");
    // Choosing the option moves the flow on by itself; leaving the base step takes the go button.
    tap("Regular bun");
    expect(ratio()).toBe("0.9 / 1");
    next();
    expect(ratio()).toBe("0.65 / 1");
  });
});
