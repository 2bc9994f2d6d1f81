// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Language } from "../../helper/constants";
import { intlIn } from "../../providers/idiom_notifier";
import { idiomProvider } from "../../providers/providers";
import { Registry } from "../../providers/registry";
import { CartHeader, EmptyCart } from "../cart/cart";
import { RegistryContext } from "../use_cell";
import { defaultTheme, styleSheet, type Theme } from "./theme";
import { ThemeContext } from "./use_theme";

// Text left mounted by an earlier test would give `getByText` two matches, and it throws on more
// than one.
afterEach(cleanup);

const contrast: Theme = {
  ...defaultTheme,
  colour: { ...defaultTheme.colour, surface: "#000000", inkMuted: "#ffff00" },
  textScale: 1.5,
};

/**
 * Without a theme no provider is rendered at all, so the parts fall back to the context's default
 * value.
 */
function Shown({ theme }: { theme?: Theme }) {
  const parts = (
    <>
      <CartHeader onClose={() => {}} />
      <EmptyCart />
    </>
  );
  return theme ? <ThemeContext.Provider value={theme}>{parts}</ThemeContext.Provider> : parts;
}

/**
 * Each call gets its own registry, with the language set before the first render so the texts can
 * be looked up in English. `rerender` passes the same registry again, leaving the theme as the
 * only thing that changes.
 */
function show(theme?: Theme) {
  const ref = new Registry();
  ref.read(idiomProvider).language = Language.english;
  const view = render(
    <RegistryContext.Provider value={ref}>
      <Shown theme={theme} />
    </RegistryContext.Provider>,
  );
  const rerender = (next: Theme) =>
    view.rerender(
      <RegistryContext.Provider value={ref}>
        <Shown theme={next} />
      </RegistryContext.Provider>,
    );
  return { rerender };
}

/**
 * The title's parent is the element that carries the header's background and colour.
 */
const header = () => screen.getByText(intlIn(Language.english, "@my_order")).parentElement;
const emptyText = () => screen.getByText(intlIn(Language.english, "@empty_cart"));

describe("the theme", () => {
  it("is today's look when nothing provides one", () => {
    show();
    expect(header()?.style.background).toBe("rgb(255, 255, 255)");
    // jsdom reports colours as rgb(), so #424242, the theme's `inkMuted`, reads as 66 in each
    // channel.
    expect(header()?.style.color).toBe("rgb(66, 66, 66)");
    expect(emptyText().style.fontSize).toBe("70px");
  });

  it("can be swapped while the kiosk runs: colours and text scale follow it", () => {
    // Passing the default theme explicitly puts the provider in place from the start, so the swap
    // updates the mounted parts instead of replacing them.
    const { rerender } = show(defaultTheme);
    act(() => rerender(contrast));
    expect(header()?.style.background).toBe("rgb(0, 0, 0)");
    expect(header()?.style.color).toBe("rgb(255, 255, 0)");
    // 70 times the text scale of 1.5.
    expect(emptyText().style.fontSize).toBe("105px");
    act(() => rerender(defaultTheme));
    expect(header()?.style.background).toBe("rgb(255, 255, 255)");
  });

  it("works a sheet out once per theme", () => {
    let built = 0;
    const sheet = styleSheet((t) => {
      built += 1;
      return { box: { background: t.colour.surface } };
    });
    expect(sheet(defaultTheme)).toBe(sheet(defaultTheme));
    expect(sheet(contrast).box.background).toBe("#000000");
    // Three calls but two builds, one for each theme object.
    expect(built).toBe(2);
  });
});
