// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppShell } from "../../app_shell";
import { highContrastTheme } from "../../components/theme/accessible_themes";
import { parseColour } from "../../components/theme/contrast";
import { defaultTheme } from "../../components/theme/theme";
import { Language } from "../../helper/constants";
import { intlIn } from "../../providers/idiom_notifier";
import type { NavStack } from "../../providers/navigator";
import { accessibilityProvider, idiomProvider, navigatorProvider } from "../../providers/providers";
import { Registry } from "../../providers/registry";
import { Dialog, Route, type ScreenName } from "../../providers/routes";
import { restartApp } from "../restart_app";
import type { ScreenTable } from "../screen_table";
import { startProvider } from "../start/start_notifier";
import { placementFor } from "./accessibility_button";
import { AccessibilityPanel } from "./accessibility_panel";

// A tree left mounted would put a second accessibility button in the document, and the lookups by
// role fail on more than one match.
afterEach(cleanup);

// Every route a plain page, the panel the real one.
const screens: ScreenTable = {
  route: (name) => () => <p>{name}</p>,
  // The cast is needed because one function returns components for dialogs whose argument types
  // differ.
  dialog: (name) =>
    (name === Dialog.accessibility ? AccessibilityPanel : () => <p>{name}</p>) as never,
};

/**
 * Builds a new registry on each call, so choices made in one test cannot reach another. The
 * language is set before the render, so the first drawing already has its labels in it.
 */
function kiosk(language = Language.hebrew) {
  const ref = new Registry();
  ref.read(idiomProvider).language = language;
  const nav: NavStack = ref.read(navigatorProvider);
  render(<AppShell registry={ref} screens={screens} />);
  return { ref, nav };
}

const t = (language: Language, key: string) => intlIn(language, key);
const colourOf = (css: string) => parseColour(css);

/**
 * The button and the dialog carry the same accessible name, so the role tells them apart. The
 * dialog is awaited because it may not be drawn yet when the click returns.
 */
async function openPanel(language: Language) {
  fireEvent.click(screen.getByRole("button", { name: t(language, "@accessibility") }));
  return screen.findByRole("dialog", { name: t(language, "@accessibility") });
}

const choiceKeys = ["@reach_mode", "@high_contrast", "@large_text", "@speech"] as const;

describe("the accessibility panel", () => {
  it.each([Language.hebrew, Language.french, Language.arabic, Language.english, Language.russian])(
    "opens from the button in %s, with its four toggles and close named in it",
    async (language) => {
      kiosk(language);
      const panel = await openPanel(language);
      expect(panel.getAttribute("aria-modal")).toBe("true");
      for (const key of choiceKeys) {
        const toggle = within(panel).getByRole("button", { name: t(language, key) });
        expect(toggle.getAttribute("aria-pressed")).toBe("false");
      }
      fireEvent.click(within(panel).getByRole("button", { name: t(language, "@close") }));
      expect(screen.queryByRole("dialog")).toBeNull();
    },
  );

  it("takes each choice at once, and redraws itself in the theme it chose", async () => {
    const { ref } = kiosk(Language.english);
    const panel = await openPanel(Language.english);
    // Looked up again on each call, so the assertions read the current element even if a theme
    // change replaced the old one.
    const toggle = (key: string) =>
      within(panel).getByRole("button", { name: t(Language.english, key) });
    const title = () => within(panel).getByText(t(Language.english, "@accessibility"));
    expect(title().style.fontSize).toBe(`${defaultTheme.text.kHeeboBold70.fontSize}px`);
    // The colour is read from the shorthand when the separate property is empty. For "5px solid
    // rgb(1, 2, 3)" the first two words, width and style, are dropped and the rest is joined
    // again, because the colour itself contains spaces.
    const border = () =>
      colourOf(panel.style.borderColor || panel.style.border.split(" ").slice(2).join(" "));

    fireEvent.click(toggle("@high_contrast"));
    expect(toggle("@high_contrast").getAttribute("aria-pressed")).toBe("true");
    expect(ref.read(accessibilityProvider).state.highContrast).toBe(true);
    expect(border()).toEqual(colourOf(highContrastTheme(defaultTheme).colour.line));

    fireEvent.click(toggle("@large_text"));
    // High contrast is still on here, so this also shows that the larger text works together with
    // it.
    expect(title().style.fontSize).toBe(`${defaultTheme.text.kHeeboBold70.fontSize * 1.5}px`);

    fireEvent.click(toggle("@high_contrast"));
    expect(toggle("@high_contrast").getAttribute("aria-pressed")).toBe("false");
    // Turning contrast off has to bring back the default line colour while large text stays on.
    expect(border()).toEqual(colourOf(defaultTheme.colour.line));

    fireEvent.click(toggle("@reach_mode"));
    fireEvent.click(toggle("@speech"));
    const s = ref.read(accessibilityProvider).state;
    // Contrast was pressed twice and the other three once, which gives the single false in second
    // place.
    expect([s.reach, s.highContrast, s.largeText, s.speech]).toEqual([true, false, true, true]);
  });

  it("shows the next customer none of the last one's choices", async () => {
    {
      const { ref, nav } = kiosk(Language.french);
      const panel = await openPanel(Language.french);
      for (const key of choiceKeys) {
        const toggle = within(panel).getByRole("button", { name: t(Language.french, key) });
        fireEvent.click(toggle);
        expect(toggle.getAttribute("aria-pressed")).toBe("true");
      }
      // Stubbed before the restart so that no shop data is requested from a server. The spy sits
      // on this registry's own notifier, so it does not affect the other tests.
      vi.spyOn(ref.read(startProvider), "fetchShop").mockResolvedValue(undefined);
      // The same registry and navigator go on after the restart, so the cleared toggles below come
      // from the restart and not from a new kiosk.
      act(() => restartApp(nav, ref));
      expect(screen.queryByRole("dialog")).toBeNull();
      const next = await openPanel(Language.french);
      for (const key of choiceKeys) {
        const toggle = within(next).getByRole("button", { name: t(Language.french, key) });
        expect(toggle.getAttribute("aria-pressed")).toBe("false");
      }
      // Checks the drawn theme as well as the toggles: large text was on, so a size still
      // multiplied by 1.5 would fail here.
      expect(within(next).getByText(t(Language.french, "@accessibility")).style.fontSize).toBe(
        `${defaultTheme.text.kHeeboBold70.fontSize}px`,
      );
    }
  });
});

describe("the accessibility button", () => {
  it.each([
    [Route.url, false],
    [Route.pinpad, false],
    [Route.status, false],
    [Dialog.technicianCode, false],
    [Dialog.spinner, false],
    [Route.start, true],
    [Route.categories, true],
    [Route.enterPhone, true],
    [Route.endPayment, true],
    [Dialog.upsell, true],
    [Dialog.productFlow, true],
  ] as [ScreenName, boolean][])("over %s shows: %s", (top, shown) => {
    const { nav } = kiosk();
    act(() => {
      // Dialogs and routes are opened by different navigator calls, so the name is first looked
      // for among the dialog keys and values. The casts to one member satisfy the call's types and
      // do not change the name passed.
      if (top in Dialog || Object.values(Dialog).includes(top as never)) {
        void nav.showDialog(top as typeof Dialog.upsell);
      } else void nav.push(top as typeof Route.start);
    });
    // The query form returns null when there is no button, which the rows expecting none depend
    // on; the get form would throw.
    const button = screen.queryByRole("button", { name: t(Language.hebrew, "@accessibility") });
    expect(button !== null).toBe(shown);
  });

  // Tests the placement function directly, without rendering. The reach band is left at its null
  // default, so these are the normal positions. The doubled percent sign prints as one in the
  // test's title.
  it.each([
    ["the menu", Route.categories, null, "end"],
    ["the open cart", Route.home, 280, "start"],
    ["a flow", Dialog.productFlow, null, "end"],
    // The checkout screens keep their back button at the bottom left in every language.
    ["the phone screen", Route.enterPhone, null, "right"],
  ] as const)(
    "on %s keeps clear of what is there, within the lowest 40 %% of the canvas",
    (_, top, cart, side) => {
      const place = placementFor(top, cart);
      expect(place?.side).toBe(side);
      // The button is 110 units tall and 40 % of 2560 is 1024. For the open cart the bottom is 280
      // + 20 = 300 and the top edge 410, well inside. The fallback 9999 makes a null placement
      // fail instead of passing as zero.
      expect((place?.bottom ?? 9999) + 110).toBeLessThanOrEqual(2560 * 0.4);
      if (cart !== null) expect(place?.bottom).toBeGreaterThan(cart);
    },
  );
});
