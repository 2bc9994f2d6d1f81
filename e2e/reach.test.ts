// Reach mode in Chromium against the demo platform, through the host: on every menu, flow,
// cart and checkout screen and every dialog, each operable element the customer sees (and
// each one a scroller brings into view) lies wholly below the reach line and is at least
// 2 x 2 cm on the glass, for the screen the host's settings describe.
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { barcodeOf, shops as demoShops } from "../demo/catalogue";
import { intlIn } from "../src/providers/idiom_notifier";
import { keys } from "./customer";
import { artifacts, kioskSuite } from "./harness";
import { loaded, settle } from "./pictures";
import { scan } from "./steps";
import { type Shop, shops, walkScreens } from "./walk";

const reachLineCm = 122;
// A name in the letters the name keyboard opens on.
const customers = { he: "דנה", fr: "MARIE", ar: "علي", en: "DAN", ru: "ЖЕНЯ" } as const;
/** Whether the demo shop takes the meal card whose number is typed. */
const takesCibus = (shop: Shop) =>
  demoShops.some((d) => d.name === shop.shop && d.paymentTypes.includes("cibus"));

interface Mounting {
  readonly bottomCm: number;
  readonly heightCm: number;
}
const defaults: Mounting = { bottomCm: 90, heightCm: 70.8 };

/** An element out of reach or too small, as the check reports it. */
interface Fault {
  readonly what: string;
  readonly why: string;
}

/**
 * In the page: every operable element the customer can see, and every one each scroller
 * brings into view as it is scrolled through, against the line and the smallest size (CSS
 * pixels). Behind the top layer (under a dialog's barrier) nothing counts: it is not operable.
 */
function checkInPage({ lineY, minSide }: { lineY: number; minSide: number }): Fault[] {
  const operable =
    'button, input, textarea, select, a[href], [role="button"], [role="checkbox"], ' +
    '[role="switch"], [role="tab"], [role="option"], [tabindex]:not([tabindex="-1"])';
  const faults = new Map<Element, Fault>();
  const describe = (e: Element) => {
    const label = e.getAttribute("aria-label") ?? e.textContent ?? "";
    const testId = e.closest("[data-testid]")?.getAttribute("data-testid") ?? "";
    return `${e.tagName.toLowerCase()} "${label.replace(/\s+/g, " ").slice(0, 40)}" in ${testId}`;
  };
  const band = document.querySelector("[data-reach-band]");
  // The layers of the band: only the top one takes touches.
  const layers = band
    ? [...band.children].filter((l) => getComputedStyle(l).display !== "none")
    : [];
  const topLayer = layers.filter((l) => l.getAttribute("role") !== "status").at(-1);
  const counts = (e: Element) => {
    if (e.closest("[inert]")) return false;
    if (!band?.contains(e)) return true;
    return layers.every(
      (l) => !l.contains(e) || l === topLayer || l.getAttribute("role") === "status",
    );
  };
  // The part of `e` its scrollers show: its box clipped by every clipping ancestor but the
  // band (what the band or the window cuts off is a fault, not out of view).
  const shownBox = (e: Element, r = e.getBoundingClientRect(), clips = /^(?!visible)/) => {
    let top = r.top;
    let bottom = r.bottom;
    let left = r.left;
    let right = r.right;
    // Not the band's own edge: what it cuts off above is out of reach, not hidden.
    for (let a = e.parentElement; a && a !== band; a = a.parentElement) {
      const st = getComputedStyle(a);
      if (clips.test(st.overflowX) || clips.test(st.overflowY)) {
        const c = a.getBoundingClientRect();
        top = Math.max(top, c.top);
        bottom = Math.min(bottom, c.bottom);
        left = Math.max(left, c.left);
        right = Math.min(right, c.right);
      }
    }
    return bottom - top > 0.5 && right - left > 0.5 ? { top, bottom, left, right } : undefined;
  };
  // A text the band's edges cut: what the customer needs to read is drawn off the screen.
  const bandTop = band?.getBoundingClientRect().top ?? 0;
  const lookAtTexts = () => {
    if (!band) return;
    const walker = document.createTreeWalker(band, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (!parent || !n.textContent?.trim() || faults.has(parent) || !counts(parent)) continue;
      const st = getComputedStyle(parent);
      if (st.visibility === "hidden" || Number(st.opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      // Only a scroller hides a text: one that a box without a scroll cuts off is lost.
      const shown = shownBox(parent, r, /auto|scroll/);
      if (shown && (shown.bottom > window.innerHeight + 0.5 || shown.top < bandTop - 0.5)) {
        faults.set(parent, { what: describe(parent), why: "text cut off by the band's edge" });
      }
    }
  };
  // A flow's go button floats over its grid: each control it covers must come clear of it at
  // some scroll position, a piece of it at least the smallest target (all of a small one).
  const go = document.querySelector('[data-testid="go-button"]');
  const goBox = go && counts(go) ? go.getBoundingClientRect() : undefined;
  const underGo = new Set<Element>();
  const clearOfGo = new Set<Element>();
  const againstGo = (e: Element, r: DOMRect, shown: NonNullable<ReturnType<typeof shownBox>>) => {
    if (!goBox || !go || go.contains(e) || e.contains(go)) return;
    const apart =
      shown.bottom <= goBox.top ||
      shown.top >= goBox.bottom ||
      shown.right <= goBox.left ||
      shown.left >= goBox.right;
    // The largest piece of the shown box beside or above or below the button.
    const w = shown.right - shown.left;
    const h = shown.bottom - shown.top;
    const pieces = apart
      ? [[w, h]]
      : [
          [w, goBox.top - shown.top],
          [w, shown.bottom - goBox.bottom],
          [goBox.left - shown.left, h],
          [shown.right - goBox.right, h],
        ];
    const needW = Math.min(r.width, minSide) - 0.5;
    const needH = Math.min(r.height, minSide) - 0.5;
    if (!apart) underGo.add(e);
    if (pieces.some(([pw, ph]) => pw >= needW && ph >= needH)) clearOfGo.add(e);
  };
  const look = () => {
    lookAtTexts();
    for (const e of document.querySelectorAll(operable)) {
      if (faults.has(e) || !counts(e)) continue;
      const st = getComputedStyle(e);
      if (st.visibility === "hidden" || Number(st.opacity) === 0) continue;
      const shown = shownBox(e);
      if (!shown) continue;
      const r = e.getBoundingClientRect();
      againstGo(e, r, shown);
      const size = `${(r.width / minSide) * 2}`.slice(0, 4);
      const tall = `${(r.height / minSide) * 2}`.slice(0, 4);
      const cut =
        shown.bottom > window.innerHeight + 0.5 ||
        shown.left < -0.5 ||
        shown.right > window.innerWidth + 0.5;
      if (cut) {
        faults.set(e, { what: describe(e), why: "cut off by the screen's edge" });
      } else if (shown.top < lineY - 0.5) {
        faults.set(e, {
          what: describe(e),
          why: `shows from ${Math.round(shown.top)} px, above the line at ${Math.round(lineY)}`,
        });
      } else if (r.width < minSide - 0.01 || r.height < minSide - 0.01) {
        faults.set(e, { what: describe(e), why: `${size} x ${tall} cm` });
      } else if (e.scrollHeight > e.clientHeight * 1.25) {
        // Squeezed well below its content (not a tall script's line): it spills over others.
        faults.set(e, { what: describe(e), why: "its content spills out of it" });
      }
    }
  };
  look();
  const scrollers = [...document.querySelectorAll("*")].filter((e) => {
    if (!counts(e)) return false;
    const st = getComputedStyle(e);
    const y = /auto|scroll/.test(st.overflowY) && e.scrollHeight > e.clientHeight + 1;
    const x = /auto|scroll/.test(st.overflowX) && e.scrollWidth > e.clientWidth + 1;
    return x || y;
  });
  for (const s of scrollers) {
    const start = { top: s.scrollTop, left: s.scrollLeft };
    // Finer under a go button, whose cover a half-view step could jump past.
    const stepY = Math.max(1, s.clientHeight / (goBox ? 4 : 2));
    const stepX = Math.max(1, s.clientWidth / 2);
    for (let top = 0; top <= s.scrollHeight; top += stepY) {
      for (let left = -s.scrollWidth; left <= s.scrollWidth; left += stepX) {
        s.scrollTo({ top, left, behavior: "instant" });
        look();
      }
    }
    s.scrollTo({ ...start, behavior: "instant" });
  }
  for (const e of underGo) {
    if (!clearOfGo.has(e) && !faults.has(e)) {
      faults.set(e, { what: describe(e), why: "covered by the go button at every scroll" });
    }
  }
  // The accessibility button covers no control and no text: under each point of its disc,
  // what would show without it is neither (a backdrop out of the keypad's walk may be).
  const access = document.querySelector("[data-accessibility-button]");
  const disc = access?.getBoundingClientRect();
  if (access && disc) {
    for (let i = 1; i < 16; i += 1) {
      for (let j = 1; j < 16; j += 1) {
        const x = disc.left + (disc.width * i) / 16;
        const y = disc.top + (disc.height * j) / 16;
        if (
          Math.hypot(x - disc.left - disc.width / 2, y - disc.top - disc.height / 2) >
          disc.width / 2
        )
          continue;
        const under = document.elementsFromPoint(x, y).find((e) => !access.contains(e));
        const control = under?.closest(operable);
        const text = [...(under?.childNodes ?? [])].some((n) => {
          if (n.nodeType !== Node.TEXT_NODE || !n.textContent?.trim()) return false;
          const range = document.createRange();
          range.selectNodeContents(n);
          return [...range.getClientRects()].some(
            (r) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom,
          );
        });
        const covered =
          control && control.getAttribute("tabindex") !== "-1" ? control : text ? under : undefined;
        if (covered && counts(covered) && !faults.has(covered)) {
          faults.set(covered, {
            what: describe(covered),
            why: "covered by the accessibility button",
          });
        }
      }
    }
  }
  return [...faults.values()];
}

/** Reach mode on, from the accessibility panel, which is closed again. */
async function reachOn(page: Page, shop: Shop): Promise<void> {
  const t = (key: string) => intlIn(shop.language, key);
  await page.getByRole("button", { name: t("@accessibility"), exact: true }).click();
  const panel = page.getByRole("dialog").last();
  await panel.getByRole("button", { name: t("@reach_mode") }).click();
  await page.locator("[data-reach-band]").waitFor();
  await panel.getByRole("button", { name: t("@close"), exact: true }).click();
}

function reachSuite(mounting: Mounting, env: Record<string, string>, pictures: boolean) {
  const kiosk = kioskSuite({ env: { KIOSK_TENANT: "", ...env } });
  const lineFor = (page: Page) => {
    const { height } = page.viewportSize() ?? { height: 0 };
    const fraction = (reachLineCm - mounting.bottomCm) / mounting.heightCm;
    return {
      lineY: height * (1 - Math.min(1, fraction)),
      minSide: (2 * height) / mounting.heightCm,
    };
  };

  const checker = (page: Page, shop: Shop, faults: string[]) => async (name: string) => {
    await settle(page);
    if (pictures) {
      await page.screenshot({ path: path.join(artifacts, `reach-${shop.tag}-${name}.png`) });
    }
    const found = await page.evaluate(checkInPage, lineFor(page));
    for (const f of found) faults.push(`${name}: ${f.what}: ${f.why}`);
    // A category's few sub-categories show whole, names included, with no scroll.
    if (name === "sub-categories") {
      const cut = await page.getByTestId("sub-categories").evaluate((screen) =>
        [...screen.querySelectorAll("main button")]
          .filter((card) => {
            const r = card.getBoundingClientRect();
            const scroller = card.parentElement?.getBoundingClientRect();
            return !scroller || r.top < scroller.top - 0.5 || r.bottom > scroller.bottom + 0.5;
          })
          .map((card) => card.getAttribute("aria-label")),
      );
      for (const card of cut) faults.push(`${name}: the card ${card} does not show whole`);
    }
    // A category's products: a whole first row, name and price included, and the top of the
    // next row, so the customer sees what the tiles are and that the grid scrolls.
    if (name.startsWith("home")) {
      const grid = await page.getByTestId("product-grid").evaluate((scroller) => {
        const box = scroller.getBoundingClientRect();
        const tiles = [...scroller.querySelectorAll("[data-product]")].map((t) => ({
          tile: t.getBoundingClientRect(),
          label: t.textContent?.replace(/\s+/g, " ").trim() ?? "",
        }));
        const firstTop = Math.min(...tiles.map((t) => t.tile.top));
        const firstRow = tiles.filter((t) => Math.abs(t.tile.top - firstTop) < 1);
        return {
          cut: firstRow
            .filter((t) => t.tile.top < box.top - 0.5 || t.tile.bottom > box.bottom + 0.5)
            .map((t) => t.label),
          next:
            tiles.length <= firstRow.length ||
            tiles.some((t) => t.tile.top > firstTop + 1 && t.tile.top < box.bottom - 10),
        };
      });
      for (const tile of grid.cut) faults.push(`${name}: the tile "${tile}" does not show whole`);
      if (!grid.next) faults.push(`${name}: the grid's second row does not show`);
    }
  };

  it.each(shops)(
    "in $tag: the menu, the flows and the dialogs",
    { timeout: 240_000 },
    async (shop) => {
      const page = await kiosk.shop(shop.shop);
      await reachOn(page, shop);
      const faults: string[] = [];
      await walkScreens(page, shop, kiosk.demo, checker(page, shop, faults));
      expect(faults).toEqual([]);
      await page.context().close();
    },
  );

  // The typed meal card only where the shop takes it.
  it.each(shops)("in $tag: the checkout screens", { timeout: 120_000 }, async (shop) => {
    const t = (key: string) => intlIn(shop.language, key);
    const page = await kiosk.shop(shop.shop);
    await reachOn(page, shop);
    const faults: string[] = [];
    const check = checker(page, shop, faults);
    const shoot = async (name: string) => {
      await loaded(page);
      await page.clock.runFor(1000);
      await check(name);
    };
    const button = (name: string) => page.getByRole("button", { name, exact: true });
    const next = () => button(t("@next")).last().click();

    await scan(page, barcodeOf(601));
    await page.clock.fastForward(1_100);
    await button(t("@no_thanks")).click();
    await shoot("cart");
    await button(t("@to_payment")).click();
    await page.getByTestId("enter_name").waitFor();
    await shoot("enter-name");
    await keys(page, customers[shop.tag]);
    await next();
    await page.getByTestId("enter_phone").waitFor();
    await shoot("enter-phone");
    await keys(page, "0501234567");
    await next();
    await page.getByTestId("purchase").waitFor();
    await shoot("purchase");

    if (takesCibus(shop)) {
      await button(t("@cibus")).click();
      await shoot("cibus-choice");
      await button(t("@manual")).click();
      await page.getByTestId("cibus_manual").waitFor();
      await shoot("cibus-manual");
      // The field, the company, the keypad and "@next" all show at once: no scroll to pay.
      if (mounting === defaults) {
        const hidden = await page.getByTestId("cibus_manual").evaluate((screen) => {
          const scroller = [...screen.querySelectorAll("*")].find((e) =>
            /auto|scroll/.test(getComputedStyle(e).overflowY),
          );
          const box = scroller?.getBoundingClientRect();
          if (!box) return ["no scroller"];
          return [...screen.querySelectorAll("button, [role=button], [role=combobox]")]
            .filter((b) => {
              const r = b.getBoundingClientRect();
              return (
                scroller?.contains(b) && (r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5)
              );
            })
            .map((b) => b.getAttribute("aria-label") ?? b.textContent ?? "");
        });
        for (const b of hidden) faults.push(`cibus-manual: "${b}" needs a scroll to show`);
      }
      await keys(page, "123456789");
      await next();
      await page.getByRole("dialog").getByText(t("@choose_company")).waitFor();
      await shoot("choose-company");
      await page
        .getByRole("dialog")
        .getByRole("button", { name: t("@close"), exact: true })
        .click();
      await button(t("@choose_company")).click();
      await page.getByRole("option").first().waitFor();
      await shoot("company-list");
      await page.getByRole("option").first().click();
      await button(t("@back")).click();
      await page.getByTestId("purchase").waitFor();
    }

    kiosk.demo.control({ pinpad: { delayMs: 60_000 } });
    await button(t("@credit_card")).click();
    await page.getByTestId("swipe_credit_card").waitFor();
    await shoot("swipe-credit-card");
    await button(t("@back")).click();
    await page.getByRole("alertdialog").waitFor();
    await shoot("payment-cancelled");
    await page
      .getByRole("alertdialog")
      .getByRole("button", { name: t("@close"), exact: true })
      .click();
    await page.getByTestId("purchase").waitFor();

    await button(t("@cash")).click();
    await page.getByTestId("end_payment").waitFor({ timeout: 20_000 });
    await page.getByTestId("order-number").waitFor();
    await shoot("end-payment");

    expect(faults).toEqual([]);
    await page.context().close();
  });
}

describe("reach mode on a floor kiosk's 32-inch screen (the defaults)", () => {
  reachSuite(defaults, {}, true);
});

describe("reach mode on a lower, smaller screen", () => {
  reachSuite(
    { bottomCm: 80, heightCm: 60 },
    { KIOSK_SCREEN_BOTTOM_CM: "80", KIOSK_SCREEN_HEIGHT_CM: "60" },
    false,
  );
});
