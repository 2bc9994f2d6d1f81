// The soak run: scripted customer sessions end to end in one page against the demo platform
// through the host with the file printer, paying by each method in turn. Every 20 sessions it
// reads the JS heap after a forced collection, the DOM counters, the receipts printed and the
// orders recorded. It fails on heap growth after warm-up, on any page error, and on an order
// without its receipt or a receipt without its order.
// npm run soak -- [N] [--dist DIR]
import { existsSync } from "node:fs";
import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { build } from "vite";
import { cartToName, detailsToPurchase, he, keys, next, swipe } from "../e2e/customer";
import { launchChromium, repo, type Stack, startStack } from "../e2e/stack";
import { viewport } from "./browser";

/**
 * The warm-up count has to be a multiple of this interval, or no sample is taken at that point and
 * the heap is compared with the start instead.
 */
const every = 20;
const warmUp = 20;
/**
 * In bytes: 2 MB is 2,097,152.
 */
const heapLimit = 2 * 1024 * 1024;
const methods = ["cash", "credit", "cibus typed", "cibus swiped", "goodi swiped"] as const;
type Method = (typeof methods)[number];

/** 36 characters; with the "?" of the end they make the 37 of a good track. */
const track = "6006491234567890=2512101000000000000";

/**
 * The heap is kept rounded to two decimals, and the growth at the end is worked out from these
 * rounded figures.
 */
interface Sample {
  readonly sessions: number;
  readonly heapMB: number;
  readonly nodes: number;
  readonly listeners: number;
  readonly documents: number;
  readonly receipts: number;
  readonly orders: number;
  readonly seconds: number;
}

/**
 * The last number given wins. A --dist with nothing after it leaves the folder unset, and main
 * then builds the app itself.
 */
function parseArgs(argv: readonly string[]): { n: number; dist?: string } {
  let n = 200;
  let dist: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === "--dist") dist = argv[++i];
    else if (/^\d+$/.test(a)) n = Number(a);
    else if (a !== "--") throw new Error(`unknown argument ${a}: npm run soak -- [N] [--dist DIR]`);
  }
  // Catches 0, which is all digits and so passes the pattern above. A negative number is already
  // refused there as an unknown argument.
  if (!Number.isInteger(n) || n < 1) throw new Error("N must be a whole number above 0");
  return { n, dist };
}

/** Browse, customize a pizza, skip the upsell, and go through the details to the methods. */
async function toPurchase(page: Page): Promise<void> {
  // The filter leaves out cards hidden from assistive technology: a Playwright click refuses a
  // locator that matches more than one element.
  await page.locator('[data-category="1"]:not([aria-hidden="true"])').click();
  await page.getByRole("button", { name: "פיצות קלאסיות", exact: true }).click();
  await page
    .getByTestId("product-grid")
    .getByRole("button", { name: "פיצה אישית" })
    .first()
    .click();
  // Dialogs can be stacked, and the last one in the document is taken as the one just opened.
  const flow = page.getByRole("dialog").last();
  await flow.locator('[data-tile="זיתים ירוקים"] [data-quarter="0"]').click();
  await page.getByTestId("go-button").click();
  await page.getByRole("status", { name: "נוסף להזמנה" }).waitFor();
  // Moves the page's own clock by 700 ms and fires the timers due in that time, so the session
  // goes on without a real wait.
  await page.clock.runFor(700);
  await page.getByRole("button", { name: he("@no_thanks") }).click();
  await page.getByTestId("cart-bar").click();
  await cartToName(page);
  await detailsToPurchase(page);
}

/**
 * Returns as soon as the last input is made. Whether the payment went through shows only when
 * endAndReset finds the end screen.
 */
async function pay(page: Page, method: Method): Promise<void> {
  switch (method) {
    case "cash":
      await page.getByRole("button", { name: he("@cash") }).click();
      return;
    case "credit":
      await page.getByRole("button", { name: he("@credit_card") }).click();
      return;
    case "cibus typed":
      await page.getByRole("button", { name: he("@cibus") }).click();
      await page.getByRole("button", { name: he("@manual") }).click();
      await page.getByTestId("cibus_manual").waitFor();
      await keys(page, "123456789");
      await page.getByRole("button", { name: he("@choose_company") }).click();
      await page.getByRole("option", { name: '1203 - גליל טכנולוגיות בע"מ' }).click();
      await next(page);
      return;
    case "cibus swiped":
      await page.getByRole("button", { name: he("@cibus") }).click();
      await page.getByRole("button", { name: he("@swipe_card") }).click();
      await page.getByTestId("swipe_cibus").waitFor();
      await swipe(page, track);
      return;
    case "goodi swiped":
      await page.getByRole("button", { name: he("@goodi") }).click();
      await page.getByRole("button", { name: he("@swipe_card") }).click();
      await page.getByTestId("swipe_goodi").waitFor();
      await swipe(page, track);
      return;
  }
}

/** The end screen with the order number, then the 8 seconds on the clock and the reset. */
async function endAndReset(page: Page): Promise<string> {
  await page.getByTestId("end_payment").waitFor({ timeout: 20_000 });
  // Read before the clock moves, because the reset takes the end screen away. A missing text
  // becomes "", which the caller then reports as a wrong order number.
  const number = (await page.getByTestId("order-number").textContent()) ?? "";
  await page.clock.fastForward(8_000);
  await page.getByTestId("categories").waitFor({ timeout: 20_000 });
  return number;
}

async function receiptTexts(stack: Stack): Promise<string[]> {
  const dir = path.join(stack.work, "prints");
  // A folder that does not exist yet counts as no receipts, as it may for the sample taken before
  // the first session.
  const names = (await readdir(dir).catch(() => [])).filter((n) => n.endsWith(".txt"));
  return Promise.all(names.map((n) => readFile(path.join(dir, n), "utf8")));
}

/** Accepted orders against receipts: each order id in exactly one receipt, no receipt left over. */
async function matchReceipts(
  stack: Stack,
): Promise<{ orders: number; receipts: number; faults: string[] }> {
  // Orders with any other status are left out, so a receipt printed for one of them would show up
  // as a fault.
  const accepted = stack.demo.orders().filter((o) => o.status === "accepted");
  const texts = await receiptTexts(stack);
  const faults: string[] = [];
  const claimed = new Set<number>();
  for (const order of accepted) {
    const id = String(order.orderId);
    // The id must stand free of other digits: 12 is found in "order 12" but not in 112 or 120.
    const word = new RegExp(`(^|\\D)${id}(\\D|$)`);
    const holders = texts.flatMap((t, i) => (word.test(t) ? [i] : []));
    if (holders.length === 0) faults.push(`order ${id} has no receipt`);
    for (const h of holders) claimed.add(h);
  }
  // The count catches what the search by id cannot: an order printed twice has a holder and leaves
  // no orphan, yet gives 4 receipts for 3 orders.
  if (texts.length !== accepted.length) {
    faults.push(`${texts.length} receipts for ${accepted.length} accepted orders`);
  }
  const orphans = texts.length - claimed.size;
  if (orphans > 0) faults.push(`${orphans} receipts name no accepted order`);
  return { orders: accepted.length, receipts: texts.length, faults };
}

async function sample(
  cdp: CDPSession,
  stack: Stack,
  sessions: number,
  started: number,
): Promise<Sample> {
  // Without a forced collection the figure would include garbage not yet freed and would jump
  // about from sample to sample.
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const dom = await cdp.send("Memory.getDOMCounters");
  // Only the counts are used here. Faults are left to the final match, since a receipt may still
  // be on its way while the run goes on.
  const { orders, receipts } = await matchReceipts(stack);
  return {
    sessions,
    heapMB: Math.round((heap.usedSize / 1024 / 1024) * 100) / 100,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    documents: dom.documents,
    receipts,
    orders,
    seconds: Math.round((Date.now() - started) / 1000),
  };
}

function table(samples: readonly Sample[]): string {
  const head = [
    "sessions",
    "heap MB",
    "DOM nodes",
    "listeners",
    "documents",
    "receipts",
    "orders",
    "s",
  ];
  const rows = samples.map((s) => [
    s.sessions,
    s.heapMB.toFixed(2),
    s.nodes,
    s.listeners,
    s.documents,
    s.receipts,
    s.orders,
    s.seconds,
  ]);
  // Each column is as wide as its longest cell or its heading, whichever is longer.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells: readonly (string | number)[]) =>
    `| ${cells.map((c, i) => String(c).padStart(widths[i])).join(" | ")} |`;
  return [
    line(head),
    `|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`,
    ...rows.map(line),
  ].join("\n");
}

async function main(): Promise<void> {
  const { n, dist: given } = parseArgs(process.argv.slice(2));
  const work = await mkdtemp(path.join(tmpdir(), "kiosk-soak-"));
  let dist = given;
  if (!dist) {
    dist = path.join(work, "dist");
    await build({ root: repo, logLevel: "error", build: { outDir: dist, emptyOutDir: true } });
  }
  // Stops a wrong --dist folder before the stack and the browser are started.
  if (!existsSync(path.join(dist, "index.html"))) throw new Error(`no app bundle in ${dist}`);

  const stack = await startStack({ dist });
  const browser = await launchChromium();
  const pageErrors: string[] = [];
  const faults: string[] = [];
  const samples: Sample[] = [];
  const started = Date.now();
  let done = 0;
  try {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    // The count of finished sessions plus one is the session under way. An error while the page
    // first loads is therefore put down to session 1.
    page.on("pageerror", (e) => pageErrors.push(`session ${done + 1}: ${e.message}`));
    // Installed before the page is opened, so that the app's timers are created on the controlled
    // clock from the start.
    await page.clock.install();
    await page.goto(stack.host.url);
    await page.getByTestId("categories").waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    samples.push(await sample(cdp, stack, 0, started));
    console.log(table(samples));

    for (let s = 1; s <= n; s++) {
      // Session 1 pays by cash, session 5 by a swiped goodi card, and session 6 by cash again.
      const method = methods[(s - 1) % methods.length];
      const before = stack.demo.orders().filter((o) => o.status === "accepted").length;
      try {
        await toPurchase(page);
        await pay(page, method);
        const shown = await endAndReset(page);
        const accepted = stack.demo.orders().filter((o) => o.status === "accepted");
        const order = accepted.at(-1);
        // Exactly one more accepted order is expected: none means the payment was lost, two that
        // it was sent twice. The number on the screen is compared only when the count is right.
        if (accepted.length !== before + 1) {
          faults.push(`session ${s} (${method}): ${accepted.length - before} orders accepted`);
        } else if (!order || !shown.includes(String(order.orderId))) {
          faults.push(
            `session ${s} (${method}): end screen shows "${shown}", not ${order?.orderId}`,
          );
        }
      } catch (e) {
        // Only the first line is kept, as Playwright's messages go on with a long call log.
        faults.push(`session ${s} (${method}): ${(e as Error).message.split("\n")[0]}`);
        await page
          .screenshot({ path: path.join(repo, "e2e", "artifacts", `soak-failed-${s}.png`) })
          .catch(() => {});
        // The page is left somewhere inside a session, so the next one could not begin from the
        // menu. The samples taken so far are still reported.
        break;
      }
      // Also reached when a fault was noted without an exception: this counts sessions that ran to
      // the reset, not faultless ones.
      done = s;
      // The last session is sampled too, so a run of 25 has samples at 0, 20 and 25.
      if (s % every === 0 || s === n) {
        // The last receipt's file may still be on its way to the printer folder.
        await new Promise((r) => setTimeout(r, 300));
        samples.push(await sample(cdp, stack, s, started));
        console.log(table(samples).split("\n").at(-1));
      }
    }
    await new Promise((r) => setTimeout(r, 500));
    // The deciding match of orders and receipts, made once the printer has had time to finish.
    faults.push(...(await matchReceipts(stack)).faults);
  } finally {
    await browser.close();
    await stack.close();
    await rm(work, { recursive: true, force: true });
  }

  // A run shorter than the warm-up has no sample there and falls back to the one from the start.
  const base = samples.find((x) => x.sessions === warmUp) ?? samples[0];
  const last = samples.at(-1) ?? base;
  const growth = (last.heapMB - base.heapMB) * 1024 * 1024;
  // Growth needs a sample after the warm-up one, hence more than two: a run of 20 has only the
  // samples at 0 and 20 and is not judged. From 10.00 to 12.10 MB is 2.10 MB and fails.
  if (samples.length > 2 && growth > heapLimit) {
    faults.push(`heap grew ${(growth / 1024 / 1024).toFixed(2)} MB after session ${base.sessions}`);
  }
  faults.push(...pageErrors.map((e) => `page error, ${e}`));

  console.log(`\n${table(samples)}\n`);
  console.log(`${done} of ${n} sessions; heap after warm-up ${base.heapMB} -> ${last.heapMB} MB`);
  // Written before the faults decide the exit code, so a failed run leaves its figures and faults
  // behind as well.
  await writeFile(
    path.join(repo, "bench", "soak.json"),
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        sessions: done,
        requested: n,
        methods,
        warmUpSessions: warmUp,
        heapGrowthMB: Math.round((growth / 1024 / 1024) * 100) / 100,
        samples,
        faults,
      },
      null,
      2,
    )}\n`,
  );
  if (faults.length) {
    console.error(faults.map((f) => `FAIL ${f}`).join("\n"));
    process.exit(1);
  }
  console.log("soak passed");
}

// Reached by what is not collected as a fault, such as a failed build or a browser that does not
// start. The exit code is 1 here too, but no soak.json is written.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
