// The demo platform's state and its API: sessions, the pinpad's payments, the orders and the
// requests it was sent, and the delay and failure controls that tests and demos set.
import { createHash, createHmac, randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import {
  type Catalogue,
  cibusCompanies,
  coupons,
  expiredCoupons,
  type JsonObject,
  type ProductDef,
  type ShopDef,
  shops,
  tenantStartColor,
  tenantWelcome,
  WireCatalogue,
} from "./catalogue";
import { catalogueIn } from "./catalogue_texts";
import {
  applyPatch,
  type ControlPatch,
  type Controls,
  type Endpoint,
  freshControls,
  readPatch,
} from "./controls";
import { type Answer, isJsonObject, ok, refuse } from "./envelope";
import { BadRequest, type Form, type Pairs } from "./form";
import { ImageStore } from "./images";
import { checkOrder, maskCard } from "./order_check";

type OrderStatus = "accepted" | "declined" | "cancelled" | "rejected" | "failed";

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

/** The most requests the demo keeps for a test to read. */
const journalLimit = 2000;

export class Platform {
  controls: Controls;
  orders: RecordedOrder[] = [];
  journal: RecordedRequest[] = [];
  /** Origin the catalogue names its images by; set once the server listens. */
  origin = "";
  readonly #start: Controls;
  readonly #secret = randomBytes(32);
  readonly #sessions = new Map<string, Session>();
  readonly #byToken = new Map<string, Session>();
  readonly #pending = new Map<string, PendingPayment>();
  readonly #timers = new Set<NodeJS.Timeout>();
  readonly #views = new Map<string, TenantView>();
  readonly #productById: ReadonlyMap<number, ProductDef>;
  readonly images: ImageStore;
  #orderSeq = 0;
  #requestSeq = 0;
  #nextOrderId = 1001;

  constructor(
    readonly catalogue: Catalogue,
    pinpadDelayMs: number,
  ) {
    this.#start = freshControls(pinpadDelayMs);
    this.controls = this.#start;
    this.#productById = new Map(catalogue.products.map((p) => [p.id, p]));
    this.images = new ImageStore(catalogue, shops);
  }

  wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      if (ms <= 0) return resolve();
      const t = setTimeout(() => {
        this.#timers.delete(t);
        resolve();
      }, ms);
      this.#timers.add(t);
    });
  }

  /** The tenant's catalogue as `shop` shows it: in the shop's language. */
  private view(tenant: string, shop: ShopDef | undefined): TenantView {
    const language = shop?.language ?? "hebrew";
    const key = `${tenant.toLowerCase()}:${language}`;
    const cached = this.#views.get(key);
    if (cached && cached.revision === this.controls.productsRevision) return cached;
    const wire = new WireCatalogue(
      catalogueIn(this.catalogue, language),
      `${this.origin}/${tenant.toLowerCase()}/images/`,
    );
    const productsJson = JSON.stringify(wire.productsData());
    const hash = createHash("sha256")
      .update(`${productsJson}|${this.controls.productsRevision}`)
      .digest("hex")
      .slice(0, 32);
    // Any tenant is served, so keep the cache bounded.
    if (this.#views.size >= 32) this.#views.clear();
    const v = { wire, productsJson, hash, revision: this.controls.productsRevision };
    this.#views.set(key, v);
    return v;
  }

  private session(tenant: string, pinpad: string): Session {
    const key = `${tenant.toLowerCase()}:${pinpad}`;
    let s = this.#sessions.get(key);
    if (!s) {
      const token = createHmac("sha256", this.#secret).update(key).digest("base64url").slice(0, 40);
      s = { tenant: tenant.toLowerCase(), pinpad, userId: 17 + this.#sessions.size, token };
      this.#sessions.set(key, s);
      this.#byToken.set(token, s);
    }
    return s;
  }

  private shopOf(form: Form): ShopDef | undefined {
    const id = Number(form.need("shopId", /^\d{1,9}$/));
    return shops.find((s) => s.id === id);
  }

  private bearerOf(
    req: IncomingMessage,
    tenant: string,
  ): { state: RecordedRequest["bearer"]; session?: Session } {
    const raw = req.headers.bearer;
    if (raw === undefined) return { state: "absent" };
    const s = typeof raw === "string" ? this.#byToken.get(raw) : undefined;
    return s && s.tenant === tenant.toLowerCase()
      ? { state: "valid", session: s }
      : { state: "invalid" };
  }

  private masked(pairs: Pairs): Pairs {
    return pairs.map(([k, v]): readonly [string, string] => [
      k,
      k === "paymentCard" ? maskCard(v) : v,
    ]);
  }

  async handleApi(
    req: IncomingMessage,
    tenant: string,
    endpoint: Endpoint,
    form: Form,
  ): Promise<Answer> {
    switch (endpoint) {
      case "get-shops": {
        const v = this.view(tenant, undefined);
        return ok({
          shops: shops.map((s) => v.wire.shopEntry(s)),
          startColor: tenantStartColor,
          welcomeMessage: tenantWelcome,
        });
      }
      case "set-shop": {
        form.only(["pinpad", "source", "shopId", "version"]);
        const pinpad = form.need("pinpad", undefined, 20);
        form.need("source", /^kiosk$/);
        form.need("version", /^[0-9A-Za-z.]{1,20}$/);
        const shop = this.shopOf(form);
        if (!/^\d{8}$/.test(pinpad)) return refuse("PINPAD_NOT_FOUND", "מספר המסוף אינו רשום");
        if (!shop) return refuse("SHOP_NOT_FOUND", "החנות לא נמצאה");
        if (this.controls.closed) return refuse("KIOSK_CLOSED", "הקיוסק סגור כעת");
        const s = this.session(tenant, pinpad);
        const v = this.view(tenant, shop);
        return ok({
          shop: v.wire.shopJson(shop),
          user: { id: s.userId, token: s.token },
          associatedDescription: shop.associatedDescription,
          productsHash: v.hash,
        });
      }
      case "get-products": {
        form.only(["pageSize", "shopId"]);
        form.need("pageSize", /^[1-9]\d{0,5}$/);
        const shop = this.shopOf(form);
        if (!shop) return refuse("SHOP_NOT_FOUND", "החנות לא נמצאה");
        const v = this.view(tenant, shop);
        return {
          status: 200,
          body: null,
          text: `{"errorCode":"0","errorMessage":"","data":${v.productsJson}}`,
        };
      }
      case "check-coupon": {
        form.only(["coupon", "shopId"]);
        const code = form.need("coupon", undefined, 40).trim().toUpperCase();
        if (!this.shopOf(form)) return refuse("SHOP_NOT_FOUND", "החנות לא נמצאה");
        const discount = coupons.get(code);
        if (discount !== undefined) return ok({ code, discount });
        if (expiredCoupons.has(code)) return refuse("COUPON_EXPIRED", "תוקף הקופון פג");
        return refuse("COUPON_NOT_FOUND", "קוד הקופון אינו קיים");
      }
      case "get-cibus-companies":
        form.only(["shopId"]);
        if (!this.shopOf(form)) return refuse("SHOP_NOT_FOUND", "החנות לא נמצאה");
        return ok({ companies: cibusCompanies.map((c) => ({ ...c })) });
      case "release-pinpad": {
        form.only(["userId", "source", "shopId", "version"]);
        const userId = form.need("userId", /^\d{1,10}$/);
        form.need("source", /^kiosk$/);
        form.need("version", /^[0-9A-Za-z.]{1,20}$/);
        if (!this.shopOf(form)) return refuse("SHOP_NOT_FOUND", "החנות לא נמצאה");
        const auth = this.bearerOf(req, tenant);
        if (!auth.session || String(auth.session.userId) !== userId)
          return refuse("UNAUTHORIZED", "ההרשאה נדחתה");
        const payment = this.#pending.get(auth.session.token);
        payment?.finish(refuse("PAYMENT_CANCELLED", "התשלום בוטל במסוף"), "cancelled");
        return ok({ released: payment !== undefined });
      }
      case "make-order":
        return this.makeOrder(req, tenant, form);
    }
  }

  recordOrder(req: IncomingMessage, tenant: string, form: Form): RecordedOrder {
    const card = form.get("paymentCard");
    const record: RecordedOrder = {
      seq: ++this.#orderSeq,
      tenant: tenant.toLowerCase(),
      receivedAt: new Date().toISOString(),
      fields: this.masked(form.pairs),
      ...(card === undefined
        ? {}
        : { paymentCardSha256: createHash("sha256").update(card).digest("hex") }),
      tokenValid: this.bearerOf(req, tenant).state === "valid",
      status: "rejected",
    };
    this.orders.push(record);
    return record;
  }

  private async makeOrder(req: IncomingMessage, tenant: string, form: Form): Promise<Answer> {
    const auth = this.bearerOf(req, tenant);
    const record = this.recordOrder(req, tenant, form);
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
      order = checkOrder(form, (id) => this.#productById.get(id));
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
      if (this.#pending.has(s.token))
        return settle(refuse("PINPAD_BUSY", "המסוף עסוק בעסקה אחרת"), "rejected");
      const outcome = await new Promise<{ answer: Answer; status: OrderStatus }>((resolve) => {
        const payment: PendingPayment = {
          finish: (answer, status) => {
            if (this.#pending.get(s.token) !== payment) return;
            this.#pending.delete(s.token);
            clearTimeout(timer);
            this.#timers.delete(timer);
            resolve({ answer, status });
          },
        };
        const timer = setTimeout(() => {
          if (this.controls.pinpad.decline) {
            payment.finish(
              refuse("PAYMENT_DECLINED", "העסקה נדחתה על ידי חברת האשראי"),
              "declined",
            );
          } else {
            const orderId = this.#nextOrderId++;
            payment.finish(ok(this.receipt(orderId, s.pinpad, "credit")), "accepted");
          }
        }, this.controls.pinpad.delayMs);
        this.#timers.add(timer);
        this.#pending.set(s.token, payment);
      });
      const id =
        outcome.status === "accepted"
          ? Number((outcome.answer.body as { data: { id: number } }).data.id)
          : undefined;
      return settle(outcome.answer, outcome.status, id);
    }
    const orderId = this.#nextOrderId++;
    return settle(
      ok(this.receipt(orderId, s.pinpad, order.paymentType, order.paymentCard)),
      "accepted",
      orderId,
    );
  }

  private receipt(orderId: number, pinpad: string, payment: string, card?: string): JsonObject {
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

  control(patch: ControlPatch): Controls {
    this.controls = applyPatch(this.controls, readPatch(patch), this.#start);
    if (patch.clearOrders) {
      this.orders = [];
      this.journal = [];
    }
    return this.controls;
  }

  /** Keeps a platform call as it came, a meal card masked. */
  noteRequest(req: IncomingMessage, tenant: string, endpoint: Endpoint, form: Form): void {
    this.journal.push({
      seq: ++this.#requestSeq,
      method: req.method ?? "GET",
      tenant: tenant.toLowerCase(),
      endpoint,
      fields: this.masked(form.pairs),
      bearer: this.bearerOf(req, tenant).state,
    });
    if (this.journal.length > journalLimit) this.journal = this.journal.slice(-journalLimit);
  }

  close(): void {
    for (const t of this.#timers) clearTimeout(t);
    this.#timers.clear();
  }
}
