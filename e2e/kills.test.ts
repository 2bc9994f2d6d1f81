// A card payment through a host or a tab that dies while the pinpad waits, in Chromium against
// the demo platform, whose pinpad goes on charging when the connection drops. The host runs
// as its own process (`tsx host/main.ts`), killed with real signals and started again on the
// same port and folders, as systemd restarts it. Each run ends with at most one accepted order
// for the cart, and the host's journal and the remote log naming it.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import net from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Demo, startDemo } from "../demo/server";
import type { JournalEntry } from "../host/journal";
import { readJournal } from "../host/journal";
import { dist, he, toPurchase } from "./customer";
import { launchChromium, repo } from "./stack";
import { menuShows, openKiosk } from "./steps";

let browser: Browser;
const cleanups: (() => Promise<void>)[] = [];
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  for (const c of cleanups.reverse()) await c().catch(() => {});
  await browser?.close();
});

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((r) => server.close(r));
  return port;
}

/** The kiosk host as systemd runs it: its own process, on a fixed port and work folder. */
class HostProcess {
  #child: ChildProcess | null = null;
  exitCode: Promise<number | null> = Promise.resolve(null);
  readonly output: string[] = [];

  constructor(
    readonly port: number,
    readonly work: string,
    readonly demo: Demo,
  ) {}

  get url(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  async start(): Promise<void> {
    const env: Record<string, string> = {
      PATH: process.env.PATH ?? "",
      HOME: process.env.HOME ?? "",
      KIOSK_PORT: String(this.port),
      KIOSK_PLATFORM_URL: `${this.demo.url}/{tenant}/`,
      KIOSK_TIME_URL: `${this.demo.url}/time`,
      KIOSK_DIST_DIR: dist(),
      KIOSK_PRINTER: `file:${path.join(this.work, "prints")}`,
      KIOSK_LOG_DIR: path.join(this.work, "logs"),
      KIOSK_LOG_FLUSH_MS: "100",
      KIOSK_TENANT: "kelmora",
    };
    // Node itself with tsx's loader: the tsx command would run the host as a child of its
    // own, which a SIGKILL of the command leaves running (systemd kills the whole group).
    const child = spawn(process.execPath, ["--import", "tsx", "host/main.ts"], {
      cwd: repo,
      env,
      stdio: ["ignore", "pipe", "pipe"],
    });
    this.#child = child;
    this.exitCode = new Promise((resolve) => child.once("exit", (code) => resolve(code)));
    await new Promise<void>((resolve, reject) => {
      const onData = (chunk: Buffer) => {
        for (const line of chunk.toString().split("\n")) if (line) this.output.push(line);
        if (/kiosk host listening on/.test(chunk.toString())) resolve();
      };
      child.stdout?.on("data", onData);
      child.stderr?.on("data", onData);
      child.once("exit", (code) =>
        reject(new Error(`host exited ${code}: ${this.output.join("\n")}`)),
      );
    });
  }

  kill(signal: NodeJS.Signals): void {
    this.#child?.kill(signal);
  }

  async stop(): Promise<void> {
    if (this.#child && this.#child.exitCode === null) {
      this.#child.kill("SIGKILL");
      await this.exitCode;
    }
  }
}

interface KillRun {
  readonly demo: Demo;
  readonly host: HostProcess;
  readonly page: Page;
  readonly errors: string[];
}

async function run(pinpadDelayMs: number): Promise<KillRun> {
  const work = await mkdtemp(path.join(tmpdir(), "kiosk-kill-"));
  const demo = await startDemo({ port: 0, pinpadDelayMs });
  const host = new HostProcess(await freePort(), work, demo);
  cleanups.push(async () => {
    await host.stop();
    await demo.close();
    await rm(work, { recursive: true, force: true });
  });
  await host.start();
  const errors: string[] = [];
  const page = await openKiosk(browser, host.url, {
    prepare: async (p) => p.on("pageerror", (e) => errors.push(e.message)),
  });
  await menuShows(page);
  await toPurchase(page);
  return { demo, host, page, errors };
}

/** The card chosen; the platform has the order and its pinpad waits for the card. */
async function payByCard(r: KillRun): Promise<void> {
  await r.page.getByRole("button", { name: he("@credit_card") }).click();
  await r.page.getByTestId("swipe_credit_card").waitFor();
  await expect.poll(() => r.demo.orders().length).toBe(1);
}

const journal = (r: KillRun): JournalEntry[] =>
  readJournal(path.join(r.host.work, "logs", "make-orders.jsonl"));
const remoteLog = (r: KillRun) =>
  readFile(path.join(r.host.work, "logs", "remote.log"), "utf8").catch(() => "");
const accepted = (r: KillRun) => r.demo.orders().filter((o) => o.status === "accepted");
const releases = (r: KillRun) =>
  r.demo.requests().filter((q) => q.endpoint === "release-pinpad").length;

/** The one make-order the host forwarded, and what its journal ends with for it. */
async function journalled(r: KillRun, state: string): Promise<JournalEntry> {
  await expect.poll(() => journal(r).at(-1)?.state, { timeout: 20_000 }).toBe(state);
  const entries = journal(r);
  expect(new Set(entries.map((e) => e.submission)).size).toBe(1);
  expect(entries[0]).toMatchObject({ state: "waiting", tenant: "kelmora", paymentType: "credit" });
  expect(entries.at(-1)?.total).toMatch(/^\d+\.\d\d$/);
  // The journal holds what staff need to find the order, and no card data or customer details.
  // The submission id is random hex and may hold "4567" by chance, so it is left out here.
  const details = entries.map(({ submission: _, ...rest }) => rest);
  expect(JSON.stringify(details)).not.toMatch(/4567|דנה|card/i);
  return entries.at(-1) as JournalEntry;
}

/** Whatever the customer then does, the cart gets no second payment. */
async function noSecondPayment(r: KillRun): Promise<void> {
  const { page } = r;
  if (await page.getByRole("button", { name: he("@back") }).isVisible()) {
    await page.getByRole("button", { name: he("@back") }).click();
  }
  expect(await page.getByRole("button", { name: he("@cash") }).isVisible()).toBe(false);
  expect(await page.getByRole("button", { name: he("@credit_card") }).isVisible()).toBe(false);
  expect(r.demo.requests().filter((q) => q.endpoint === "make-order")).toHaveLength(1);
}

describe("a card payment when the host or the tab dies while the pinpad waits", () => {
  it("host killed (SIGKILL) and started again: one charge, the kiosk sends the customer to the counter", {
    timeout: 120_000,
  }, async () => {
    const r = await run(3000);
    await payByCard(r);
    r.host.kill("SIGKILL");
    await r.host.exitCode;
    await r.page.getByText(he("@error_network")).waitFor({ timeout: 20_000 });
    // The pinpad charges though nobody is left to hear its answer.
    await expect.poll(() => accepted(r).length, { timeout: 20_000 }).toBe(1);
    await r.host.start();
    await noSecondPayment(r);
    // The restarted host tells staff of the make-order it lost.
    const entry = await journalled(r, "lost");
    await expect
      .poll(() => remoteLog(r), { timeout: 30_000 })
      .toContain(
        `make-order ${entry.submission}: outcome unknown, the host stopped while it waited`,
      );
    // The app's line, written while the host was away, reaches the log once it is back.
    await expect
      .poll(() => remoteLog(r), { timeout: 30_000 })
      .toMatch(
        new RegExp(
          `make-order outcome unknown \\(1000\\): submission ${entry.submission},.*payment credit.*phone ending 4567`,
        ),
      );
    await r.page.clock.fastForward(30_000);
    await menuShows(r.page);
    expect(accepted(r)).toHaveLength(1);
    expect(r.errors).toEqual([]);
  });

  it("host stopped (SIGTERM): the payment in flight finishes and the customer gets the end screen", {
    timeout: 120_000,
  }, async () => {
    const r = await run(3000);
    await payByCard(r);
    r.host.kill("SIGTERM");
    await r.page.getByTestId("end_payment").waitFor({ timeout: 20_000 });
    const [order] = accepted(r);
    await expect
      .poll(() => r.page.getByTestId("order-number").textContent())
      .toContain(String(order.orderId));
    expect(await r.host.exitCode).toBe(0);
    const entry = await journalled(r, "accepted");
    expect(entry.orderNum).toBe(String(order.orderId));
    await expect
      .poll(() => remoteLog(r), { timeout: 20_000 })
      .toContain(`make-order ${entry.submission}: accepted, order ${order.orderId}`);
    expect(accepted(r)).toHaveLength(1);
    expect(r.errors).toEqual([]);
  });

  it.each([
    ["charged before the tab comes back", 1500, "accepted"],
    ["still waiting when the tab comes back", 60_000, "refused"],
  ])(
    "tab killed and reloaded, %s: the pinpad is released and staff are told, then the menu",
    {
      timeout: 120_000,
    },
    async (_, pinpadDelayMs, state) => {
      const r = await run(pinpadDelayMs);
      await payByCard(r);
      const context = r.page.context();
      await r.page.close();
      // The pinpad charges while the kiosk has no tab to hear it.
      if (state === "accepted") {
        await expect.poll(() => accepted(r).length, { timeout: 10_000 }).toBe(1);
      }
      const page = await context.newPage();
      page.on("pageerror", (e) => r.errors.push(e.message));
      await page.goto(r.host.url);
      await menuShows(page);
      // The menu shows only once the pinpad was asked to let go and the line is written.
      expect(releases(r)).toBe(1);
      const entry = await journalled(r, state);
      const log = await remoteLog(r);
      const unknownLine = new RegExp(
        `make-order outcome unknown \\(kiosk restarted\\): submission ${entry.submission},.*payment credit.*; host journal: ${
          state === "accepted"
            ? `accepted, order ${entry.orderNum}`
            : "refused \\(PAYMENT_CANCELLED"
        }`,
      );
      expect(log).toMatch(unknownLine);
      expect(log).toContain(`make-order ${entry.submission}: ${state}`);
      expect(accepted(r).length).toBe(state === "accepted" ? 1 : 0);
      // A second start finds no mark: no second release, no second line.
      await page.reload();
      await menuShows(page);
      expect(releases(r)).toBe(1);
      expect((await remoteLog(r)).match(/kiosk restarted/g)).toHaveLength(1);
      expect(r.errors).toEqual([]);
    },
  );
});
