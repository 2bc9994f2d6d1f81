/*
 * Tests the status notifier and the rows built from its health, without a real host, printer or
 * clock. The store helper builds a notifier on the current registry with dependencies that
 * succeed, and a test overrides the one it is about. FakeHost and FakeChannel hand out queued
 * answers and record what was asked, so a test can check both the resulting state and the order of
 * calls. The last group calls statusSections directly, with a fixed moment as now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KState } from "../../helper/constants";
import { KioskException, left, right } from "../../helper/exceptions";
import { MemoryStore, SharedPrefs } from "../../helper/shared_prefs";
import { Orvane } from "../../models/my_shop";
import { NavStack } from "../../providers/navigator";
import { orvaneProvider } from "../../providers/providers";
import { Registry } from "../../providers/registry";
import type { JsonMap } from "../../services/http_client";
import {
  PlatformException,
  type PrinterChannel,
  type PrinterMethod,
} from "../../services/printer/printer";
import { healthy } from "../../test/health";
import { type ActionResult, type StatusDeps, StatusNotifier } from "./status_notifier";
import { type StatusSection, statusSections } from "./status_rows";

/**
 * An Error stands for a request that got no response at all, as opposed to a response with a
 * failing status.
 */
type Answer = { status: number; body?: unknown } | Error;

/** The host: a queue of answers per path, every request recorded. */
class FakeHost {
  readonly asked: { path: string; method: string }[] = [];
  readonly answers = new Map<string, Answer[]>();
  /** Held answers: the test releases them in the order it likes. */
  readonly held: (() => void)[] = [];
  /**
   * Read at the time of a request: setting it back to false does not release requests already
   * held.
   */
  hold = false;

  answer(path: string, ...answers: Answer[]): void {
    // Appends, so calling it twice for a path queues two answers, used in that order.
    this.answers.set(path, [...(this.answers.get(path) ?? []), ...answers]);
  }

  readonly fetch = async (path: string, init: RequestInit): Promise<Response> => {
    // Recorded before anything can fail or wait, so refused and held requests count too.
    this.asked.push({ path, method: init.method ?? "GET" });
    // The answer is taken when the request is made, not when it is released, so the first request
    // keeps the first answer however late it returns. A path with nothing queued gets a 404, which
    // lets tests ignore the health request that follows an action.
    const answer = this.answers.get(path)?.shift() ?? { status: 404, body: { error: "no" } };
    if (this.hold) await new Promise<void>((go) => this.held.push(go));
    if (answer instanceof Error) throw answer;
    // Response throws for a 204 with a body, even an empty string, so a missing body must become
    // null.
    const text = answer.body === undefined ? null : JSON.stringify(answer.body);
    return new Response(text, { status: answer.status });
  };
}

class FakeChannel implements PrinterChannel {
  readonly calls: { method: PrinterMethod; args?: readonly string[] }[] = [];
  constructor(private readonly replies: Partial<Record<PrinterMethod, unknown[]>>) {}

  async invokeMethod(method: PrinterMethod, args?: readonly string[]): Promise<unknown> {
    this.calls.push({ method, args });
    // Uses up one reply per call. A method with no reply left gives undefined.
    const reply = this.replies[method]?.shift();
    // Thrown inside an async method, so the caller sees a rejected promise, as with a failing
    // channel.
    if (reply instanceof Error) throw reply;
    return reply;
  }
}

let ref: Registry;
let host: FakeHost;
let nav: NavStack;
/**
 * Months count from zero, so this is 31 December 2026, 10:00 local time. Being local, it gives the
 * expected clock texts in whatever time zone the tests run.
 */
const now = new Date(2026, 11, 31, 10, 0, 0);

/**
 * Builds on the registry and host of the running test, so it has to be called inside one. The
 * overrides are spread last and win over the defaults.
 */
function store(over: Partial<StatusDeps> = {}): StatusNotifier {
  const deps: StatusDeps = {
    fetch: host.fetch,
    channel: new FakeChannel({ isOpened: [true] }),
    flushAppLog: async () => {},
    releasePinpad: async () => right({ errorCode: "0", data: {} }),
    // Idle with an empty exception after fetchShop counts as a successful reload.
    loader: () => ({
      fetchShop: async () => {},
      state: { state: KState.idle, exception: KioskException.empty },
    }),
    now: () => now,
    refreshMs: 10_000,
    ...over,
  };
  return new StatusNotifier(ref, deps);
}

beforeEach(() => {
  // SharedPrefs is shared by the whole module, so a new store per test stops a tenant set in one
  // test from reaching the next.
  SharedPrefs.init(new MemoryStore());
  ref = new Registry();
  host = new FakeHost();
  nav = new NavStack("/start");
});
afterEach(() => {
  ref.dispose();
  // Done here and not in the tests, so the real clock comes back even when a test with fake timers
  // fails halfway.
  vi.useRealTimers();
});

describe("refresh", () => {
  // The shape of the body decides, not the status: a 503 with a full body is readable, while a 200
  // whose printer.open is the string "yes" is dropped as a whole.
  it.each([
    ["a 200", { status: 200, body: healthy() }, true],
    ["a 503 with its reasons", { status: 503, body: healthy({ ok: false, reasons: ["x"] }) }, true],
    ["a malformed body", { status: 200, body: { ...healthy(), printer: { open: "yes" } } }, false],
    ["no body", { status: 502 }, false],
    ["no host", new Error("connection refused"), false],
  ] as const)("reads %s", async (_name, answer, readable) => {
    host.answer("/health", answer);
    const status = store();
    await status.refresh();
    expect(status.state.health !== undefined).toBe(readable);
    // The check time is set for unreadable answers too, and is the very object the clock gave.
    expect(status.state.checkedAt).toBe(now);
  });

  it("shows the newest answer when an older one comes back last", async () => {
    host.answer("/health", { status: 200, body: healthy({ version: "old" }) });
    host.answer("/health", { status: 200, body: healthy({ version: "new" }) });
    host.hold = true;
    const status = store();
    const first = status.refresh();
    const second = status.refresh();
    // Both requests must have reached the fake before either is released, or held[1] would not
    // exist yet.
    await vi.waitFor(() => expect(host.held).toHaveLength(2));
    // Releases "new" first and "old" second. The late "old" must be discarded, or the screen would
    // go back in time.
    host.held[1]?.();
    await second;
    host.held[0]?.();
    await first;
    expect(status.state.health?.version).toBe("new");
  });

  it("asks when shown and every few seconds until disposed", async () => {
    vi.useFakeTimers();
    const status = store();
    status.onShown();
    // With a period of 10 seconds the host is asked at 0, 10 and 20 seconds, which makes three by
    // second 25. The async form lets the promises settle between timers.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(host.asked.filter((a) => a.path === "/health")).toHaveLength(3);
    status.dispose();
    // Long enough for three more requests if dispose left the timer running.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(host.asked.filter((a) => a.path === "/health")).toHaveLength(3);
  });
});

describe("the actions", () => {
  const failedWith = (reason: string): ActionResult => ({ outcome: "failed", reason });

  it("prints a test receipt through the printer channel, then asks the host again", async () => {
    SharedPrefs.setTenant("kelmora");
    const channel = new FakeChannel({ isOpened: [true] });
    const status = store({ channel });
    await status.onPrintTestPressed();
    // The port is already open, so openPort is not called.
    expect(channel.calls.map((c) => c.method)).toEqual(["isOpened", "printReceipt"]);
    // The second call is the print, and its arguments are the receipt body, the tail and the text
    // direction.
    const [body, tail, direction] = channel.calls[1]?.args ?? [];
    expect(body).toContain("TEST RECEIPT");
    expect(body).toContain("tenant kelmora");
    expect(body).toContain("31/12/2026");
    expect([tail, direction]).toEqual(["", "ltr"]);
    expect(status.state.results.printTest).toEqual({ outcome: "done" });
    // The print went through the channel, so the host saw just the health request that follows the
    // action.
    expect(host.asked.map((a) => a.path)).toEqual(["/health"]);
  });

  // In the first row the port is closed and both replies to openPort are 0, which counts as not
  // opened. In the second the code and the message are joined by a space.
  it.each([
    ["a port that does not open", { isOpened: [false], openPort: [0, 0] }, "cannot open port"],
    [
      "a print the host refuses",
      { isOpened: [true], printReceipt: [new PlatformException("PAPER_OUT", "no paper")] },
      "PAPER_OUT no paper",
    ],
  ])("says why %s did not print", async (_name, replies, reason) => {
    vi.useFakeTimers();
    const status = store({ channel: new FakeChannel(replies) });
    const pressed = status.onPrintTestPressed();
    // The press is awaited after the clock has moved: awaiting it first would hang on any fake
    // timer it waits for.
    await vi.advanceTimersByTimeAsync(3000);
    await pressed;
    expect(status.state.results.printTest).toEqual(failedWith(reason));
  });

  it("hands the app's lines to the host before asking it to send them", async () => {
    const order: string[] = [];
    host.answer("/log/flush", { status: 204 });
    const status = store({ flushAppLog: async () => void order.push("app lines") });
    await status.onFlushLogPressed();
    expect(order).toEqual(["app lines"]);
    // Looks at the first request alone, as a health request may come after it.
    expect(host.asked[0]).toEqual({ path: "/log/flush", method: "POST" });
    expect(status.state.results.flushLog).toEqual({ outcome: "done" });
  });

  // The reason is the body's error when there is one, then the status as "HTTP 500", and for a
  // request that threw, the message of the error.
  it.each([
    [{ status: 502, body: { error: "CloudWatch answered 500" } }, "CloudWatch answered 500"],
    [{ status: 409, body: { error: "no credentials" } }, "no credentials"],
    [{ status: 500 }, "HTTP 500"],
    [new Error("connection refused"), "connection refused"],
  ] as const)("a flush the host could not do says why (%#)", async (answer, reason) => {
    host.answer("/log/flush", answer);
    const status = store();
    await status.onFlushLogPressed();
    expect(status.state.results.flushLog).toEqual(failedWith(reason));
  });

  // The loader reports through its state and does not throw. A failure is told by the exception's
  // message, or by its code when the message is empty, as with KIOSK_CLOSED.
  it.each([
    [KState.idle, KioskException.empty, { outcome: "done" }],
    [
      KState.netError,
      KioskException.noConnection(),
      failedWith(KioskException.noConnection().message),
    ],
    [
      KState.kioskError,
      new KioskException({ message: "", code: "KIOSK_CLOSED" }),
      failedWith("KIOSK_CLOSED"),
    ],
  ] as const)(
    "reloads the catalogue through the start store: %s",
    async (state, exception, result) => {
      const screens: unknown[] = [];
      const loader = {
        state: { state: KState.loading, exception: KioskException.empty },
        async fetchShop(screen: unknown) {
          screens.push(screen);
          // Replaces the state object during the fetch, so the notifier has to read it after
          // fetchShop ends; one taken earlier would still say loading.
          loader.state = { state, exception };
        },
      };
      const status = store({ loader: () => loader });
      await status.onReloadPressed(nav);
      expect(screens).toEqual([nav]);
      expect(status.state.results.reloadCatalogue).toEqual(result);
    },
  );

  // An answer that arrived is not yet a success: a right with an errorCode other than "0" fails
  // with its errorMessage, and a left fails with the exception's message.
  it.each([
    [
      "the platform releases it",
      right({ errorCode: "0", data: { released: true } }),
      { outcome: "done" },
    ],
    [
      "the platform refuses",
      right({ errorCode: "UNAUTHORIZED", errorMessage: "denied" }),
      failedWith("denied"),
    ],
    [
      "the platform is away",
      left(KioskException.noConnection()),
      failedWith(KioskException.noConnection().message),
    ],
  ] as const)(
    "releases the pinpad with the session's user and token: %s",
    async (_name, answer, result) => {
      // The session is put in the registry before the press, which must pass its id and token on,
      // in that order.
      ref.read(orvaneProvider).setShop(new Orvane({ id: "7", token: "tok" }));
      const asked: string[][] = [];
      const status = store({
        releasePinpad: async (userId, token) => {
          asked.push([userId, token]);
          return answer as ReturnType<typeof right<JsonMap>>;
        },
      });
      await status.onReleasePinpadPressed();
      expect(asked).toEqual([["7", "tok"]]);
      expect(status.state.results.releasePinpad).toEqual(result);
    },
  );

  it("shows an action running, and a second press meanwhile starts nothing", async () => {
    // Replaced by the promise's resolver once flushAppLog is called, so the test decides when the
    // action ends.
    let finish = () => {};
    let calls = 0;
    const status = store({
      flushAppLog: () => {
        calls += 1;
        return new Promise<void>((go) => {
          finish = go;
        });
      },
    });
    host.answer("/log/flush", { status: 204 });
    const pressed = status.onFlushLogPressed();
    // Checked without awaiting the press, so running must be set before the action first waits.
    expect(status.state.results.flushLog).toEqual({ outcome: "running" });
    // Returns although the first press is still pending. If it started a second flush, calls would
    // be 2 and this await would not end.
    await status.onFlushLogPressed();
    expect(calls).toBe(1);
    finish();
    await pressed;
    expect(status.state.results.flushLog).toEqual({ outcome: "done" });
  });

  it("opens the setup screens over the status, and goes back to the start screen", () => {
    void nav.push("/status");
    const status = store();
    status.onSetupPressed(nav);
    // Setup is pushed on top, so leaving it returns to the status.
    expect(nav.names).toEqual(["/start", "/status", "/url"]);
    nav.pop();
    status.onBackPressed(nav);
    // Going back takes the status off the stack and does not add a second start screen.
    expect(nav.names).toEqual(["/start"]);
  });
});

describe("the screen's lines", () => {
  // Flattens the sections into one map from label to joined value and tone. Rows with the same
  // label would overwrite each other, so the labels must differ across sections.
  const values = (sections: StatusSection[]) =>
    Object.fromEntries(
      sections.flatMap((s) =>
        s.rows.map((r) => [
          "key" in r.label ? r.label.key : r.label.text,
          [r.value.map((p) => ("key" in p ? p.key : p.text)).join(" "), r.tone],
        ]),
      ),
    );

  it("reads every line as unknown when the host gave nothing readable", () => {
    const sections = statusSections(undefined, now);
    const rows = sections.flatMap((s) => s.rows);
    expect(rows.length).toBeGreaterThan(10);
    for (const r of rows)
      expect([r.value, r.tone]).toEqual([[{ key: "@status_unknown" }], "unknown"]);
    // The titles and their order match those of a healthy host, so the screen keeps its layout
    // when the host goes away.
    expect(sections.map((s) => s.title)).toEqual(
      statusSections(healthy(), now).map((s) => s.title),
    );
  });

  it("names each fault in the interface's words and keeps what the host said", () => {
    // The uptime is 90,061 seconds: 25 hours are 90,000, and 61 seconds remain, so 25:01:01, with
    // hours running past 24. The last job was on the same day as now and shows its time alone,
    // while the last log was sent a day earlier and shows its date too. A known reason becomes a
    // key; the other stays as the host wrote it. A null coverOpen reads as unknown, not closed.
    const health = healthy({
      ok: false,
      reasons: ["printer paper out", "a reason this build does not know"],
      uptime: 90_061,
      printer: {
        open: true,
        paper: "out",
        coverOpen: null,
        lastJob: { time: new Date(2026, 11, 31, 9, 58, 7).toISOString(), result: "failed" },
        jobsFailed: 2,
      },
      remoteLog: {
        buffered: 3,
        overflow: 0,
        lastSent: new Date(2026, 11, 30, 23, 5, 0).toISOString(),
        lastError: null,
      },
      platform: {
        endpoints: { "api/set-shop": { time: now.toISOString(), status: 0 } },
        lastFailure: {
          time: now.toISOString(),
          endpoint: "api/set-shop",
          status: 0,
          message: "timed out",
        },
      },
      lastOrder: { time: now.toISOString(), number: "1042", outcome: "no answer" },
    });
    // Lists a part of the lines; others may exist. Status 0 is drawn as a dash on the endpoint's
    // own line but as 0 in the last failure. An absent last error is good news, while a page load
    // that has not happened is merely plain.
    expect(values(statusSections(health, now))).toMatchObject({
      "@status_orders": [
        "@status_not_ok @status_reason_paper_out a reason this build does not know",
        "bad",
      ],
      "@status_uptime": ["25:01:01", "plain"],
      "@status_printer": ["@status_open", "good"],
      "@status_paper": ["@status_paper_out", "bad"],
      "@status_cover": ["@status_unknown", "unknown"],
      "@status_last_job": ["09:58:07 @status_failed", "bad"],
      "@status_jobs_failed": ["2", "bad"],
      "@status_last_sent": ["2026-12-30 23:05:00", "plain"],
      "@status_last_error": ["@status_none", "good"],
      "api/set-shop": ["10:00:00 —", "bad"],
      "@status_last_failure": ["10:00:00 api/set-shop 0 timed out", "bad"],
      "@status_last_order": ["10:00:00 #1042 @status_order_no_answer", "bad"],
      "@status_page_load": ["@status_never", "plain"],
    });
  });
});
