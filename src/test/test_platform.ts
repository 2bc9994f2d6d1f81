// A small platform for the service tests: answers what a test scripts, per path, and
// records every request it got.
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { MemoryStore, SharedPrefs } from "../helper/shared_prefs";
import { HClient } from "../services/http_client";
import { remoteLog, setDeviceSink } from "../services/log";

export interface Scripted {
  readonly status?: number;
  /** An object is sent as JSON; a string as it is. */
  readonly body?: unknown;
  /** Milliseconds before the answer goes out. */
  readonly delay?: number;
  readonly headers?: Readonly<Record<string, string>>;
}

interface Received {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly raw: string;
  /** The form fields in the order they were sent. */
  readonly form: [string, string][];
}

export class TestPlatform {
  readonly received: Received[] = [];
  readonly #answers = new Map<string, Scripted | ((r: Received) => Scripted)>();
  readonly #server: Server;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  private constructor() {
    this.#server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        const raw = Buffer.concat(chunks).toString("utf8");
        const path = (req.url ?? "/").split("?")[0];
        const got: Received = {
          method: req.method ?? "",
          path,
          headers: req.headers,
          raw,
          form: [...new URLSearchParams(raw).entries()],
        };
        this.received.push(got);
        const scripted = this.#answers.get(path);
        const answer =
          typeof scripted === "function" ? scripted(got) : (scripted ?? { status: 404 });
        const send = () => {
          const body = answer.body;
          res.writeHead(answer.status ?? 200, {
            "content-type": "application/json",
            // A connection kept open could be closed by the server's idle limit just as the
            // next test's request reuses it, which the client sees as no connection.
            connection: "close",
            ...answer.headers,
          });
          res.end(typeof body === "string" ? body : JSON.stringify(body ?? {}));
        };
        if (answer.delay) {
          const t = setTimeout(() => {
            this.#timers.delete(t);
            send();
          }, answer.delay);
          this.#timers.add(t);
        } else send();
      });
    });
  }

  /** Device-log lines of the current test, when the platform was made by `inSuite`. */
  readonly device: string[] = [];

  /**
   * A platform for one test file: it listens for the whole file, and before each test it
   * forgets its script, becomes the client's origin, and the stored settings, device log
   * and remote log start empty.
   */
  static inSuite(): TestPlatform {
    const platform = new TestPlatform();
    beforeAll(() => new Promise<void>((done) => platform.#server.listen(0, "127.0.0.1", done)));
    afterAll(async () => {
      HClient.origin = null;
      await platform.stop();
    });
    beforeEach(() => {
      platform.reset();
      HClient.origin = platform.origin;
      SharedPrefs.init(new MemoryStore());
      platform.device.length = 0;
      setDeviceSink((line) => platform.device.push(line));
      remoteLog.clear();
    });
    return platform;
  }

  get origin(): string {
    const { port } = this.#server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  answer(path: string, scripted: Scripted | ((r: Received) => Scripted)): void {
    this.#answers.set(path, scripted);
  }

  reset(): void {
    this.#answers.clear();
    this.received.length = 0;
  }

  last(path: string): Received | undefined {
    return this.received.filter((r) => r.path === path).at(-1);
  }

  async stop(): Promise<void> {
    for (const t of this.#timers) clearTimeout(t);
    this.#server.closeAllConnections();
    await new Promise<void>((done) => this.#server.close(() => done()));
  }
}

/** An address on which nothing listens. */
export async function refusedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((done) => server.close(() => done()));
  return `http://127.0.0.1:${port}`;
}

/** The standard envelope of a platform answer. */
export function envelope(data: unknown, errorCode = "0", errorMessage = ""): unknown {
  return { errorCode, errorMessage, data };
}

export interface ShopDataOptions {
  readonly productsHash?: string | null;
  readonly video?: string;
  readonly mainColor?: string;
  readonly backgroundImage?: string;
  readonly categoryImages?: readonly string[];
}

/** The "data" of a set-shop answer, as small as the readers allow. */
export function shopData(options: ShopDataOptions = {}): Record<string, unknown> {
  return {
    shop: {
      categories: (options.categoryImages ?? []).map((imageKiosk, i) => ({
        id: i + 1,
        name: `Category ${i + 1}`,
        codename: `c${i + 1}`,
        imageKiosk,
      })),
      subcategories: [],
      image: "http://cdn.test/logo.png",
      mainColor: options.mainColor ?? "00AA11",
      backgroundImage: options.backgroundImage ?? "http://cdn.test/bg.png",
      name: "Falafel Dana",
      phone2: "03-5555555",
      address: "Herzl 1",
      workingTimes: [],
      orderTypes: ["sit", "pickup"],
      paymentTypes: ["cash", "credit"],
      withCoupons: 1,
      video: options.video ?? null,
      withBarcodeScanner: 0,
    },
    user: { id: 17, token: "session-token" },
    associatedDescription: "",
    productsHash: options.productsHash === undefined ? "h1" : options.productsHash,
  };
}

interface ProductOptions {
  readonly id: number;
  readonly image?: string;
  readonly category?: string;
  readonly toppingImages?: readonly string[];
}

/** One element of a "categoryProducts" list. */
export function productJson(options: ProductOptions): Record<string, unknown> {
  return {
    id: options.id,
    isNew: false,
    isStock: true,
    isSeason: false,
    isSale: false,
    barcode: `729${options.id}`,
    sku: `SKU-${options.id}`,
    unitTypes: [{ price: 10 }],
    product: {
      name: `Product ${options.id}`,
      imageKiosk: options.image ?? `http://cdn.test/p${options.id}.png`,
      category: options.category ?? "c1",
      levels: [],
    },
    shopToppings: (options.toppingImages ?? []).map((imageKiosk, i) => ({
      id: options.id * 100 + i,
      price: 2,
      topping: { name: `Topping ${i}`, imageKiosk, codename: null },
    })),
    shopProductOptions: [],
    shopBaseToppings: [],
    shopProductsAssociatedIds: [],
  };
}
