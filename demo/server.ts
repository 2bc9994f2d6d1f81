// The demo ordering platform: the platform API for any tenant, a time server, the
// restaurant's pictures, a simulated pinpad, and admin controls for tests and demos.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { sampleCatalogue } from "./catalogue";
import type { ControlPatch, Controls } from "./controls";
import { refuse } from "./envelope";
import { BadRequest } from "./form";
import { largeCatalogue } from "./large";
import { Platform, type RecordedOrder, type RecordedRequest } from "./platform";
import { route, sendAnswer } from "./routes";

export type { ControlPatch };

export interface DemoOptions {
  readonly port?: number;
  readonly host?: string;
  /** Origin the catalogue names its images by; the listening address when absent. */
  readonly publicUrl?: string;
  /** 2,000 products and 500 images instead of the sample restaurant. */
  readonly large?: boolean;
  /** How long a credit payment takes on the simulated pinpad. */
  readonly pinpadDelayMs?: number;
  /** One line per answered request (method, path, status, time); nothing else is logged. */
  readonly log?: (line: string) => void;
}

export interface Demo {
  readonly url: string;
  close(): Promise<void>;
  orders(): RecordedOrder[];
  requests(): RecordedRequest[];
  control(patch: ControlPatch): Controls;
  /** Draws every picture ahead of its first request (a few seconds for the large catalogue). */
  warm(): Promise<void>;
}

export async function startDemo(options: DemoOptions = {}): Promise<Demo> {
  const catalogue = options.large ? largeCatalogue() : sampleCatalogue;
  const platform = new Platform(catalogue, options.pinpadDelayMs ?? 3000);
  const log = options.log ?? (() => {});

  const server = createServer((req, res) => {
    const began = Date.now();
    res.on("finish", () =>
      log(`${req.method} ${req.url?.split("?")[0]} ${res.statusCode} ${Date.now() - began}ms`),
    );
    route(platform, req, res).catch((e: unknown) => {
      if (e instanceof BadRequest) {
        sendAnswer(res, refuse("BAD_REQUEST", e.message, e.status), { Connection: "close" });
      } else {
        log(
          `internal error on ${req.method} ${req.url?.split("?")[0]}: ${e instanceof Error ? e.message : String(e)}`,
        );
        sendAnswer(res, refuse("INTERNAL_ERROR", "שגיאה פנימית", 500));
      }
    });
  });
  server.on("clientError", (_err, socket) => {
    if (socket.writable) socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
  });

  const host = options.host ?? "127.0.0.1";
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const url = `http://${host}:${address.port}`;
  platform.origin = (options.publicUrl ?? url).replace(/\/+$/, "");

  return {
    url,
    orders: () => platform.orders.map((o) => ({ ...o })),
    requests: () => [...platform.journal],
    control: (patch) => platform.control(patch),
    warm: async () => {
      for (const name of platform.images.names()) {
        platform.images.get(name);
        // Let requests through between pictures.
        await new Promise((resolve) => setImmediate(resolve));
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        platform.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
