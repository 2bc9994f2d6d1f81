// @vitest-environment jsdom
import { act, cleanup, screen as dom, fireEvent, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Language } from "../../../helper/constants";
import { intlIn } from "../../../providers/idiom_notifier";
import { Dialog } from "../../../providers/routes";
import { burger, margherita, salad } from "../../../test/catalogue";
import { circles, FlowScreen, painted, tap, tile } from "../../../test/flow_test_kit";

// Every tile draws its picture once per render: counting pictures counts tile renders.
const renders = new Map<string, number>();
vi.mock("../../../components/cached_image", async (original) => ({
  ...(await original<typeof import("../../../components/cached_image")>()),
  CachedImage: ({ src }: { src: string }) => {
    renders.set(src, (renders.get(src) ?? 0) + 1);
    return <img src={src} alt="" />;
  },
}));

const en = (key: string) => intlIn(Language.english, key);

beforeEach(() => {
  vi.useFakeTimers();
  renders.clear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const press = (name: string, button: "plus" | "minus") =>
  act(() =>
    fireEvent.click(
      within(tile(name)).getByRole("button", {
        name: button === "plus" ? "Add one" : "Remove one",
      }),
    ),
  );
const goButton = () => dom.queryByTestId("go-button");

describe("the product flow screen", () => {
  it("shows the go button on every step but the option step, and circles up to the furthest step reached", () => {
    const s = new FlowScreen().open(burger);
    expect(dom.getByText("Burger")).toBeTruthy();
    // Option step: the option tap itself moves on.
    expect(goButton()).toBeNull();
    expect(circles()).toEqual(["1*+", "2-", "3-"]);
    tap("Brioche bun");
    expect(goButton()?.textContent).toBe(en("@next"));
    expect(circles()).toEqual(["1+", "2*+", "3-"]);
    act(() => fireEvent.click(goButton() as HTMLElement));
    expect(dom.getByRole("list", { name: "Steps" })).toBeTruthy();
    expect(circles()).toEqual(["1+", "2+", "3*+"]);
    // Back to the first step: every step reached stays reachable.
    act(() => fireEvent.click(dom.getByRole("button", { name: "1" })));
    expect(s.product.state.currentStepIndex).toBe(0);
    expect(circles()).toEqual(["1*+", "2+", "3+"]);
    expect(tile("Brioche bun").dataset.chosen).toBe("true");
  });

  it("shows a base's check mark while it is on the product, and again after a second tap", () => {
    new FlowScreen().open(burger);
    tap("Regular bun");
    const badge = () => within(tile("Lettuce")).queryByTestId("check-badge");
    expect(badge()).not.toBeNull();
    tap("Lettuce");
    expect(badge()).toBeNull();
    expect(within(tile("Onion")).queryByTestId("check-badge")).not.toBeNull();
    tap("Lettuce");
    expect(badge()).not.toBeNull();
  });

  it("counts multi-topping units with what they cost, and alerts at the topping's most units", () => {
    const s = new FlowScreen().open(burger);
    tap("Regular bun");
    act(() => fireEvent.click(goButton() as HTMLElement));
    const cheese = tile("Cheese");
    expect(within(cheese).queryByTestId("strip")).toBeNull();
    press("Cheese", "plus");
    press("Cheese", "plus");
    expect(within(cheese).getByTestId("units").textContent).toBe("2");
    expect(within(cheese).getByTestId("strip").textContent).toBe("₪8.00");
    expect(within(cheese).queryByTestId("check-badge")).not.toBeNull();
    press("Cheese", "plus");
    press("Cheese", "plus");
    expect(s.nav.top).toBe(Dialog.maxExtra);
    expect(dom.getByText(en("@max_topping_msg"))).toBeTruthy();
    act(() => fireEvent.click(dom.getByRole("button", { name: en("@back") })));
    expect(s.nav.top).toBe(Dialog.productFlow);
    expect(within(cheese).getByTestId("units").textContent).toBe("3");
    press("Cheese", "minus");
    expect(within(cheese).getByTestId("strip").textContent).toBe("₪8.00");
  });

  it("marks a chosen topping with its price strip", () => {
    new FlowScreen().open(salad);
    tap("Tuna");
    expect(tile("Tuna").dataset.chosen).toBe("true");
    expect(within(tile("Tuna")).getByTestId("strip").textContent).toBe("₪7.00");
    expect(tile("Feta").dataset.chosen).toBe("false");
    tap("Tuna");
    expect(within(tile("Tuna")).queryByTestId("strip")).toBeNull();
  });

  it("tints the covered quarters, totals them, and alerts past the pizza's cap", () => {
    const s = new FlowScreen(Language.hebrew).open(margherita);
    const olives = tile("Olives");
    const quarter = (name: string, q: number) =>
      act(() => fireEvent.click(tile(name).querySelector(`[data-quarter="${q}"]`) as HTMLElement));
    // No quarter covered: no total strip.
    expect(within(olives).queryByTestId("strip")).toBeNull();
    quarter("Olives", 0);
    quarter("Olives", 3);
    const strip = within(olives).getByTestId("strip");
    expect(strip.textContent).toBe(`${intlIn(Language.hebrew, "@total")}₪6.00`);
    const pressed = [...olives.querySelectorAll("[data-quarter]")].map(
      (b) => `${b.getAttribute("data-quarter")}:${b.getAttribute("aria-pressed")}`,
    );
    expect(pressed).toEqual(["0:true", "2:false", "1:false", "3:true"]);
    quarter("Olives", 0);
    quarter("Olives", 3);
    expect(within(olives).queryByTestId("strip")).toBeNull();
    // The cap of one topping is four quarters, of one topping or several.
    for (const q of [0, 1, 2]) quarter("Olives", q);
    quarter("Mushrooms", 3);
    expect(s.nav.top).toBe(Dialog.productFlow);
    quarter("Mushrooms", 1);
    expect(s.nav.top).toBe(Dialog.maxExtra);
  });

  it("keeps the last total on the pizza strip while it fades out", () => {
    // jsdom has no animations: a stand-in that finishes only when the test says so.
    const fades: { onfinish: (() => void) | null }[] = [];
    const animate = vi.fn(() => {
      const fade = { onfinish: null as (() => void) | null, cancel: () => {} };
      fades.push(fade);
      return fade as unknown as Animation;
    });
    HTMLElement.prototype.animate = animate;
    try {
      new FlowScreen().open(margherita);
      const quarter = (q: number) =>
        act(() =>
          fireEvent.click(tile("Olives").querySelector(`[data-quarter="${q}"]`) as HTMLElement),
        );
      quarter(0);
      quarter(0);
      const strip = within(tile("Olives")).getByTestId("strip");
      expect(strip.textContent).toBe(`${en("@total")}₪3.00`);
      expect(strip.parentElement?.getAttribute("aria-hidden")).toBe("true");
      act(() => fades.at(-1)?.onfinish?.());
      expect(within(tile("Olives")).queryByTestId("strip")).toBeNull();
    } finally {
      Reflect.deleteProperty(HTMLElement.prototype, "animate");
    }
  });

  it("repaints only the tile tapped, not its siblings or the panel", async () => {
    new FlowScreen().open(burger);
    tap("Regular bun");
    act(() => fireEvent.click(goButton() as HTMLElement));
    await painted();
    const image = (name: string) => tile(name).querySelector("img")?.getAttribute("src") ?? "";
    const bacon = image("Bacon");
    const cheese = image("Cheese");
    const before = {
      bacon: renders.get(bacon),
      cheese: renders.get(cheese),
      panel: renders.get(burger.image),
    };
    expect(before.bacon).toBe(1);
    press("Cheese", "plus");
    press("Cheese", "plus");
    expect(renders.get(cheese)).toBe(3);
    expect(renders.get(bacon)).toBe(1);
    expect(renders.get(burger.image)).toBe(before.panel);
  });

  it.each([
    ["adding", -1, "@remove_product_question"],
    ["editing", 0, "@remove_product_question"],
  ])(
    "asks before closing when %s, and closes only on the confirm option",
    async (_mode, line, question) => {
      const s = new FlowScreen();
      if (line === 0) {
        s.open(salad);
        act(() => fireEvent.click(goButton() as HTMLElement));
        await act(() => vi.advanceTimersByTimeAsync(650));
        expect(s.lines).toHaveLength(1);
        expect(s.nav.names).toEqual(["/categories", "/home"]);
        act(() => s.product.onEditTapped(s.lines[0], 0, s.nav));
        tap("Egg");
      } else {
        s.open(burger);
      }
      const lines = s.lines;
      const close = () =>
        act(() => fireEvent.click(dom.getByRole("button", { name: en("@close") })));
      close();
      expect(dom.getByRole("alertdialog").textContent).toBe(en(question));
      await s.answer(false);
      expect(s.nav.top).toBe(Dialog.productFlow);
      close();
      await s.answer(true);
      expect(s.nav.names).toEqual(["/categories", "/home"]);
      expect(s.lines).toBe(lines);
    },
  );
  it.each([Language.hebrew, Language.french, Language.arabic, Language.english, Language.russian])(
    "asks about the product, never about a combo, when an edited product is closed (%s)",
    async (language) => {
      const s = new FlowScreen(language);
      s.open(salad);
      act(() => fireEvent.click(goButton() as HTMLElement));
      await act(() => vi.advanceTimersByTimeAsync(650));
      act(() => s.product.onEditTapped(s.lines[0], 0, s.nav));
      act(() => fireEvent.click(dom.getByRole("button", { name: intlIn(language, "@close") })));
      const question = dom.getByRole("alertdialog");
      expect(question.textContent).toBe(intlIn(language, "@remove_product_question"));
      expect(question.dataset.confirm).toBe("@remove_product");
      expect(question.textContent).not.toBe(intlIn(language, "@remove_combo_question"));
    },
  );
});
