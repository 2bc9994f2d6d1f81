// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Language } from "../../helper/constants";
import { intlIn } from "../../providers/idiom_notifier";
import { Registry } from "../../providers/registry";
import { RegistryContext } from "../use_cell";
import { PizzaQuarterSelector, quarterNames } from "./quarter_selector";

// Without this, a later test's getAllByRole would also find the buttons left by an earlier one.
afterEach(cleanup);

describe("PizzaQuarterSelector", () => {
  it("names each slice by its topping and where it lies, so two toppings' slices never sound alike", () => {
    render(
      <RegistryContext.Provider value={new Registry()}>
        <PizzaQuarterSelector topping="תירס" covered={[]} onQuarter={() => {}} />
        <PizzaQuarterSelector topping="זיתים" covered={[true]} onQuarter={() => {}} />
      </RegistryContext.Provider>,
    );
    const names = screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"));
    // Two selectors of four slices give eight names; named by place alone, they would collapse to
    // four.
    expect(new Set(names).size).toBe(8);
    // The Registry's language is left as it starts, so this lookup counts on that being Hebrew.
    const where = intlIn(Language.hebrew, quarterNames[0]);
    // The array [true] covers quarter 0 alone; in the empty array the missing entry reads as not
    // covered.
    expect(
      screen.getByRole("button", { name: `זיתים, ${where}` }).getAttribute("aria-pressed"),
    ).toBe("true");
    expect(
      screen.getByRole("button", { name: `תירס, ${where}` }).getAttribute("aria-pressed"),
    ).toBe("false");
  });
});
