/*
 * Sends make-orders over HTTP through a started host to a fake platform that holds its answers
 * back, so a test can look at the journal, abort the app's request or begin a drain while the
 * order is in flight. The platform's `headers` list doubles as the count of requests that reached
 * it. Tests wait on that count first, because `answer` releases just the requests already held.
 * The last group calls `outcomeOf` directly and uses neither server's traffic.
 */
import { mkdtemp, rm } from "node:fs/promises";
import http, { type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readJournal } from "./journal";
import { outcomeOf } from "./make_order_journal";
import { type Host, startHost } from "./server";
import { loadSettings } from "./settings";

/** A platform whose make-order answers only when the test says so. */
interface Platform {
  readonly url: string;
  readonly headers: IncomingHttpHeaders[];
  answer(body: unknown): void;
  close(): Promise<void>;
}

async function fakePlatform(): Promise<Platform> {
  const headers: IncomingHttpHeaders[] = [];
  let waiting: ((body: unknown) => void)[] = [];
  const arrived = () => {};
  const server = http.createServer((req, res) => {
    headers.push(req.headers);
    // The body is read and dropped; the tests look at the headers alone.
    req.resume();
    // Keeps the response open inside a closure until the test supplies the body to send.
    waiting.push((body) => {
      res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify(body));
    });
    arrived();
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    headers,
    answer(body) {
      // The list is emptied before the answers go out, so a second `answer` cannot write to the
      // same response twice. With nothing held it does nothing, and a later request is not
      // answered by it.
      const pending = waiting;
      waiting = [];
      for (const w of pending) w(body);
    },
    close: () =>
      new Promise((r) => {
        server.close(() => r());
        // `close` calls back once the connections have ended, so held or kept-alive ones are cut
        // here; otherwise the teardown would hang.
        server.closeAllConnections();
      }),
  };
}

let work: string;
let platform: Platform;
let host: Host;
beforeEach(async () => {
  work = await mkdtemp(path.join(tmpdir(), "host-journal-"));
  // The platform has to be listening first, because its port becomes part of the host's settings.
  platform = await fakePlatform();
  host = await startHost(
    loadSettings(
      {
        KIOSK_PORT: "0",
        KIOSK_PLATFORM_URL: `${platform.url}/{tenant}/`,
        KIOSK_TIME_URL: "local",
        KIOSK_LOG_DIR: path.join(work, "logs"),
        KIOSK_PRINTER: `file:${path.join(work, "prints")}`,
      },
      work,
    ),
    { log: () => {} },
  );
});
afterEach(async () => {
  await host.close();
  await platform.close();
  await rm(work, { recursive: true, force: true });
});

/**
 * The id is a number here, while the journal gives it back as the string "1001".
 */
const accepted = {
  errorCode: "0",
  errorMessage: "",
  data: { id: 1001, reciept: "", recieptId: "" },
};

/**
 * Submission id and total travel in headers, the payment type in the form body. The name and phone
 * are there so a test can check that the journal leaves them out. `signal` lets a test play the
 * app going away.
 */
function makeOrder(signal?: AbortSignal, paymentType = "credit"): Promise<Response> {
  return fetch(`${host.url}platform/kelmora/api/make-order`, {
    method: "POST",
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      Bearer: "tok",
      "x-kiosk-submission": "abcdef0123456789",
      "x-kiosk-total": "42.00",
    },
    body: `userId=17&paymentType=${paymentType}&name=Dana&phone=0501234567`,
    signal,
  });
}

const journalFile = () => path.join(work, "logs", "make-orders.jsonl");
/**
 * A request is counted and held in the same callback, so once the count is reached `answer` will
 * find it.
 */
const arrived = async (n = 1) => {
  await expect.poll(() => platform.headers.length).toBe(n);
};

describe("make-order through the host", () => {
  it("is journalled before and after, without the app's own headers reaching the platform", async () => {
    const answer = makeOrder();
    await arrived();
    expect(platform.headers[0].bearer).toBe("tok");
    expect(Object.keys(platform.headers[0]).filter((h) => h.startsWith("x-kiosk"))).toEqual([]);
    // Read while the platform is still silent, so the "waiting" entry must already be on disk
    // before any answer exists.
    expect(readJournal(journalFile())).toEqual([
      expect.objectContaining({
        state: "waiting",
        submission: "abcdef0123456789",
        total: "42.00",
        paymentType: "credit",
        tenant: "kelmora",
      }),
    ]);
    platform.answer(accepted);
    expect((await answer).status).toBe(200);
    const asked = await fetch(`${host.url}journal/abcdef0123456789`);
    expect(await asked.json()).toMatchObject({ state: "accepted", orderNum: "1001" });
    // Nothing of the customer's is kept.
    expect(JSON.stringify(readJournal(journalFile()))).not.toMatch(/Dana|0501234567/);
    expect((await fetch(`${host.url}journal/never-seen-1`)).status).toBe(404);
  });

  it("still learns the outcome when the app has gone, and tells a question waiting for it", async () => {
    const gone = new AbortController();
    // The abort rejects this fetch, and the empty catch keeps that from surfacing as an unhandled
    // rejection.
    void makeOrder(gone.signal).catch(() => {});
    await arrived();
    gone.abort();
    // The question and the answer may reach the host in either order: an early question waits for
    // the outcome, a late one finds it recorded.
    const question = fetch(`${host.url}journal/abcdef0123456789?wait=5000`);
    platform.answer({ errorCode: "PAYMENT_CANCELLED", errorMessage: "בוטל", data: null });
    expect(await (await question).json()).toMatchObject({
      state: "refused",
      error: "PAYMENT_CANCELLED בוטל",
    });
  });

  it("gives up any other make-order with the app, and journals it as unanswered", async () => {
    // Cash is what differs from the test before: the aborted credit order still got its outcome,
    // this one is dropped with the app.
    const gone = new AbortController();
    void makeOrder(gone.signal, "cash").catch(() => {});
    await arrived();
    gone.abort();
    // Polled because the aborted fetch leaves no response to await, and the platform is not told
    // to answer at all.
    await expect
      .poll(() => readJournal(journalFile()).at(-1))
      .toMatchObject({ state: "no answer", error: "the app went away", paymentType: "cash" });
  });

  it("stopping: no new platform call is taken, the one in flight gets its answer, then it ends", async () => {
    const inFlight = makeOrder();
    await arrived();
    let drained = false;
    // Left running on purpose: the flag shows that the drain is still pending while the order is
    // in flight.
    const drain = host.drain(10_000).then(() => {
      drained = true;
    });
    const refused = await fetch(`${host.url}platform/kelmora/api/set-shop`, { method: "POST" });
    expect(refused.status).toBe(503);
    expect(refused.headers.get("x-kiosk-host-error")).toBe("1000");
    // Still the one make-order, so the 503 came from the host itself and the call was not
    // forwarded.
    expect(platform.headers).toHaveLength(1);
    expect(drained).toBe(false);
    platform.answer(accepted);
    expect(await (await inFlight).json()).toMatchObject({ data: { id: 1001 } });
    await drain;
    // Read after the drain has ended, which shows the outcome was journalled before the drain let
    // go.
    expect(readJournal(journalFile()).at(-1)).toMatchObject({
      state: "accepted",
      orderNum: "1001",
    });
  });

  it("stopping with nothing in flight ends at once", async () => {
    const started = Date.now();
    await host.drain(10_000);
    expect(Date.now() - started).toBeLessThan(500);
  });
});

describe("outcomeOf", () => {
  const answer = (status: number, body: unknown) =>
    ({ kind: "answer", status, body: Buffer.from(JSON.stringify(body)) }) as const;
  // Rows that give just a state leave the error text unchecked, as `toMatchObject` ignores other
  // fields. A readable 200 without an order number counts as "refused", but an unreadable 200 as
  // "no answer", since the order may have been taken.
  it.each([
    ["an order number", answer(200, accepted), { state: "accepted", orderNum: "1001" }],
    [
      "a refusal",
      answer(200, { errorCode: "PAYMENT_DECLINED", errorMessage: "נדחה", data: null }),
      { state: "refused", error: "PAYMENT_DECLINED נדחה" },
    ],
    ["a null order number", answer(200, { data: { id: null } }), { state: "refused" }],
    ["a status", answer(500, {}), { state: "refused", error: "HTTP 500" }],
    [
      "an answer that is not JSON",
      { kind: "answer", status: 200, body: Buffer.from("<html>") } as const,
      { state: "no answer" },
    ],
    [
      "no answer",
      { kind: "failed", why: "ECONNRESET" } as const,
      { state: "no answer", error: "ECONNRESET" },
    ],
  ])("reads %s", (_, outcome, expected) => {
    expect(outcomeOf(outcome)).toMatchObject(expected);
  });
});
