// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Language, OrderType } from "../../helper/constants";
import { Orvane } from "../../models/my_shop";
import { intlIn } from "../../providers/idiom_notifier";
import { idiomProvider, orderProvider, orvaneProvider } from "../../providers/providers";
import { Registry } from "../../providers/registry";
import { OrvaneButton } from "../buttons";
import { RegistryContext } from "../use_cell";
import { Cart } from "./cart";
import { cartOpenProvider } from "./cart_open";
import { ToggleSitTake } from "./toggle_sit_take";

// Without the unmount, buttons left by an earlier test would turn up in getAllByRole and break the
// exact lists below.
afterEach(cleanup);

/**
 * Each call builds its own registry, so an order type or open cart set in one test can't reach the
 * next. Shop and language are set before render, so the first paint already has them. The registry
 * is returned so a test can read and write the same providers the rendered components use.
 */
function inShop(node: ReactNode, orderTypes: string[] = ["sit", "pickup"]) {
  const ref = new Registry();
  ref.read(orvaneProvider).setShop(new Orvane({ orderTypes }));
  ref.read(idiomProvider).language = Language.english;
  render(<RegistryContext.Provider value={ref}>{node}</RegistryContext.Provider>);
  return ref;
}

const en = (key: string) => intlIn(Language.english, key);

describe("ToggleSitTake", () => {
  it.each([
    [
      ["sit", "pickup"],
      ["@sit", "@take"],
    ],
    [["sit"], ["@sit"]],
    [["pickup"], ["@take"]],
  ])("in a shop offering %j shows %j", (orderTypes, shown) => {
    // The whole array is compared, so this fixes the order of the buttons as well as their number:
    // sit comes before take.
    inShop(<ToggleSitTake />, orderTypes);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(shown.map(en));
  });

  it("greys the other choice and sets the order type", () => {
    const ref = inShop(<ToggleSitTake />);
    const pressed = () =>
      screen.getAllByRole("button").map((b) => b.getAttribute("aria-pressed") === "true");
    // Sit is greyed only for pickup and take only for sit, so an order type that was neither would
    // show both as pressed. This line therefore also pins sit as the starting type.
    expect(pressed()).toEqual([true, false]);

    fireEvent.click(screen.getByRole("button", { name: en("@take") }));
    expect(ref.read(orderProvider).state.orderType).toBe(OrderType.pickup);
    expect(pressed()).toEqual([false, true]);
  });
});

describe("closing the cart", () => {
  it.each([
    ["its header", () => screen.getByRole("button", { name: en("@my_order") })],
    ["a tap beside the sheet", () => screen.getByTestId("cart-barrier")],
  ])("by %s", (_what, target) => {
    const ref = inShop(<Cart />);
    // The value is written outside a React event, so act is needed to flush the re-render before
    // the assertions read the DOM.
    act(() => {
      ref.read(cartOpenProvider).value = true;
    });
    expect(screen.getByTestId("cart").getAttribute("aria-hidden")).toBe("false");
    fireEvent.click(target());
    expect(ref.read(cartOpenProvider).value).toBe(false);
    expect(screen.getByTestId("cart").getAttribute("aria-hidden")).toBe("true");
  });
});

describe("OrvaneButton", () => {
  it("takes the focus from a field before it runs its action", () => {
    const focusedAtPress: (Element | null)[] = [];
    // The focused element is recorded during the call itself; looking after the click couldn't
    // tell whether the focus left before or after the action.
    const onPress = vi.fn(() => focusedAtPress.push(document.activeElement));
    inShop(
      <>
        <input aria-label="name" />
        <OrvaneButton text="@next" onPress={onPress} />
      </>,
    );
    const field = screen.getByRole("textbox", { name: "name" });
    // fireEvent.click sends only a click and moves no focus, so any blur seen here comes from the
    // button's own code.
    field.focus();
    fireEvent.click(screen.getByRole("button", { name: en("@next") }));
    expect(onPress).toHaveBeenCalledOnce();
    expect(focusedAtPress[0]).not.toBe(field);
  });
});
