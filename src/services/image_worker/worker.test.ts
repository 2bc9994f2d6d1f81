/*
 * Drives the handlers that serveImages registers, without a browser: a fake scope supplies the
 * caches, the network and the event registration, and the tests play the page. The installed
 * helper wires the worker to that scope and returns functions that fire events and collect
 * replies, pending work and network calls. A batch goes in through send, whose done must be
 * awaited before the final replies and stored addresses are checked. The last test puts
 * WorkerImages on the other end in place of the hand-made port.
 */
import { describe, expect, it } from "vitest";
import { WorkerImages } from "../image_cache";
import { type ImageWorkerReply, imageCacheName, imageDownloadPool } from "./contract";
import {
  type DownloadEvent,
  type ImageFetchEvent,
  type ImageWorkerScope,
  serveImages,
  type WaitingEvent,
} from "./worker";

/** A Cache Storage of named caches keyed by address; `broken` makes every open fail. */
class FakeCaches {
  /**
   * Outer key is the cache name, inner key the address. Entries outlive a single open, so a test
   * can fill the cache before the worker opens it.
   */
  readonly stores = new Map<string, Map<string, Response>>();
  broken = false;
  /**
   * Addresses whose put rejects while all others are stored, to fail one image after its download
   * succeeded.
   */
  failPut = new Set<string>();

  async open(name: string) {
    if (this.broken) throw new Error("cache refused");
    let store = this.stores.get(name);
    if (!store) {
      store = new Map();
      this.stores.set(name, store);
    }
    // A const keeps the type without undefined inside the closures below.
    const entries = store;
    return {
      // Options such as ignoreVary are not looked at, and the stored Response itself is handed
      // out, so its body can be read only once.
      match: async (url: RequestInfo | URL) => entries.get(String(url)),
      put: async (url: RequestInfo | URL, response: Response) => {
        if (this.failPut.has(String(url))) throw new Error("quota exceeded");
        entries.set(String(url), response);
      },
    };
  }

  urls(): string[] {
    return [...(this.stores.get(imageCacheName)?.keys() ?? [])];
  }
}

type Net = (url: string, init: RequestInit | undefined) => Promise<Response>;

/** The worker installed on a scope whose network, caches and events the test holds. */
function installed(net: Net = async () => new Response("img")) {
  // One handler is kept per event type; a second registration of the same type would replace the
  // first.
  const caches = new FakeCaches();
  const listeners = new Map<string, (event: never) => void>();
  const calls: { url: string; mode?: RequestMode }[] = [];
  let skipped = 0;
  let claimed = 0;
  const scope: ImageWorkerScope = {
    caches,
    clients: {
      claim: async () => {
        claimed++;
      },
    },
    fetch: (input, init) => {
      // The worker fetches with a string when it downloads a batch and with the page's Request
      // when it answers an image that is not cached.
      const url = input instanceof Request ? input.url : String(input);
      calls.push({ url, mode: init?.mode });
      return net(url, init);
    },
    skipWaiting: async () => {
      skipped++;
    },
    addEventListener(type: string, listener: (event: never) => void) {
      listeners.set(type, listener);
    },
  };
  // Must run before any event is fired: until then the map is empty and the optional calls below
  // would silently do nothing.
  serveImages(scope);
  const on = <E>(type: string) => listeners.get(type) as ((event: E) => void) | undefined;

  /** Sends the page's message; gives the replies so far and the work the worker holds open. */
  const send = (data: unknown, withPort = true) => {
    const replies: ImageWorkerReply[] = [];
    const work: Promise<unknown>[] = [];
    on<DownloadEvent>("message")?.({
      data,
      ports: withPort ? [{ postMessage: (reply) => replies.push(reply) }] : [],
      waitUntil: (p) => work.push(p),
    });
    // The acceptance is posted synchronously, so replies already holds it when send returns. For
    // an ignored message there is no work and done resolves at once.
    return { replies, done: () => Promise.all(work) };
  };

  /** A request the page makes; gives the answer or null when the worker lets it pass. */
  const request = async (url: string, destination = "image", method = "GET") => {
    const req = new Request(url, { method });
    // A constructed Request has no settable destination, and the worker lets everything but
    // "image" pass, so an own property shadows the built-in one.
    Object.defineProperty(req, "destination", { value: destination });
    let answer: Promise<Response> | null = null;
    // The handler decides synchronously whether to call respondWith, so a null left here means the
    // request was let through.
    on<ImageFetchEvent>("fetch")?.({ request: req, respondWith: (a) => (answer = a) });
    return answer === null ? null : await (answer as Promise<Response>);
  };

  return {
    caches,
    calls,
    send,
    request,
    on,
    counts: () => ({ skipped, claimed }),
  };
}

/**
 * The extra members are spread last, so passing parallel as undefined replaces the 4 and the
 * worker sees no usable pool size.
 */
const batch = (urls: unknown[], more: Record<string, unknown> = {}) => ({
  type: "kiosk-download-images",
  urls,
  limitMs: 1000,
  parallel: 4,
  ...more,
});

describe("the image worker's batch", () => {
  it("takes the batch, stores each image and answers once per address, failures among them", async () => {
    const worker = installed(async (url, init) => {
      // A 404 is an answer, not a network failure, so it is reported without the opaque second
      // try.
      if (url.endsWith("gone.png")) return new Response("", { status: 404 });
      // A CDN without CORS headers: the CORS request fails, the opaque one is kept.
      if (url.includes("nocors") && init?.mode === "cors") throw new TypeError("Failed to fetch");
      return new Response(`bytes of ${url}`);
    });
    worker.caches.failPut.add("http://cdn/full.png");
    const { replies, done } = worker.send(
      batch([
        "http://cdn/a.png",
        "http://cdn/gone.png",
        "http://nocors/b.png",
        "http://cdn/full.png",
        7,
      ]),
    );
    // Checked before done is awaited: the page learns that the batch was taken before any download
    // has ended.
    expect(replies).toEqual([{ accepted: true }]);
    await done();
    expect(replies[0]).toEqual({ accepted: true });
    // Four downloads run side by side and may end in any order, so only the set of replies is
    // compared.
    expect(replies.slice(1)).toEqual(
      expect.arrayContaining([
        { url: "http://cdn/a.png", ok: true },
        { url: "http://cdn/gone.png", ok: false, error: "status 404" },
        { url: "http://nocors/b.png", ok: true },
        { url: "http://cdn/full.png", ok: false, error: "quota exceeded" },
      ]),
    );
    // One acceptance plus four addresses; the number 7 is filtered out of the request and gets no
    // reply.
    expect(replies).toHaveLength(5);
    expect(worker.caches.urls().sort()).toEqual(["http://cdn/a.png", "http://nocors/b.png"]);
    expect(worker.calls.filter((c) => c.url === "http://nocors/b.png").map((c) => c.mode)).toEqual([
      "cors",
      "no-cors",
    ]);
  });

  it("does not retry an image that ran out of time", async () => {
    const worker = installed(async () => {
      // fetchForCache recognises a time-out by the error's name, which is the second argument
      // here.
      throw new DOMException("signal timed out", "TimeoutError");
    });
    const { replies, done } = worker.send(batch(["http://cdn/slow.png"]));
    await done();
    expect(replies[1]).toEqual({
      url: "http://cdn/slow.png",
      ok: false,
      error: "signal timed out",
    });
    // A second call would be the no-cors try, which would wait out a whole further limit.
    expect(worker.calls).toHaveLength(1);
  });

  it("says once that the batch failed when the cache cannot be opened", async () => {
    const worker = installed();
    worker.caches.broken = true;
    const { replies, done } = worker.send(batch(["http://cdn/a.png", "http://cdn/b.png"]));
    await done();
    // Opening the cache comes before the first download, so its failure ends the batch with one
    // reply instead of one per address. The whole error is turned into text here, hence the
    // "Error: " prefix that single images lack.
    expect(replies).toEqual([{ accepted: true }, { failed: "Error: cache refused" }]);
  });

  it.each([
    ["no port", batch(["http://cdn/a.png"]), false],
    ["another message", { type: "something-else", urls: ["http://cdn/a.png"] }, true],
    ["no object", "kiosk-download-images", true],
    ["nothing", null, true],
  ])("ignores a message with %s", async (_, data, withPort) => {
    const worker = installed();
    const { replies, done } = worker.send(data, withPort);
    await done();
    expect(replies).toEqual([]);
    expect(worker.calls).toEqual([]);
  });

  // The pool is the smaller of the size asked for and the number of images: 3 for 10 images gives
  // 3, 8 for 2 gives 2, and no size for 30 images gives the shared 24.
  it.each([
    ["the pool the page asks for", 3, 10, 3],
    ["no more than there are images", 8, 2, 2],
    ["the shared pool when the page names none", undefined, 30, imageDownloadPool],
  ])("runs %s at once", async (_, parallel, count, expected) => {
    let running = 0;
    let most = 0;
    const waiting: (() => void)[] = [];
    const worker = installed(async (url) => {
      running++;
      most = Math.max(most, running);
      // Each download halts here until the test releases it, so running counts those truly open at
      // once.
      await new Promise<void>((resolve) => waiting.push(resolve));
      running--;
      return new Response(url);
    });
    const urls = Array.from({ length: count }, (_, i) => `http://cdn/${i}.png`);
    const { replies, done } = worker.send(batch(urls, { parallel }));
    // Let every download the pool allows start, then release them one at a time.
    const settle = () => new Promise((r) => setImmediate(r));
    // setImmediate fires after the pending promise steps, by which time the worker has started all
    // it may.
    await settle();
    expect(running).toBe(expected);
    while (waiting.length > 0) {
      waiting.shift()?.();
      await settle();
    }
    await done();
    // Each release lets the worker take the next address; the peak shows that refilling did not
    // exceed the pool.
    expect(most).toBe(expected);
    expect(replies).toHaveLength(count + 1);
    expect(worker.caches.urls()).toHaveLength(count);
  });
});

describe("the image worker's answers to <img>", () => {
  // The last two columns are the expected body, null where the worker does not answer, and the
  // number of network calls.
  it.each([
    ["a cached image from the cache", "http://cdn/a.png", "image", "GET", "cached", 0],
    ["an image not cached from the network", "http://cdn/new.png", "image", "GET", "network", 1],
    ["a script through untouched", "http://cdn/a.png", "script", "GET", null, 0],
    ["a sent form through untouched", "http://cdn/a.png", "image", "POST", null, 0],
    ["a data address through untouched", "data:image/png;base64,AA==", "image", "GET", null, 0],
  ])("serves %s", async (_, url, destination, method, body, fetched) => {
    const worker = installed(async () => new Response("network"));
    // The put needs no await: the fake stores the entry before its promise is returned.
    (await worker.caches.open(imageCacheName)).put("http://cdn/a.png", new Response("cached"));
    const answer = await worker.request(url, destination, method);
    expect(answer === null ? null : await answer.text()).toBe(body);
    expect(worker.calls).toHaveLength(fetched);
  });

  it("goes to the network when the cache is broken", async () => {
    const worker = installed(async () => new Response("network"));
    // The open now rejects inside the fetch handler, which swallows that and falls through to the
    // network.
    worker.caches.broken = true;
    expect(await (await worker.request("http://cdn/a.png"))?.text()).toBe("network");
  });

  it("takes over at once: skips waiting on install and claims the open pages on activation", async () => {
    const worker = installed();
    // The install handler calls skipWaiting directly and hands nothing to waitUntil, so an empty
    // one is enough.
    worker.on<WaitingEvent>("install")?.({ waitUntil: () => {} });
    const work: Promise<unknown>[] = [];
    worker.on<WaitingEvent>("activate")?.({ waitUntil: (p) => work.push(p) });
    await Promise.all(work);
    expect(worker.counts()).toEqual({ skipped: 1, claimed: 1 });
  });
});

describe("the page and the worker together", () => {
  it("hands the batch over a real port and reports every image as the worker stores it", async () => {
    const worker = installed(async (url) =>
      url.endsWith("gone.png") ? new Response("", { status: 500 }) : new Response(url),
    );
    const work: Promise<unknown>[] = [];
    // Stands in for the browser's delivery: the data and the ports go straight to the worker's
    // message handler.
    const serviceWorker = {
      postMessage(data: unknown, ports: MessagePort[]) {
        worker.on<DownloadEvent>("message")?.({ data, ports, waitUntil: (p) => work.push(p) });
      },
    } as unknown as ServiceWorker;
    const ended: [string, boolean, string | undefined][] = [];
    const urls = ["http://cdn/a.png", "http://cdn/gone.png", "http://cdn/b.png"];
    const taken = await new WorkerImages(() => serviceWorker).downloadMany(
      urls,
      2,
      (url, ok, error) => ended.push([url, ok, error]),
    );
    await Promise.all(work);
    expect(taken).toBe(true);
    expect(ended).toEqual(
      expect.arrayContaining([
        ["http://cdn/a.png", true, undefined],
        ["http://cdn/gone.png", false, "status 500"],
        ["http://cdn/b.png", true, undefined],
      ]),
    );
    // Together with the unordered comparison above, this rules out a second report for an address.
    expect(ended).toHaveLength(3);
    expect(worker.caches.urls().sort()).toEqual(["http://cdn/a.png", "http://cdn/b.png"]);
  });
});
