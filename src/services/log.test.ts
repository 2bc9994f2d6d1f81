/*
 * Checks how RemoteLog queues, batches, retries and drops lines, and how secrets are masked. Most
 * tests replace the transport on their own RemoteLog to record batches or simulate an absent host,
 * then call flush rather than wait for the timer. The posting test keeps the real transport and
 * stubs fetch and location instead. Only the logRemote test uses the shared remoteLog, which is
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, SharedPrefs } from "../helper/shared_prefs";
import { logRemote, masked, type RemoteBatch, RemoteLog, remoteLog } from "./log";

afterEach(() => {
  // Drops the lines and the timer that logRemote leaves on the shared instance, so they cannot
  // leak into the next test.
  remoteLog.clear();
  vi.unstubAllGlobals();
});

describe("the remote log", () => {
  it("sends queued lines in one batch named after the tenant and the pinpad", async () => {
    SharedPrefs.init(new MemoryStore());
    SharedPrefs.setTenant("pizzeria");
    const sent: RemoteBatch[] = [];
    const log = new RemoteLog();
    log.transport = async (b) => {
      sent.push(b);
    };
    log.add("one");
    log.add("two");
    await log.flush();
    expect(sent).toEqual([{ tenant: "pizzeria", pinpad: "00000000", lines: ["one", "two"] }]);
    expect(log.pending).toEqual([]);
  });

  it("keeps a batch the host did not take and sends it again, later, before newer lines", async () => {
    // Must come before the first add, so that the log's timers are the fake ones.
    vi.useFakeTimers();
    try {
      const log = new RemoteLog();
      const sent: string[][] = [];
      let away = true;
      log.transport = async (b) => {
        sent.push([...b.lines]);
        if (away) throw new TypeError("fetch failed");
      };
      log.add("outcome unknown");
      await log.flush();
      expect(log.pending).toEqual(["outcome unknown"]);
      log.add("next");
      // The host stays away: each try waits longer than the one before.
      await vi.advanceTimersByTimeAsync(log.delayMs);
      // The first failure set a wait of 2000 ms, which has now passed. The second failure doubles
      // it to 4000, so the next 2000 ms bring no try and the 2000 after them bring the third.
      expect(sent).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(log.delayMs);
      expect(sent).toHaveLength(2);
      away = false;
      await vi.advanceTimersByTimeAsync(log.delayMs);
      expect(sent.at(-1)).toEqual(["outcome unknown", "next"]);
      expect(log.pending).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("never lets newer lines push out a kept line, and tells when the host took it", async () => {
    const log = new RemoteLog();
    let away = true;
    const sent: string[] = [];
    log.transport = async (b) => {
      if (away) throw new TypeError("fetch failed");
      sent.push(...b.lines);
    };
    let taken = false;
    void log.addKept("make-order outcome unknown").then(() => {
      taken = true;
    });
    for (let i = 0; i < 700; i++) log.add(`line ${i}`);
    expect(log.pending).toHaveLength(500);
    expect(log.pending[0]).toBe("make-order outcome unknown");
    // A failed send does not reject flush; the batch returns to the front of the queue and the
    // kept line stays unresolved.
    await log.flush();
    expect(taken).toBe(false);
    away = false;
    // Each flush sends at most 50 lines, so emptying the queue takes ten.
    while (log.pending.length) await log.flush();
    expect(sent[0]).toBe("make-order outcome unknown");
    await Promise.resolve();
    expect(taken).toBe(true);
    log.clear();
  });

  it("keeps only the newest lines while a batch is stuck in flight", async () => {
    const log = new RemoteLog();
    const sent: RemoteBatch[] = [];
    let release = () => {};
    log.transport = (b) => {
      sent.push(b);
      return new Promise<void>((done) => {
        release = done;
      });
    };
    log.add("first");
    const first = log.flush();
    for (let i = 0; i < 700; i++) log.add(`line ${i}`);
    expect(log.pending).toHaveLength(500);
    expect(log.pending[0]).toBe("line 200");
    release();
    // Until the first batch has settled, flush would return that same promise instead of sending
    // the next one.
    await first;
    void log.flush();
    expect(sent[1].lines[0]).toBe("line 200");
    log.clear();
  });

  it("posts a full batch of long Hebrew lines within the page's keep-alive allowance", async () => {
    const line = "אין תקשורת ".repeat(100);
    const posted: RequestInit[] = [];
    // Without a location the real transport returns before it posts anything.
    vi.stubGlobal("location", { origin: "http://127.0.0.1:8080" });
    vi.stubGlobal("fetch", async (_url: string, init: RequestInit) => {
      posted.push(init);
      return new Response(null, { status: 204 });
    });
    const log = new RemoteLog();
    // Each line has 1100 characters and is cut to 1000 plus an ellipsis, 1822 bytes in UTF-8 as
    // Hebrew letters take two each. Fifty of them exceed 64 KiB, so the size must be judged in
    // bytes, not characters.
    for (let i = 0; i < 50; i++) log.add(line);
    await log.flush();
    expect(posted).toHaveLength(1);
    const bytes = new TextEncoder().encode(String(posted[0].body)).length;
    // A keep-alive request over 64 KiB is refused by the browser: the batch would be lost.
    if (posted[0].keepalive) expect(bytes).toBeLessThanOrEqual(64 * 1024);
  });

  it("queues a logRemote line for the next batch, cut to 1000 characters", () => {
    logRemote("short");
    logRemote("x".repeat(10_000));
    // Read before the send timer fires; the ellipsis comes on top of the 1000 characters.
    expect(remoteLog.pending).toEqual(["short", `${"x".repeat(1000)}…`]);
  });
});

describe("masked", () => {
  // Keys are compared in lower case, so Bearer and paymentCard match too; other members, such as
  // id, keep their values.
  it("hides token, Bearer and paymentCard at any depth", () => {
    expect(
      masked({ Bearer: "t", data: { user: { token: "t", id: 1 } }, rows: [{ paymentCard: "c" }] }),
    ).toEqual({
      Bearer: "****",
      data: { user: { token: "****", id: 1 } },
      rows: [{ paymentCard: "****" }],
    });
  });
});
