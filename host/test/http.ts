import http, { type IncomingHttpHeaders } from "node:http";
import type { Host } from "../server";

export interface HostAnswer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface HostCall {
  readonly method?: string;
  readonly headers?: Record<string, string>;
  readonly body?: string | Buffer;
}

/** The page's own origin, as the kiosk browser sends it. */
export const pageOrigin = (host: Host): string => host.url.slice(0, -1);

/**
 * A request to the host with full control of Host and Origin, which fetch would not allow; on
 * a connection of its own, so no request meets one the server is closing.
 */
export function callHost(host: Host, target: string, options: HostCall = {}): Promise<HostAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: "127.0.0.1",
        port: host.port,
        path: target,
        method: options.method ?? "GET",
        headers: { host: `127.0.0.1:${host.port}`, ...options.headers },
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString("utf8"),
          }),
        );
      },
    );
    req.on("error", reject);
    req.end(options.body);
  });
}
