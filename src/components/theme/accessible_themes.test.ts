/*
 * Checks the accessible themes on two levels: the colour arithmetic first, then the themes built
 * with it. One high-contrast theme, `hc`, is made from the default theme and shared by the tests,
 * which read it without changing it. Expectations are mostly contrast ratios computed from the
 * theme's own colours rather than fixed colour values, so a base colour may change as long as the
 * result stays readable. The last tests cover combining high contrast with large text and picking
 * a theme from the customer's two choices.
 */
import { describe, expect, it } from "vitest";
import {
  bodyRatio,
  highContrastTheme,
  largeTextTheme,
  lineRatio,
  textRatio,
  themeFor,
} from "./accessible_themes";
import {
  argbChannels,
  contrastRatio,
  legibleShopColour,
  over,
  parseColour,
  type Rgba,
} from "./contrast";
import { defaultTheme } from "./theme";

const hc = highContrastTheme(defaultTheme);

/**
 * Hue in degrees from 0 up to 360, with greys given 0. Adding 6 before the remainder keeps reds
 * that lean to blue from going negative. For 0xffef6c00 the channels are 239, 108 and 0, so the
 * result is 108 / 239 * 60, about 27.
 */
function hueOf({ r, g, b }: Rgba): number {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

/**
 * On the channels' 0 to 255 scale, so it is good only for comparing two colours measured the same
 * way.
 */
const lightness = ({ r, g, b }: Rgba) => (Math.max(r, g, b) + Math.min(r, g, b)) / 2;

describe("the contrast ratio", () => {
  it.each([
    ["#000", "#fff", 21],
    ["#fff", "#fff", 1],
    ["#777777", "#ffffff", 4.48],
    ["rgba(0, 0, 0, 0.5)", "#fff", 3.98],
  ])("of %s on %s is %d", (a, b, ratio) => {
    // One decimal place means within 0.05. Half-transparent black is first laid over white and
    // rounds to grey 128, which gives about 3.95 and so passes for 3.98.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });
});

describe("the shop's colour in high contrast", () => {
  const white = parseColour("#fff");
  it.each([
    ["light yellow", 0xfffff59d, false],
    ["the demo's orange", 0xffef6c00, false],
    ["pure white", 0xffffffff, false],
    ["the demo's red", 0xffc62828, true],
    ["black", 0xff000000, true],
  ])("%s (%i): white text on it reaches 4.5:1, kept as sent: %s", (_, argb, kept) => {
    const shown = legibleShopColour(argb);
    const before = argbChannels(argb);
    const after = argbChannels(shown);
    expect(contrastRatio(after, white)).toBeGreaterThanOrEqual(4.5);
    if (kept) {
      // A colour that already passes must come back as the very same number, not one rebuilt from
      // its channels.
      expect(shown).toBe(argb);
      return;
    }
    // Darkened, and no further than it needs: the same hue, a lower lightness, near 4.5.
    expect(lightness(after)).toBeLessThan(lightness(before));
    // Rounding to whole channels can shift the hue a little, hence the tolerance. The difference
    // does not wrap at 360, so a sample red close to that seam could fail here without a real
    // change of hue.
    expect(Math.abs(hueOf(after) - hueOf(before))).toBeLessThan(3);
    expect(contrastRatio(after, white)).toBeLessThan(4.7);
  });

  it("is what the high-contrast theme draws, while today's theme draws it as sent", () => {
    expect(defaultTheme.shopColour(0xfffff59d)).toBe(0xfffff59d);
    expect(hc.shopColour(0xfffff59d)).toBe(legibleShopColour(0xfffff59d));
    expect(hc.shopColour(0xffc62828)).toBe(0xffc62828);
  });
});

describe("the high-contrast theme", () => {
  const c = hc.colour;
  // The theme darkens text against the darkest of these four, the footer's bar at #ececec, so the
  // lighter three pass with room to spare.
  const grounds = [c.surface, c.sheet, c.footerBar, c.imagePlaceholder];

  it.each(["ink", "inkStrong", "inkSoft", "inkMuted", "inkBlack", "hint"] as const)(
    "draws %s as body text on every light ground",
    (role) => {
      for (const ground of grounds) {
        expect(contrastRatio(c[role], ground)).toBeGreaterThanOrEqual(bodyRatio);
      }
    },
  );

  it("no longer draws hints and secondary text pale grey, as today's theme does", () => {
    // #9E9E9E on white comes to about 2.7:1.
    expect(contrastRatio(defaultTheme.colour.hint, defaultTheme.colour.surface)).toBeLessThan(4.5);
    expect(contrastRatio(c.hint, c.surface)).toBeGreaterThanOrEqual(bodyRatio);
  });

  it.each([
    ["toast", bodyRatio],
    ["backBar", bodyRatio],
    ["saleMark", textRatio],
    ["newMark", textRatio],
  ] as const)("draws white text on %s at %d:1 or more", (role, ratio) => {
    expect(contrastRatio(c.onAccent, c[role])).toBeGreaterThanOrEqual(ratio);
  });

  it("draws white text on the dimmed screen and the out-of-stock banner over anything", () => {
    // The worst case is a white picture showing through.
    for (const role of ["dimmed", "barrier", "outOfStockBanner", "cartScrim"] as const) {
      // `contrastRatio` lays a see-through colour over white before measuring, which is exactly
      // that worst case. The cart's scrim, black at 0.75, becomes grey 64 and gives white text
      // about 10.4:1.
      expect(contrastRatio(c.onAccent, c[role])).toBeGreaterThanOrEqual(bodyRatio);
    }
  });

  it.each(["line", "lineSoft", "tileBorder", "fieldBorder", "outline"] as const)(
    "draws %s visibly on the surface",
    (role) => {
      expect(contrastRatio(c[role], c.surface)).toBeGreaterThanOrEqual(lineRatio);
    },
  );

  it("keeps an option not chosen readable: its caption, faded, still reaches body contrast", () => {
    // Stands in for CSS opacity by using the theme's fade as the caption's alpha over the surface.
    // Today 66 * 0.55 + 255 * 0.45 gives grey 151, about 2.9:1; high contrast has an opacity of 1,
    // so its caption keeps its full colour.
    const faded = (theme: typeof hc) =>
      over(
        { ...parseColour(theme.colour.inkMuted), a: theme.quietOpacity },
        parseColour(theme.colour.surface),
      );
    expect(contrastRatio(faded(defaultTheme), defaultTheme.colour.surface)).toBeLessThan(textRatio);
    expect(contrastRatio(faded(hc), hc.colour.surface)).toBeGreaterThanOrEqual(bodyRatio);
  });

  it("draws the error text readably", () => {
    expect(contrastRatio(c.error, c.surface)).toBeGreaterThanOrEqual(textRatio);
  });

  it("gives every coloured text style body contrast on the surface, white ones staying white", () => {
    for (const [name, style] of Object.entries(hc.text)) {
      expect(style.fontWeight, name).toBeGreaterThanOrEqual(400);
      // A style without a colour takes the one around it, so there is nothing to measure.
      if (style.color === undefined) continue;
      const ratio = contrastRatio(style.color, c.surface);
      // The surface is white, so a ratio of exactly 1 picks out the white styles, which are meant
      // for dark bars. Comparing channels lets #fff and #ffffff count as equal.
      if (ratio === 1) expect(parseColour(style.color), name).toEqual(parseColour("#fff"));
      else expect(ratio, name).toBeGreaterThanOrEqual(bodyRatio);
    }
  });

  it("keeps sizes, shadows and radii", () => {
    expect(hc.radius).toBe(defaultTheme.radius);
    expect(hc.shadow).toBe(defaultTheme.shadow);
    expect(hc.text.kHeeboBold70.fontSize).toBe(defaultTheme.text.kHeeboBold70.fontSize);
    expect(hc.textScale).toBe(1);
  });
});

describe("the focus ring", () => {
  it.each([
    ["today's", defaultTheme],
    ["the high-contrast", hc],
  ])("of %s theme stands out from the surface and from every sample shop colour", (_, theme) => {
    const { focus, focusHalo, surface } = theme.colour;
    expect(contrastRatio(focus, surface)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(focus, focusHalo)).toBeGreaterThanOrEqual(3);
    // Drawn round a shop-coloured button, one of its two rings separates it from the button.
    for (const argb of [0xfffff59d, 0xffc62828, 0xff1565c0, 0xff6a1b9a, 0xff000000, 0xffffffff]) {
      const shop = argbChannels(theme.shopColour(argb));
      // Only the better ring has to pass: on a black button the black ring vanishes at 1:1 while
      // the white halo reaches 21:1.
      const best = Math.max(contrastRatio(focus, shop), contrastRatio(focusHalo, shop));
      expect(best).toBeGreaterThanOrEqual(3);
    }
  });
});

describe("the large-text theme", () => {
  it("multiplies the text scale by 1.5 and leaves the colours", () => {
    const large = largeTextTheme(defaultTheme);
    expect(large.textScale).toBe(1.5);
    expect(large.colour).toBe(defaultTheme.colour);
  });

  it("combines with high contrast in either order", () => {
    for (const both of [largeTextTheme(hc), highContrastTheme(largeTextTheme(defaultTheme))]) {
      expect(both.textScale).toBe(1.5);
      // Equal by value, not identity, because the second order builds a colour object of its own.
      expect(both.colour).toEqual(hc.colour);
      expect(both.shopColour(0xfffff59d)).toBe(legibleShopColour(0xfffff59d));
    }
  });
});

describe("the theme for a customer's choices", () => {
  it.each([
    [false, false, 1, "#9e9e9e"],
    [false, true, 1.5, "#9e9e9e"],
    [true, false, 1, hc.colour.hint],
    [true, true, 1.5, hc.colour.hint],
  ])(
    "high contrast %s, large text %s: scale %d, hint %s",
    (highContrast, largeText, scale, hint) => {
      const theme = themeFor({ highContrast, largeText });
      expect(theme.textScale).toBe(scale);
      // Lower-cased because the default theme writes this hint as #9E9E9E.
      expect(theme.colour.hint.toLowerCase()).toBe(hint.toLowerCase());
      // One object per choice, so the sheets worked out for it are kept.
      expect(themeFor({ highContrast, largeText })).toBe(theme);
    },
  );

  it("is today's theme itself when nothing is chosen", () => {
    expect(themeFor({ highContrast: false, largeText: false })).toBe(defaultTheme);
  });
});
