// The demo ordering platform: the platform API for any tenant, a time server, the
// restaurant's pictures, a simulated pinpad, and admin controls for tests and demos.
import { createHash, createHmac, randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import {
  type Catalogue,
  cibusCompanies,
  coupons,
  expiredCoupons,
  type Json,
  type JsonObject,
  type ProductDef,
  type ShopDef,
  sampleCatalogue,
  shops,
  tenantStartColor,
  tenantWelcome,
  WireCatalogue,
} from "./catalogue";
import { BadRequest, Form, type Pairs, parsePairs } from "./form";
import { ImageStore } from "./images";
import { largeCatalogue } from "./large";
import { checkOrder, maskCard } from "./order_check";

export const endpoints = [
  "get-shops",
  "set-shop",
  "get-products",
  "check-coupon",
  "make-order",
  "release-pinpad",
  "get-cibus-companies",
] as const;
export type Endpoint = (typeof endpoints)[number];
/** What the delay and failure controls can name: the endpoints, the time server and the images. */
export type Target = Endpoint | "time" | "images";
const targets: readonly string[] = [...endpoints, "time", "images"];

/** How a target fails: an HTTP status, an error code in the envelope, a body that is not JSON, or a dropped connection. */
export interface Failure {
  readonly status?: number;
  readonly errorCode?: string;
  readonly errorMessage?: string;
  /** With `errorCode`: send the normal "data" beside the error code instead of null. */
  readonly withData?: boolean;
  readonly raw?: string;
  readonly drop?: boolean;
}

export interface Controls {
  readonly closed: boolean;
  readonly delayMs: Readonly<Record<string, number>>;
  readonly fail: Readonly<Record<string, Failure>>;
  readonly failImages: readonly string[];
  readonly productsRevision: number;
  readonly pinpad: { readonly decline: boolean; readonly delayMs: number };
  readonly missingTenants: readonly string[];
}

export interface ControlPatch {
  /** Back to the start values (applied before the rest of the patch). */
  readonly reset?: boolean;
  readonly clearOrders?: boolean;
  readonly closed?: boolean;
  /** Per target, or "*" for all; null removes a delay. */
  readonly delayMs?: Readonly<Record<string, number | null>>;
  readonly fail?: Readonly<Record<string, Failure | null>>;
  readonly failImages?: readonly string[];
  /** Changes the products hash that set-shop reports. */
  readonly bumpHash?: boolean;
  readonly pinpad?: { readonly decline?: boolean; readonly delayMs?: number };
  readonly missingTenants?: readonly string[];
}

export type OrderStatus = "accepted" | "declined" | "cancelled" | "rejected" | "failed";

export interface RecordedOrder {
  readonly seq: number;
  readonly tenant: string;
  readonly receivedAt: string;
  /** Form fields in the order sent; a meal card's "paymentCard" shows only its last four characters. */
  readonly fields: Pairs;
  /** SHA-256 (hex) of the full "paymentCard", so a test can check the card without the demo keeping it. */
  readonly paymentCardSha256?: string;
  readonly tokenValid: boolean;
  status: OrderStatus;
  errorCode?: string;
  errorMessage?: string;
  orderId?: number;
}

export interface RecordedRequest {
  readonly seq: number;
  readonly method: string;
  readonly tenant: string;
  readonly endpoint: string;
  readonly fields: Pairs;
  readonly bearer: "absent" | "valid" | "invalid";
}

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

const tenantLabel = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/i;
/** The admin paths' first segment: never a tenant, whose names are DNS labels. */
const adminPrefix = "_admin";
const imageName = /^[a-z0-9_]{1,40}$/;
const formLimit = 16 * 1024;
const orderLimit = 1024 * 1024;
const journalLimit = 2000;

function freshControls(pinpadDelayMs: number): Controls {
  return {
    closed: false,
    delayMs: {},
    fail: {},
    failImages: [],
    productsRevision: 0,
    pinpad: { decline: false, delayMs: pinpadDelayMs },
    missingTenants: [],
  };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function checkTarget(name: string, allowAll: boolean): void {
  if (!targets.includes(name) && !(allowAll && name === "*"))
    throw new BadRequest(`unknown target "${name}"`);
}

function readFailure(v: unknown): Failure {
  if (!isRecord(v)) throw new BadRequest("a failure is an object");
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) {
    if (k === "status" && Number.isInteger(x) && (x as number) >= 200 && (x as number) <= 599)
      out.status = x;
    else if (
      (k === "errorCode" || k === "errorMessage" || k === "raw") &&
      typeof x === "string" &&
      x.length <= 10000
    )
      out[k] = x;
    else if ((k === "withData" || k === "drop") && typeof x === "boolean") out[k] = x;
    else throw new BadRequest(`bad failure member "${k}"`);
  }
  return out as Failure;
}

function stringList(v: unknown, what: string): string[] {
  if (
    !Array.isArray(v) ||
    !v.every((x) => typeof x === "string" && x.length <= 100) ||
    v.length > 1000
  ) {
    throw new BadRequest(`${what} is a list of names`);
  }
  return v as string[];
}

/** Checks a control patch that came as JSON. */
export function readPatch(v: unknown): ControlPatch {
  if (!isRecord(v)) throw new BadRequest("the control body is a JSON object");
  const p: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) {
    switch (k) {
      case "reset":
      case "clearOrders":
      case "closed":
      case "bumpHash":
        if (typeof x !== "boolean") throw new BadRequest(`"${k}" is true or false`);
        p[k] = x;
        break;
      case "delayMs": {
        if (!isRecord(x)) throw new BadRequest('"delayMs" is an object');
        for (const [t, ms] of Object.entries(x)) {
          checkTarget(t, true);
          if (
            ms !== null &&
            !(Number.isInteger(ms) && (ms as number) >= 0 && (ms as number) <= 600000)
          ) {
            throw new BadRequest(`delay for "${t}" is a number of milliseconds`);
          }
        }
        p[k] = x;
        break;
      }
      case "fail": {
        if (!isRecord(x)) throw new BadRequest('"fail" is an object');
        const out: Record<string, Failure | null> = {};
        for (const [t, f] of Object.entries(x)) {
          checkTarget(t, false);
          out[t] = f === null ? null : readFailure(f);
        }
        p[k] = out;
        break;
      }
      case "failImages":
      case "missingTenants":
        p[k] = stringList(x, `"${k}"`);
        break;
      case "pinpad": {
        if (!isRecord(x)) throw new BadRequest('"pinpad" is an object');
        for (const [m, y] of Object.entries(x)) {
          if (m === "decline" && typeof y === "boolean") continue;
          if (
            m === "delayMs" &&
            Number.isInteger(y) &&
            (y as number) >= 0 &&
            (y as number) <= 600000
          )
            continue;
          throw new BadRequest(`bad pinpad member "${m}"`);
        }
        p[k] = x;
        break;
      }
      default:
        throw new BadRequest(`unknown control "${k}"`);
    }
  }
  return p as ControlPatch;
}

function applyPatch(c: Controls, patch: ControlPatch, start: Controls): Controls {
  const base = patch.reset ? start : c;
  const merge = <T>(
    from: Readonly<Record<string, T>>,
    changes: Readonly<Record<string, T | null>> | undefined,
  ) => {
    const out: Record<string, T> = { ...from };
    for (const [k, v] of Object.entries(changes ?? {})) {
      if (v === null) delete out[k];
      else out[k] = v;
    }
    return out;
  };
  return {
    closed: patch.closed ?? base.closed,
    delayMs: merge(base.delayMs, patch.delayMs),
    fail: merge(base.fail, patch.fail),
    failImages: patch.failImages ? [...patch.failImages] : base.failImages,
    productsRevision: base.productsRevision + (patch.bumpHash ? 1 : 0),
    pinpad: { ...base.pinpad, ...patch.pinpad },
    missingTenants: patch.missingTenants
      ? patch.missingTenants.map((t) => t.toLowerCase())
      : base.missingTenants,
  };
}

interface Answer {
  readonly status: number;
  readonly body: Json;
  /** The body already serialized (the catalogue is large and the same for every call). */
  readonly text?: string;
}

const ok = (data: Json): Answer => ({
  status: 200,
  body: { errorCode: "0", errorMessage: "", data },
});
const refuse = (errorCode: string, errorMessage: string, status = 200): Answer => ({
  status,
  body: { errorCode, errorMessage, data: null },
});

interface Session {
  readonly tenant: string;
  readonly pinpad: string;
  readonly userId: number;
  readonly token: string;
}

interface PendingPayment {
  finish(answer: Answer, status: OrderStatus): void;
}

interface TenantView {
  readonly wire: WireCatalogue;
  readonly productsJson: string;
  readonly hash: string;
  readonly revision: number;
}

export async function startDemo(options: DemoOptions = {}): Promise<Demo> {
  const catalogue: Catalogue = options.large ? largeCatalogue() : sampleCatalogue;
  const images = new ImageStore(catalogue, shops);
  const start = freshControls(options.pinpadDelayMs ?? 3000);
  let controls = start;
  const log = options.log ?? (() => {});
  const secret = randomBytes(32);
  const sessions = new Map<string, Session>();
  const byToken = new Map<string, Session>();
  const pending = new Map<string, PendingPayment>();
  const timers = new Set<NodeJS.Timeout>();
  const views = new Map<string, TenantView>();
  let orders: RecordedOrder[] = [];
  let journal: RecordedRequest[] = [];
  let orderSeq = 0;
  let requestSeq = 0;
  let nextOrderId = 1001;
  let origin = "";

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      if (ms <= 0) return resolve();
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  const productById = new Map<number, ProductDef>(catalogue.products.map((p) => [p.id, p]));

  function view(tenant: string): TenantView {
    const key = tenant.toLowerCase();
    const cached = views.get(key);
    if (cached && cached.revision === controls.productsRevision) return cached;
    const wire = new WireCatalogue(catalogue, `${origin}/${key}/images/`);
    const productsJson = JSON.stringify(wire.productsData());
    const hash = createHash("sha256")
      .update(`${productsJson}|${controls.productsRevision}`)
      .digest("hex")
      .slice(0, 32);
    // Any tenant is served, so keep the cache bounded.
    if (views.size >= 32) views.clear();
    const v = { wire, productsJson, hash, revision: controls.productsRevision };
    views.set(key, v);
    return v;
  }

  function session(tenant: string, pinpad: string): Session {
    const key = `${tenant.toLowerCase()}:${pinpad}`;
    let s = sessions.get(key);
    if (!s) {
      const token = createHmac("sha256", secret).update(key).digest("base64url").slice(0, 40);
      s = { tenant: tenant.toLowerCase(), pinpad, userId: 17 + sessions.size, token };
      sessions.set(key, s);
      byToken.set(token, s);
    }
    return s;
  }

  function shopOf(form: Form): ShopDef | undefined {
    const id = Number(form.need("shopId", /^\d{1,9}$/));
    return shops.find((s) => s.id === id);
  }

  function bearerOf(
    req: IncomingMessage,
    tenant: string,
  ): { state: RecordedRequest["bearer"]; session?: Session } {
    const raw = req.headers.bearer;
    if (raw === undefined) return { state: "absent" };
    const s = typeof raw === "string" ? byToken.get(raw) : undefined;
    return s && s.tenant === tenant.toLowerCase()
      ? { state: "valid", session: s }
      : { state: "invalid" };
  }

  function masked(pairs: Pairs): Pairs {
    return pairs.map(([k, v]): readonly [string, string] => [
      k,
      k === "paymentCard" ? maskCard(v) : v,
    ]);
  }

  async function handleApi(
    req: IncomingMessage,
    tenant: string,
    endpoint: Endpoint,
    form: Form,
  ): Promise<Answer> {
    const v = view(tenant);
    switch (endpoint) {
      case "get-shops":
        return ok({
          shops: shops.map((s) => v.wire.shopEntry(s)),
          startColor: tenantStartColor,
          welcomeMessage: tenantWelcome,
        });
      case "set-shop": {
        form.only(["pinpad", "source", "shopId", "version"]);
        const pinpad = form.need("pinpad", undefined, 20);
        form.need("source", /^kiosk$/);
        form.need("version", /^[0-9A-Za-z.]{1,20}$/);
        const shop = shopOf(form);
        if (!/^\d{8}$/.test(pinpad)) return refuse("PINPAD_NOT_FOUND", "מספר המסוף אינו רשום");
        if (!shop) return refuse("SHOP_NOT_FOUND", "החנות לא נמצאה");
        if (controls.closed) return refuse("KIOSK_CLOSED", "הקיוסק סגור כעת");
        const s = session(tenant, pinpad);
        return ok({
          shop: v.wire.shopJson(shop),
          user: { id: s.userId, token: s.token },
          associatedDescription: "רוצים להוסיף משהו?",
          productsHash: v.hash,
        });
      }
      case "get-products": {
        form.only(["pageSize", "shopId"]);
        form.need("pageSize", /^[1-9]\d{0,5}$/);
        if (!shopOf(form)) return refuse("SHOP_NOT_FOUND", "החנות לא נמצאה");
        return {
          status: 200,
          body: null,
          text: `{"errorCode":"0","errorMessage":"","data":${v.productsJson}}`,
        };
      }
      case "check-coupon": {
        form.only(["coupon", "shopId"]);
        const code = form.need("coupon", undefined, 40).trim().toUpperCase();
        if (!shopOf(form)) return refuse("SHOP_NOT_FOUND", "החנות לא נמצאה");
        const discount = coupons.get(code);
        if (discount !== undefined) return ok({ code, discount });
        if (expiredCoupons.has(code)) return refuse("COUPON_EXPIRED", "תוקף הקופון פג");
        return refuse("COUPON_NOT_FOUND", "קוד הקופון אינו קיים");
      }
      case "get-cibus-companies":
        form.only(["shopId"]);
        if (!shopOf(form)) return refuse("SHOP_NOT_FOUND", "החנות לא נמצאה");
        return ok({ companies: cibusCompanies.map((c) => ({ ...c })) });
      case "release-pinpad": {
        form.only(["userId", "source", "shopId", "version"]);
        const userId = form.need("userId", /^\d{1,10}$/);
        form.need("source", /^kiosk$/);
        form.need("version", /^[0-9A-Za-z.]{1,20}$/);
        if (!shopOf(form)) return refuse("SHOP_NOT_FOUND", "החנות לא נמצאה");
        const auth = bearerOf(req, tenant);
        if (!auth.session || String(auth.session.userId) !== userId)
          return refuse("UNAUTHORIZED", "ההרשאה נדחתה");
        const payment = pending.get(auth.session.token);
        payment?.finish(refuse("PAYMENT_CANCELLED", "התשלום בוטל במסוף"), "cancelled");
        return ok({ released: payment !== undefined });
      }
      case "make-order":
        return makeOrder(req, tenant, form);
    }
  }

  function recordOrder(req: IncomingMessage, tenant: string, form: Form): RecordedOrder {
    const card = form.get("paymentCard");
    const record: RecordedOrder = {
      seq: ++orderSeq,
      tenant: tenant.toLowerCase(),
      receivedAt: new Date().toISOString(),
      fields: masked(form.pairs),
      ...(card === undefined
        ? {}
        : { paymentCardSha256: createHash("sha256").update(card).digest("hex") }),
      tokenValid: bearerOf(req, tenant).state === "valid",
      status: "rejected",
    };
    orders.push(record);
    return record;
  }

  async function makeOrder(req: IncomingMessage, tenant: string, form: Form): Promise<Answer> {
    const auth = bearerOf(req, tenant);
    const record = recordOrder(req, tenant, form);
    const settle = (answer: Answer, status: OrderStatus, orderId?: number): Answer => {
      record.status = status;
      if (orderId !== undefined) record.orderId = orderId;
      if (status !== "accepted" && isJsonObject(answer.body)) {
        record.errorCode = String(answer.body.errorCode ?? answer.status);
        record.errorMessage = String(answer.body.errorMessage ?? "");
      }
      return answer;
    };
    let order: ReturnType<typeof checkOrder>;
    try {
      order = checkOrder(form, (id) => productById.get(id));
    } catch (e) {
      if (e instanceof BadRequest)
        return settle(refuse("BAD_REQUEST", e.message, e.status), "rejected");
      throw e;
    }
    const s = auth.session;
    if (!s || String(s.userId) !== order.userId)
      return settle(refuse("UNAUTHORIZED", "ההרשאה נדחתה"), "rejected");
    const shop = shops.find((x) => x.id === order.shopId);
    if (!shop) return settle(refuse("SHOP_NOT_FOUND", "החנות לא נמצאה"), "rejected");
    if (!shop.orderTypes.includes(order.orderType)) {
      return settle(refuse("ORDER_TYPE_NOT_ALLOWED", "סוג ההזמנה אינו זמין בחנות זו"), "rejected");
    }
    const paymentAs =
      order.paymentType === "goodi" || order.paymentType === "tenbis" ? "goodi" : order.paymentType;
    if (!shop.paymentTypes.includes(paymentAs)) {
      return settle(
        refuse("PAYMENT_TYPE_NOT_ALLOWED", "אמצעי התשלום אינו זמין בחנות זו"),
        "rejected",
      );
    }
    if (order.coupon !== "" && !coupons.has(order.coupon.trim().toUpperCase())) {
      return settle(refuse("COUPON_NOT_FOUND", "קוד הקופון אינו קיים"), "rejected");
    }

    if (order.paymentType === "credit") {
      if (pending.has(s.token))
        return settle(refuse("PINPAD_BUSY", "המסוף עסוק בעסקה אחרת"), "rejected");
      const outcome = await new Promise<{ answer: Answer; status: OrderStatus }>((resolve) => {
        const payment: PendingPayment = {
          finish(answer, status) {
            if (pending.get(s.token) !== payment) return;
            pending.delete(s.token);
            clearTimeout(timer);
            timers.delete(timer);
            resolve({ answer, status });
          },
        };
        const timer = setTimeout(() => {
          if (controls.pinpad.decline) {
            payment.finish(
              refuse("PAYMENT_DECLINED", "העסקה נדחתה על ידי חברת האשראי"),
              "declined",
            );
          } else {
            const orderId = nextOrderId++;
            payment.finish(ok(receipt(orderId, s.pinpad, "credit")), "accepted");
          }
        }, controls.pinpad.delayMs);
        timers.add(timer);
        pending.set(s.token, payment);
      });
      const id =
        outcome.status === "accepted"
          ? Number((outcome.answer.body as { data: { id: number } }).data.id)
          : undefined;
      return settle(outcome.answer, outcome.status, id);
    }
    const orderId = nextOrderId++;
    return settle(
      ok(receipt(orderId, s.pinpad, order.paymentType, order.paymentCard)),
      "accepted",
      orderId,
    );
  }

  function receipt(orderId: number, pinpad: string, payment: string, card?: string): JsonObject {
    const approval = String(100000 + ((orderId * 7919) % 900000));
    if (payment === "cash") return { id: orderId, reciept: "", recieptId: "" };
    const last4 = card
      ? card.replace(/\D/g, "").slice(-4)
      : String(4000 + (orderId % 6000)).slice(-4);
    const lines =
      payment === "credit"
        ? [
            "עסקת אשראי אושרה",
            `מסוף: ${pinpad}`,
            `כרטיס: ****${last4}`,
            `מספר אישור: ${approval}`,
            "תודה ולהתראות",
          ]
        : ["חיוב כרטיס הסעדה אושר", `כרטיס: ****${last4}`, `מספר אישור: ${approval}`];
    return { id: orderId, reciept: lines.join("\r"), recieptId: `R-${orderId}` };
  }

  function readBody(req: IncomingMessage, limit: number): Promise<string> {
    return new Promise((resolve, reject) => {
      const declared = Number(req.headers["content-length"] ?? "0");
      if (declared > limit)
        return reject(new BadRequest(`the body is larger than ${limit} bytes`, 413));
      const chunks: Buffer[] = [];
      let size = 0;
      req.on("data", (c: Buffer) => {
        size += c.length;
        if (size > limit) {
          reject(new BadRequest(`the body is larger than ${limit} bytes`, 413));
          req.pause();
          return;
        }
        chunks.push(c);
      });
      req.on("end", () => {
        const buf = Buffer.concat(chunks);
        const text = new TextDecoder("utf-8", { fatal: true });
        try {
          resolve(text.decode(buf));
        } catch {
          reject(new BadRequest("the body is not UTF-8"));
        }
      });
      req.on("error", reject);
    });
  }

  function send(
    res: ServerResponse,
    status: number,
    body: string | Buffer,
    type: string,
    extra: Record<string, string> = {},
  ) {
    if (res.headersSent || res.destroyed) return;
    res.writeHead(status, {
      "Content-Type": type,
      "Content-Length": Buffer.byteLength(body),
      ...extra,
    });
    res.end(body);
  }

  function sendAnswer(res: ServerResponse, a: Answer, extra: Record<string, string> = {}) {
    send(res, a.status, a.text ?? JSON.stringify(a.body), "application/json; charset=utf-8", extra);
  }

  /** Applies the delay and failure controls of a target, then answers with `data` unless a failure answered. */
  async function controlled(
    res: ServerResponse,
    target: Target,
    data: () => Promise<Answer>,
    req?: IncomingMessage,
    tenant?: string,
    form?: Form,
  ): Promise<void> {
    const delay = controls.delayMs[target] ?? controls.delayMs["*"] ?? 0;
    await wait(delay);
    if (res.destroyed) return;
    const f = controls.fail[target];
    if (f && target === "make-order" && form) {
      // The control decides the answer; the order is still kept, as a failed one.
      const record = recordOrder(req as IncomingMessage, tenant ?? "", form);
      record.status = "failed";
    }
    if (f?.drop) {
      res.socket?.destroy();
      return;
    }
    if (f?.raw !== undefined) return send(res, f.status ?? 200, f.raw, "text/html; charset=utf-8");
    if (f?.status !== undefined && f.errorCode === undefined) {
      return sendAnswer(res, refuse("SERVER_ERROR", "שגיאת שרת", f.status));
    }
    if (f?.errorCode !== undefined) {
      let payload: Json = null;
      if (f.withData && target !== "make-order") {
        const normal = await data();
        const body = normal.text === undefined ? normal.body : (JSON.parse(normal.text) as Json);
        payload = isJsonObject(body) ? (body.data ?? null) : null;
      }
      return sendAnswer(res, {
        status: f.status ?? 200,
        body: { errorCode: f.errorCode, errorMessage: f.errorMessage ?? "", data: payload },
      });
    }
    sendAnswer(res, await data());
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://demo.invalid");
    const parts = url.pathname.split("/").filter((p) => p !== "");
    const method = req.method ?? "GET";

    if (parts.length === 1 && parts[0] === "time") {
      if (method !== "GET")
        return sendAnswer(res, refuse("METHOD_NOT_ALLOWED", "GET only", 405), { Allow: "GET" });
      return controlled(res, "time", async () => ({
        status: 200,
        body: { datetime: new Date().toISOString() },
      }));
    }

    if (parts[0] === adminPrefix && parts.length === 2) return admin(req, res, parts[1]);

    const tenant = parts[0] ?? "";
    if (!tenantLabel.test(tenant) || controls.missingTenants.includes(tenant.toLowerCase())) {
      return sendAnswer(res, refuse("NOT_FOUND", "not found", 404));
    }

    if (
      (parts.length === 3 && parts[1] === "images") ||
      (parts.length === 2 && parts[1] === "logo_kiosk.png")
    ) {
      const file = parts.length === 2 ? parts[1] : parts[2];
      const name = file.endsWith(".png") ? file.slice(0, -4) : "";
      if (!imageName.test(name) || !images.has(name))
        return sendAnswer(res, refuse("NOT_FOUND", "no such image", 404));
      if (method !== "GET" && method !== "HEAD") {
        return sendAnswer(res, refuse("METHOD_NOT_ALLOWED", "GET only", 405), {
          Allow: "GET, HEAD",
        });
      }
      return serveImage(req, res, name);
    }

    if (parts.length === 3 && parts[1] === "api") {
      const endpoint = parts[2] as Endpoint;
      if (!endpoints.includes(endpoint))
        return sendAnswer(res, refuse("NOT_FOUND", "no such endpoint", 404));
      const wanted = endpoint === "get-shops" ? "GET" : "POST";
      if (method !== wanted) {
        return sendAnswer(res, refuse("METHOD_NOT_ALLOWED", `${wanted} only`, 405), {
          Allow: wanted,
        });
      }
      let form = new Form([]);
      if (method === "POST") {
        const type = (req.headers["content-type"] ?? "").toLowerCase();
        const [mime, ...params] = type.split(";").map((x) => x.trim());
        const charset = params.find((x) => x.startsWith("charset="))?.slice(8);
        if (mime !== "application/x-www-form-urlencoded" || (charset && charset !== "utf-8")) {
          return sendAnswer(
            res,
            refuse("BAD_REQUEST", "the body must be application/x-www-form-urlencoded UTF-8", 415),
          );
        }
        const limit = endpoint === "make-order" ? orderLimit : formLimit;
        form = new Form(
          parsePairs(await readBody(req, limit), endpoint === "make-order" ? 20000 : 50),
        );
      }
      journal.push({
        seq: ++requestSeq,
        method,
        tenant: tenant.toLowerCase(),
        endpoint,
        fields: masked(form.pairs),
        bearer: bearerOf(req, tenant).state,
      });
      if (journal.length > journalLimit) journal = journal.slice(-journalLimit);
      return controlled(
        res,
        endpoint,
        async () => {
          try {
            return await handleApi(req, tenant, endpoint, form);
          } catch (e) {
            if (e instanceof BadRequest) return refuse("BAD_REQUEST", e.message, e.status);
            throw e;
          }
        },
        req,
        tenant,
        form,
      );
    }
    sendAnswer(res, refuse("NOT_FOUND", "not found", 404));
  }

  async function serveImage(
    req: IncomingMessage,
    res: ServerResponse,
    name: string,
  ): Promise<void> {
    await wait(controls.delayMs.images ?? controls.delayMs["*"] ?? 0);
    const f = controls.fail.images;
    if (f?.drop) return void res.socket?.destroy();
    if (f || controls.failImages.includes(name)) {
      return send(res, f?.status ?? 500, "image failed", "text/plain; charset=utf-8");
    }
    const png = images.get(name) as Buffer;
    const etag = `"${createHash("sha1").update(png).digest("hex").slice(0, 20)}"`;
    const headers = {
      "Cache-Control": "public, max-age=31536000, immutable",
      "Access-Control-Allow-Origin": "*",
      ETag: etag,
    };
    if (req.headers["if-none-match"] === etag) {
      res.writeHead(304, headers);
      return void res.end();
    }
    if (req.method === "HEAD") {
      res.writeHead(200, { ...headers, "Content-Type": "image/png", "Content-Length": png.length });
      return void res.end();
    }
    send(res, 200, png, "image/png", headers);
  }

  async function admin(req: IncomingMessage, res: ServerResponse, what: string): Promise<void> {
    const json = (status: number, body: unknown) =>
      send(res, status, JSON.stringify(body), "application/json; charset=utf-8", {
        "Cache-Control": "no-store",
      });
    if (what === "orders" && req.method === "GET") return json(200, orders);
    if (what === "requests" && req.method === "GET") return json(200, journal);
    if (what === "control" && req.method === "GET") return json(200, controls);
    if (what === "control" && req.method === "POST") {
      // A JSON content type keeps pages of other origins from posting here without a preflight.
      if (!(req.headers["content-type"] ?? "").toLowerCase().startsWith("application/json")) {
        return json(415, { error: "send application/json" });
      }
      let body: unknown;
      try {
        body = JSON.parse(await readBody(req, formLimit));
      } catch (e) {
        if (e instanceof BadRequest) throw e;
        return json(400, { error: "the body is not JSON" });
      }
      return json(200, control(readPatch(body)));
    }
    json(404, { error: "not found" });
  }

  function control(patch: ControlPatch): Controls {
    controls = applyPatch(controls, readPatch(patch), start);
    if (patch.clearOrders) {
      orders = [];
      journal = [];
    }
    return controls;
  }

  const server = createServer((req, res) => {
    const began = Date.now();
    res.on("finish", () =>
      log(`${req.method} ${req.url?.split("?")[0]} ${res.statusCode} ${Date.now() - began}ms`),
    );
    route(req, res).catch((e: unknown) => {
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
  origin = (options.publicUrl ?? url).replace(/\/+$/, "");

  return {
    url,
    orders: () => orders.map((o) => ({ ...o })),
    requests: () => [...journal],
    control,
    warm: async () => {
      for (const name of images.names()) {
        images.get(name);
        // Let requests through between pictures.
        await new Promise((resolve) => setImmediate(resolve));
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function isJsonObject(v: Json): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
