// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { kHeeboBold70, Language } from "../helper/constants";
import { Orvane } from "../models/my_shop";
import { idiomProvider, orvaneProvider } from "../providers/providers";
import { Registry } from "../providers/registry";
import { IntText } from "./int_text";
import { RegistryContext } from "./use_cell";

afterEach(cleanup);

/**
 * The provider adds no element of its own, so the container's first child is the span that IntText
 * renders.
 */
function show(ref: Registry, element: React.ReactElement) {
  const { container } = render(
    <RegistryContext.Provider value={ref}>{element}</RegistryContext.Provider>,
  );
  return container.firstElementChild as HTMLElement;
}

describe("IntText", () => {
  it("shows the key in the current language, in capitals when asked, and follows the language", () => {
    const ref = new Registry();
    // Set before rendering, so the first paint is already in English.
    ref.read(idiomProvider).language = Language.english;
    const text = show(ref, <IntText text="@back" capitals />);
    expect(text.textContent).toBe("BACK");
    expect(text.dir).toBe("ltr");
    // Lets React finish the repaint before the checks. They read the same element as before, so
    // the span must be updated in place and not replaced.
    act(() => {
      ref.read(idiomProvider).language = Language.arabic;
    });
    expect(text.textContent).toBe("رجوع");
    expect(text.dir).toBe("rtl");
  });

  it("paints the shop's colour and keeps an explicit direction", () => {
    const ref = new Registry();
    // The colour is ARGB: ff alpha, 00 red, ff green, 00 blue, hence rgb(0, 255, 0) below.
    ref.read(orvaneProvider).setShop(new Orvane({ mainColor: 0xff00ff00 }));
    const text = show(ref, <IntText text="Pizza" style={kHeeboBold70} shopColor direction="ltr" />);
    expect(text.textContent).toBe("Pizza");
    expect(text.dir).toBe("ltr");
    expect(text.style.color).toBe("rgb(0, 255, 0)");
    // The style's own size, so the theme's text scale is 1 here.
    expect(text.style.fontSize).toBe("70px");
    expect(text.style.fontWeight).toBe("600");
  });
});
