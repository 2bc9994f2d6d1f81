/*
 * Tests how WorkerImages hands a batch of addresses to a service worker and counts the replies. A
 * fake worker answers over the real message port passed to it, and the done calls are collected in
 * order. A batch gives true once it was accepted, even if addresses failed, and false when the
 * page has to download them itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WorkerImages } from "./image_cache";

type Reply = Record<string, unknown>;

/** A service worker that takes a batch and answers with the replies given, then stays silent. */
function fakeWorker(replies: (urls: string[]) => Reply[], accepts = true) {
  const sent: { urls: string[]; limitMs: number; parallel: number }[] = [];
  const worker = {
    postMessage(message: (typeof sent)[number], ports: MessagePort[]) {
      sent.push(message);
      // Must come first: WorkerImages ignores other replies until the batch is accepted.
      if (accepts) ports[0].postMessage({ accepted: true });
      for (const reply of replies(message.urls)) ports[0].postMessage(reply);
    },
  } as unknown as ServiceWorker;
  return { worker, sent };
}

async function run(replies: (urls: string[]) => Reply[], urls: string[], accepts = true) {
  const { worker, sent } = fakeWorker(replies, accepts);
  const ended: [string, boolean][] = [];
  const batch = new WorkerImages(() => worker).downloadMany(urls, 24, (url, ok) =>
    ended.push([url, ok]),
  );
  // The promise is returned inside an object, so awaiting run does not wait for the batch to end.
  return { batch, ended, sent };
}

afterEach(() => vi.useRealTimers());

describe("downloads handed to the service worker", () => {
  it("reports each address once as the worker answers, a failure among them, and ignores strays", async () => {
    // The unknown address and the repeated one are not in the set of open addresses, so neither
    // reaches done.
    const { batch, ended, sent } = await run(
      (urls) => [
        { url: urls[1], ok: false, error: "status 404" },
        { url: "http://elsewhere/x.png", ok: true },
        { url: urls[0], ok: true },
        { url: urls[0], ok: true },
        { url: urls[2], ok: true },
      ],
      ["http://cdn/a.png", "http://cdn/b.png", "/platform/t/logo_kiosk.png"],
    );
    expect(await batch).toBe(true);
    expect(sent[0].urls).toHaveLength(3);
    expect(sent[0].limitMs).toBeGreaterThan(0);
    expect(sent[0].parallel).toBe(24);
    expect(ended).toEqual([
      ["http://cdn/b.png", false],
      ["http://cdn/a.png", true],
      ["/platform/t/logo_kiosk.png", true],
    ]);
  });

  it.each([
    ["a worker that stops answering", () => [] as Reply[]],
    ["a batch that failed in the worker", () => [{ failed: "cache refused" }]],
  ])("ends with what is left as failed: %s", async (_, replies) => {
    // Fakes just these two, because setImmediate and the port's delivery must keep running for the
    // replies to arrive.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { batch, ended } = await run(
      (urls) => [{ url: urls[0], ok: true }, ...replies()],
      ["http://cdn/a.png", "http://cdn/b.png"],
    );
    // The port delivers on the real event loop; the worker's silence is then waited out.
    for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
    // Goes past the silence limit, which is 30,000 ms plus 5,000 ms at a scale of 1. The batch
    // that failed in the worker has ended by then without it.
    await vi.advanceTimersByTimeAsync(40_000);
    await batch;
    expect(ended).toEqual([
      ["http://cdn/a.png", true],
      ["http://cdn/b.png", false],
    ]);
  });

  it("leaves the batch to the page without an active worker", async () => {
    expect(
      await new WorkerImages(() => null).downloadMany(["http://cdn/a.png"], 24, () => {}),
    ).toBe(false);
  });

  it("leaves the batch to the page when the worker does not take it (an older build's)", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // It even answers for an address, but never took the batch.
    const { batch, ended } = await run(
      (urls) => [{ url: urls[0], ok: true }],
      ["http://cdn/a.png"],
      false,
    );
    for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
    // Reaches the 2000 ms a worker has to accept, after which the batch resolves to false.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await batch).toBe(false);
    // Nothing may be reported here, since the page will download the same addresses and report
    // them itself.
    expect(ended).toEqual([]);
  });
});
