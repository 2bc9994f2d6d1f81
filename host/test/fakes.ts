// Stand-ins for the host's peers in tests: a network receipt printer, the ordering platform and
// CloudWatch Logs, each on a free loopback port.
import http, { type IncomingHttpHeaders } from "node:http";
import net, { type AddressInfo } from "node:net";

/** How a fake printer behaves on its connection. */
export interface FakePrinterMode {
  /** Whether it answers status requests at all (some printers stay silent). */
  answersStatus: boolean;
  /** Stops reading after this many job bytes, as a full buffer does (Infinity: never). */
  readsUpTo: number;
  /** Closes the connection after this many job bytes (Infinity: never). */
  closesAfter: number;
  /** Resets each connection as soon as it is accepted. */
  resetsOnAccept: boolean;
  /** The replies to DLE EOT 1, 2 and 4 and to GS r 1; null answers nothing. */
  replies: Record<"eot1" | "eot2" | "eot4" | "gsr1", Buffer | null>;
}

export const onlineReplies = (): FakePrinterMode["replies"] => ({
  eot1: Buffer.from([0x16]),
  eot2: Buffer.from([0x12]),
  eot4: Buffer.from([0x12]),
  gsr1: Buffer.from([0x00]),
});

/** A raw-port printer that answers status requests and keeps every other byte it gets. */
export class FakePrinter {
  readonly server: net.Server;
  received = Buffer.alloc(0);
  connections = 0;
  /** The requests it answered, in order ("eot1", "gsr1"...). */
  readonly asked: string[] = [];
  mode: FakePrinterMode = {
    answersStatus: true,
    readsUpTo: Number.POSITIVE_INFINITY,
    closesAfter: Number.POSITIVE_INFINITY,
    resetsOnAccept: false,
    replies: onlineReplies(),
  };
  readonly #sockets = new Set<net.Socket>();

  constructor() {
    this.server = net.createServer((socket) => {
      this.connections++;
      this.#sockets.add(socket);
      socket.on("close", () => this.#sockets.delete(socket));
      socket.on("error", () => undefined);
      if (this.mode.resetsOnAccept) {
        socket.resetAndDestroy();
        return;
      }
      if (this.mode.readsUpTo <= 0) socket.pause();
      let taken = 0;
      let pending = Buffer.alloc(0);
      socket.on("data", (chunk: Buffer) => {
        // Bytes are worked through in order, so GS r is answered after the job before it.
        let data = Buffer.concat([pending, chunk]);
        pending = Buffer.alloc(0);
        let i = 0;
        const job: number[] = [];
        while (i < data.length) {
          const request = requestAt(data, i);
          if (request === "partial") {
            pending = data.subarray(i);
            break;
          }
          if (request) {
            this.asked.push(request);
            const reply = this.mode.replies[request];
            if (this.mode.answersStatus && reply) socket.write(reply);
            i += 3;
            continue;
          }
          job.push(data[i]);
          i++;
          taken++;
          if (taken >= this.mode.closesAfter) {
            socket.destroy();
            break;
          }
          if (taken >= this.mode.readsUpTo) {
            socket.pause();
            break;
          }
        }
        this.received = Buffer.concat([this.received, Buffer.from(job)]);
        data = Buffer.alloc(0);
      });
    });
    // One connection at a time, like the printers.
    this.server.maxConnections = 1;
  }

  /** The old switch for a printer that never answers status requests. */
  set answersStatus(value: boolean) {
    this.mode.answersStatus = value;
  }

  /** Mended: back to normal, and reading again what it held. */
  mend(): void {
    this.mode = { ...this.mode, readsUpTo: Infinity, closesAfter: Infinity, resetsOnAccept: false };
    for (const s of this.#sockets) s.resume();
  }

  /** Sends bytes of its own on every open connection, as a printer in a bad state might. */
  say(bytes: Buffer): void {
    for (const s of this.#sockets) s.write(bytes);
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

type StatusRequest = keyof FakePrinterMode["replies"];

function requestAt(data: Buffer, i: number): StatusRequest | "partial" | null {
  const first = data[i];
  if (first !== 0x10 && first !== 0x1d) return null;
  if (i + 3 > data.length) {
    // A command cut across two chunks.
    const rest = data.subarray(i);
    const could =
      (first === 0x10 && (rest.length < 2 || rest[1] === 0x04)) ||
      (first === 0x1d && (rest.length < 2 || rest[1] === 0x72));
    return could ? "partial" : null;
  }
  const [a, b, n] = [data[i], data[i + 1], data[i + 2]];
  if (a === 0x10 && b === 0x04 && (n === 1 || n === 2 || n === 4)) {
    return n === 1 ? "eot1" : n === 2 ? "eot2" : "eot4";
  }
  if (a === 0x1d && b === 0x72 && n === 1) return "gsr1";
  return null;
}

interface Recorded {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

type Responder = (req: Recorded, res: http.ServerResponse) => void;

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

interface FakeEvent {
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
  /** How long each PutLogEvents is held before its events are stored and answered. */
  holdMs = 0;
  /** The next this many PutLogEvents are stored, and their answers lost (connection reset). */
  loseAnswers = 0;
  /** A PutLogEvents with a message this refuses is refused whole, as the service does. */
  refuses: (message: string) => boolean = () => false;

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
      if (
        !events.length ||
        events.length > 10_000 ||
        bytes > 1_048_576 ||
        !sorted ||
        events.some((e) => this.refuses(e.message))
      ) {
        return fail(400, "InvalidParameterException");
      }
      const take = () => {
        for (const e of events) {
          this.events.push({ group, stream: body.logStreamName ?? "", ...e });
        }
        if (this.loseAnswers > 0) {
          this.loseAnswers--;
          res.socket?.resetAndDestroy();
          return;
        }
        ok({ nextSequenceToken: String(this.events.length) });
      };
      if (this.holdMs) setTimeout(take, this.holdMs);
      else take();
      return;
    }
    fail(400, "UnknownOperationException");
  }
}
