import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, SharedPrefs } from "../helper/shared_prefs";
import { logRemote, masked, type RemoteBatch, RemoteLog, remoteLog } from "./log";

afterEach(() => {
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

  it("drops a batch quietly when the host is away, and keeps taking lines", async () => {
    const log = new RemoteLog();
    let calls = 0;
    log.transport = async () => {
      calls += 1;
      throw new TypeError("fetch failed");
    };
    log.add("lost");
    await log.flush();
    // Dropped, not retried: the next batch carries only the next line.
    expect(log.pending).toEqual([]);
    log.add("next");
    await log.flush();
    expect(calls).toBe(2);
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
    await first;
    void log.flush();
    expect(sent[1].lines[0]).toBe("line 200");
    log.clear();
  });

  it("posts a full batch of long Hebrew lines within the page's keep-alive allowance", async () => {
    const line = "אין תקשורת ".repeat(100);
    const posted: RequestInit[] = [];
    vi.stubGlobal("location", { origin: "http://127.0.0.1:8080" });
    vi.stubGlobal("fetch", async (_url: string, init: RequestInit) => {
      posted.push(init);
      return new Response(null, { status: 204 });
    });
    const log = new RemoteLog();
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
    expect(remoteLog.pending).toEqual(["short", `${"x".repeat(1000)}…`]);
  });
});

describe("masked", () => {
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
