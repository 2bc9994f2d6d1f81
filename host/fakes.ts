// Stand-ins for the host's peers in tests: a network receipt printer, the ordering platform and
// CloudWatch Logs, each on a free loopback port.
import http, { type IncomingHttpHeaders } from "node:http";
import net, { type AddressInfo } from "node:net";

const statusRequest = Buffer.from([0x10, 0x04, 0x01]);

/** A raw-port printer that answers status requests and keeps every other byte it gets. */
export class FakePrinter {
  readonly server: net.Server;
  received = Buffer.alloc(0);
  connections = 0;
  /** Whether it answers status requests at all (some printers stay silent). */
  answersStatus = true;
  readonly #sockets = new Set<net.Socket>();

  constructor() {
    this.server = net.createServer((socket) => {
      this.connections++;
      this.#sockets.add(socket);
      socket.on("close", () => this.#sockets.delete(socket));
      socket.on("error", () => undefined);
      socket.on("data", (chunk: Buffer) => {
        let data = chunk;
        for (let i = data.indexOf(statusRequest); i >= 0; i = data.indexOf(statusRequest)) {
          data = Buffer.concat([data.subarray(0, i), data.subarray(i + 3)]);
          if (this.answersStatus) socket.write(Buffer.from([0x16]));
        }
        this.received = Buffer.concat([this.received, data]);
      });
    });
    // One connection at a time, like the printers.
    this.server.maxConnections = 1;
  }

  /** Connections open right now. */
  get active(): number {
    return this.#sockets.size;
  }

  listen(port = 0): Promise<number> {
    return new Promise((resolve) =>
      this.server.listen(port, "127.0.0.1", () =>
        resolve((this.server.address() as AddressInfo).port),
      ),
    );
  }

  /** Switched off: connections drop and new ones are refused. */
  stop(): Promise<void> {
    for (const s of this.#sockets) s.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

export interface Recorded {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export type Responder = (req: Recorded, res: http.ServerResponse) => void;

/** A small HTTP server that records what it gets and answers through `respond`. */
export class FakeHttp {
  readonly requests: Recorded[] = [];
  readonly server: http.Server;
  port = 0;

  constructor(public respond: Responder) {
    this.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        const recorded = {
          method: req.method ?? "",
          url: req.url ?? "",
          headers: req.headers,
          body: Buffer.concat(chunks).toString("utf8"),
        };
        this.requests.push(recorded);
        this.respond(recorded, res);
      });
    });
  }

  listen(port = 0): Promise<number> {
    return new Promise((resolve) =>
      this.server.listen(port, "127.0.0.1", () => {
        this.port = (this.server.address() as AddressInfo).port;
        resolve(this.port);
      }),
    );
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  stop(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

export interface FakeEvent {
  readonly group: string;
  readonly stream: string;
  readonly timestamp: number;
  readonly message: string;
}

/** CloudWatch Logs as its JSON protocol shows it: CreateLogStream and PutLogEvents. */
export class FakeCloudWatch extends FakeHttp {
  readonly streams = new Set<string>();
  readonly events: FakeEvent[] = [];
  readonly targets: string[] = [];
  /** While set, every call fails with this status. */
  failWith: number | null = null;
  /** While set, calls are read and never answered (the connection stays open). */
  silent = false;

  constructor(readonly groups = new Set(["kiosk"])) {
    super((req, res) => this.#answer(req, res));
  }

  #answer(req: Recorded, res: http.ServerResponse) {
    const target = String(req.headers["x-amz-target"] ?? "");
    this.targets.push(target);
    if (this.silent) return;
    const fail = (status: number, type: string) => {
      res.writeHead(status, { "content-type": "application/x-amz-json-1.1" });
      res.end(JSON.stringify({ __type: type, message: type }));
    };
    if (this.failWith) return fail(this.failWith, "ServiceUnavailableException");
    const body = JSON.parse(req.body || "{}") as {
      logGroupName?: string;
      logStreamName?: string;
      logEvents?: { timestamp: number; message: string }[];
    };
    const group = body.logGroupName ?? "";
    const key = `${group}/${body.logStreamName}`;
    if (!this.groups.has(group)) return fail(400, "ResourceNotFoundException");
    const ok = (value: unknown) => {
      res.writeHead(200, { "content-type": "application/x-amz-json-1.1" });
      res.end(JSON.stringify(value));
    };
    if (target === "Logs_20140328.CreateLogStream") {
      if (this.streams.has(key)) return fail(400, "ResourceAlreadyExistsException");
      this.streams.add(key);
      return ok({});
    }
    if (target === "Logs_20140328.PutLogEvents") {
      if (!this.streams.has(key)) return fail(400, "ResourceNotFoundException");
      const events = body.logEvents ?? [];
      const sorted = events.every((e, i) => i === 0 || events[i - 1].timestamp <= e.timestamp);
      const bytes = events.reduce((n, e) => n + Buffer.byteLength(e.message) + 26, 0);
      if (!events.length || events.length > 10_000 || bytes > 1_048_576 || !sorted) {
        return fail(400, "InvalidParameterException");
      }
      for (const e of events) {
        this.events.push({ group, stream: body.logStreamName ?? "", ...e });
      }
      return ok({ nextSequenceToken: String(this.events.length) });
    }
    fail(400, "UnknownOperationException");
  }
}

/** Polls `check` until it holds or `ms` pass. */
export async function eventually(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((r) => setTimeout(r, 20));
  }
}
