// The worker as the build emits it, run as a classic script on a fake worker scope: a
// bundle that kept an import, lost a listener or split the shared module out would fail here.
import vm from "node:vm";
import { describe, expect, it } from "vitest";
import { bundleServiceWorker } from "./service_worker";

describe("the built service worker", () => {
  it("is one classic script that serves cached images and takes a batch", async () => {
    // Minified, as `generateBundle` builds it for the app.
    const code = await bundleServiceWorker(true);
    const listeners = new Map<string, (event: unknown) => void>();
    const cached = new Map([["http://cdn/a.png", new Response("cached")]]);
    const scope = {
      caches: {
        // The name is part of what is checked: a worker that opens another cache fails here.
        open: async (name: string) => {
          expect(name).toBe("kiosk-images-v1");
          return {
            match: async (url: string) => cached.get(url),
            put: async (url: string, response: Response) => void cached.set(url, response),
          };
        },
      },
      clients: { claim: async () => {} },
      fetch: async (url: string) => new Response(`from ${url}`),
      skipWaiting: async () => {},
      addEventListener: (type: string, listener: (event: unknown) => void) =>
        listeners.set(type, listener),
    };
    // A new context has the language's built-ins but no web globals, so the worker sees just what
    // is passed in. An import left in the bundle would already be a syntax error in `vm.Script`.
    new vm.Script(code).runInNewContext({ self: scope, AbortSignal, Response, Request });
    expect([...listeners.keys()].sort()).toEqual(["activate", "fetch", "install", "message"]);

    // `destination` is read-only and empty on a request made by hand, so it is defined on the
    // object to make this look like an image load.
    const request = Object.defineProperty(new Request("http://cdn/a.png"), "destination", {
      value: "image",
    });
    let answer: Promise<Response> | undefined;
    // `respondWith` keeps the worker's promise, and "cached" proves the answer came from the
    // cache, as the fake `fetch` would have said "from ...".
    listeners.get("fetch")?.({ request, respondWith: (a: Promise<Response>) => (answer = a) });
    expect(await (await answer)?.text()).toBe("cached");

    const replies: unknown[] = [];
    const work: Promise<unknown>[] = [];
    listeners.get("message")?.({
      data: { type: "kiosk-download-images", urls: ["http://cdn/b.png"], limitMs: 1000 },
      ports: [{ postMessage: (reply: unknown) => replies.push(reply) }],
      waitUntil: (p: Promise<unknown>) => work.push(p),
    });
    // The download goes on after the listener returns, so the replies are complete only once the
    // promises given to `waitUntil` have settled.
    await Promise.all(work);
    // The batch is acknowledged first, then its one address is reported; the stored text shows
    // that the fetched response went into the cache.
    expect(replies).toEqual([{ accepted: true }, { url: "http://cdn/b.png", ok: true }]);
    expect(await cached.get("http://cdn/b.png")?.text()).toBe("from http://cdn/b.png");
  });
});
