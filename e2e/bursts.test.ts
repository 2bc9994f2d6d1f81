// Seeded bursts of scanner and card-reader keys, and of keys a reader never sends, on every
// screen a customer meets: never an uncaught page error, never "NaN" or "undefined" on
// screen, and never a card's digits in the remote log or the page's console.
// BURST_SEED and BURST_COUNT change the run.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { barcodeOf } from "../demo/catalogue";
import { seededRandom } from "../src/test/seeded_random";
import { he, keys, logFile, next, type Run, toName, toPurchase } from "./customer";
import { runSuite } from "./harness";
import { menuShows, scan } from "./steps";

const seed = Number(process.env.BURST_SEED ?? 7);
const bursts = Number(process.env.BURST_COUNT ?? 8);
/** The card the reader "reads": none of its runs of digits may reach a log. */
const card = "6006497731829465";

const noise = [
  ..."0123456789abcXYZ;=?%^/-",
  "Enter",
  "NumpadEnter",
  "Backspace",
  "Shift+Slash",
  "Shift+Digit5",
  "Shift+Digit6",
  "Tab",
  "Escape",
  "Space",
  "ArrowLeft",
];

/** One burst: a barcode, a swipe (whole or cut short), or keys at random. */
function burst(next: () => number): string[] {
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const kind = pick(["scan", "swipe", "swipe", "noise"] as const);
  if (kind === "scan") {
    const length = 6 + Math.floor(next() * 8);
    return [...Array.from({ length }, () => String(Math.floor(next() * 10))), "Enter"];
  }
  if (kind === "swipe") {
    const track = [";", ...card, "=", ..."2512101000000000000", "Shift+Slash", "NumpadEnter"];
    // A reader cut off mid-swipe, or a track read twice over.
    const cut = next() < 0.5 ? track.slice(0, 1 + Math.floor(next() * track.length)) : track;
    return next() < 0.2 ? [...cut, ...track] : cut;
  }
  return Array.from({ length: 1 + Math.floor(next() * 30) }, () => pick(noise));
}

const run = runSuite();
let sent = 0;
const screens: string[] = [];
afterAll(() => {
  console.log(
    `bursts: ${sent} keys over ${screens.length} screens (${screens.join(", ")}), seed ${seed}`,
  );
});

async function fire(page: Page, screen: string): Promise<void> {
  const next = seededRandom(seed * 1000 + screens.length);
  screens.push(screen);
  for (let b = 0; b < bursts; b++) {
    for (const key of burst(next)) {
      await page.keyboard.press(key, { delay: 0 });
      sent++;
    }
    // The inter-key timers of the readers run out between bursts.
    await page.clock.runFor(600);
  }
}

async function screenText(page: Page): Promise<string> {
  return page.evaluate(() => document.body.textContent ?? "");
}

type Reach = (run: Run) => Promise<unknown>;
const onPurchase =
  (then: Reach): Reach =>
  async (r) => {
    await toPurchase(r.page);
    await then(r);
  };
const method = (name: string, way?: string, testId?: string): Reach =>
  onPurchase(async (r) => {
    await r.page.getByRole("button", { name: he(name) }).click();
    if (way) await r.page.getByRole("button", { name: he(way) }).click();
    if (testId) await r.page.getByTestId(testId).waitFor();
  });

const cases: [string, Reach][] = [
  ["menu", async () => {}],
  [
    "grid",
    async (r) => {
      await r.page.locator('[data-category="1"]:not([aria-hidden="true"])').click();
      await r.page.getByRole("button", { name: "פיצות קלאסיות", exact: true }).click();
      await r.page.getByTestId("product-grid").waitFor();
    },
  ],
  [
    "flow",
    async (r) => {
      await r.page.locator('[data-category="1"]:not([aria-hidden="true"])').click();
      await r.page.getByRole("button", { name: "פיצות קלאסיות", exact: true }).click();
      await r.page
        .getByTestId("product-grid")
        .getByRole("button", { name: "פיצה אישית" })
        .first()
        .click();
      await r.page.getByTestId("go-button").waitFor();
    },
  ],
  [
    "cart",
    async (r) => {
      await scan(r.page, barcodeOf(601));
      await r.page.clock.fastForward(1_100);
      await r.page.getByRole("button", { name: he("@no_thanks") }).click();
      await r.page.getByRole("dialog", { name: "הזמנה שלי" }).getByTestId("cart-lines").waitFor();
    },
  ],
  ["name", async (r) => toName(r.page)],
  [
    "phone",
    async (r) => {
      await toName(r.page);
      await keys(r.page, "דנה");
      await next(r.page);
      await r.page.getByTestId("enter_phone").waitFor();
    },
  ],
  ["purchase", onPurchase(async () => {})],
  ["swipe credit card", method("@credit_card", undefined, "swipe_credit_card")],
  ["swipe Cibus", method("@cibus", "@swipe_card", "swipe_cibus")],
  ["swipe Goodi", method("@goodi", "@swipe_card", "swipe_goodi")],
  ["typed Cibus", method("@cibus", "@manual", "cibus_manual")],
  ["typed Goodi", method("@goodi", "@manual", "goodi_manual")],
  [
    "end screen",
    onPurchase(async (r) => {
      await r.page.getByRole("button", { name: he("@cash") }).click();
      await r.page.getByTestId("end_payment").waitFor({ timeout: 20_000 });
    }),
  ],
];

describe("key bursts on every screen", () => {
  it.each(cases)("%s", { timeout: 60_000 }, async (screen, reach) => {
    const r = await run({}, (s) => s.demo.control({ pinpad: { delayMs: 60_000 } }));
    const consoleLines: string[] = [];
    r.page.on("console", (m) => consoleLines.push(m.text()));
    try {
      await menuShows(r.page);
      await reach(r);
      await fire(r.page, screen);
      const text = await screenText(r.page);
      expect(text).not.toMatch(/NaN|undefined/);
      expect(r.errors).toEqual([]);
      // Lines still buffered in the host reach remote.log once it stops.
      await r.stop();
      const logged = `${await logFile(r)}\n${consoleLines.join("\n")}`;
      for (let i = 0; i + 6 <= card.length; i++) {
        expect(logged, `card digits ${card.slice(i, i + 6)} logged`).not.toContain(
          card.slice(i, i + 6),
        );
      }
    } finally {
      await r.remove();
    }
  });
});
