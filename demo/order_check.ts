// Reads a make-order body: the order fields and the bracketed product entries, checked
// against the catalogue so that a kiosk that encodes a cart wrongly is told so at once.
import type { ProductDef } from "./catalogue";
import { BadRequest, type Form } from "./form";

export const paymentTypes = ["credit", "cash", "cibus", "goodi", "tenbis"] as const;
type PaymentName = (typeof paymentTypes)[number];
const mealCards: readonly string[] = ["cibus", "goodi", "tenbis"];

interface ToppingEntry {
  readonly id: number;
  readonly paid: boolean;
  readonly amount?: number;
  readonly positions?: string;
}

interface ProductEntry {
  readonly index: number;
  readonly productId: number;
  readonly amount: number;
  readonly price?: string;
  readonly isPack: boolean;
  readonly relatedToPack?: number;
  readonly levelId?: number;
  readonly optionId?: number;
  readonly optionPaid?: boolean;
  readonly bases: readonly number[];
  readonly toppings: readonly ToppingEntry[];
}

interface CheckedOrder {
  readonly userId: string;
  readonly shopId: number;
  readonly orderType: string;
  readonly paymentType: PaymentName;
  readonly coupon: string;
  readonly paymentCard?: string;
  readonly entries: readonly ProductEntry[];
}

const orderFields = [
  "userId",
  "source",
  "orderType",
  "paymentType",
  "deliveryDate",
  "deliveryFrom",
  "deliveryTo",
  "comment",
  "deliveryCost",
  "name",
  "phone",
  "coupon",
  "shopId",
  "paymentCard",
  "companyCode",
  "companyName",
];

const single =
  /^products\[(0|[1-9]\d{0,3})\]\[(shopProductId|unitType|amount|price|isPack|relatedToPack|levelId|shopProductOptionId|shopProductOptionIsPaid)\]$/;
const listed =
  /^products\[(0|[1-9]\d{0,3})\]\[(shopBaseToppingIds|shopToppingIds|shopToppingAmount|shopToppingIsPaid|shopToppingPositions)\]\[(0|[1-9]\d{0,2})\]$/;

const clock = /^([01]\d|2[0-3]):[0-5]\d$/;
const count = /^[1-9]\d{0,3}$/;
const id = /^(0|[1-9]\d{0,9})$/;
const bit = /^[01]$/;

type Raw = { single: Map<string, string>; lists: Map<string, Map<number, string>> };

/** Looks a product up in the whole catalogue, pack-level products included. */
type ProductLookup = (id: number) => ProductDef | undefined;

export function checkOrder(form: Form, lookup: ProductLookup): CheckedOrder {
  const raws = new Map<number, Raw>();
  for (const [key] of form.pairs) {
    if (orderFields.includes(key)) continue;
    const s = single.exec(key);
    const l = s ? null : listed.exec(key);
    if (!s && !l) throw new BadRequest(`unknown field "${key.slice(0, 60)}"`);
    const n = Number((s ?? l)?.[1]);
    const raw = raws.get(n) ?? { single: new Map(), lists: new Map() };
    raws.set(n, raw);
    const value = form.get(key) ?? "";
    if (s) raw.single.set(s[2], value);
    else if (l) {
      const list = raw.lists.get(l[2]) ?? new Map<number, string>();
      list.set(Number(l[3]), value);
      raw.lists.set(l[2], list);
    }
  }

  const paymentType = form.need("paymentType", /^(credit|cash|cibus|goodi|tenbis)$/) as PaymentName;
  form.need("source", /^kiosk$/);
  const order = {
    userId: form.need("userId", id),
    orderType: form.need("orderType", /^(sit|pickup)$/),
    paymentType,
    shopId: Number(form.need("shopId", id)),
    coupon: form.need("coupon", undefined, 40),
  };
  form.need("deliveryDate", /^\d{10}$/);
  const from = form.need("deliveryFrom", clock);
  if (form.need("deliveryTo", clock) !== from)
    throw new BadRequest('"deliveryTo" differs from "deliveryFrom"');
  form.need("comment", undefined, 500);
  form.need("deliveryCost", /^\d+(\.\d{1,2})?$/);
  form.need("name", undefined, 100);
  form.need("phone", /^[0-9+\- ]{0,20}$/);
  form.maybe("companyCode", /^-?\d{0,10}$/);
  form.maybe("companyName", undefined, 100);
  let paymentCard: string | undefined;
  if (mealCards.includes(paymentType)) {
    paymentCard = form.need("paymentCard", /^\S+$/, 100);
  } else if (form.has("paymentCard")) {
    throw new BadRequest(`"paymentCard" sent with a ${paymentType} order`);
  }

  if (raws.size === 0) throw new BadRequest("the order has no products");
  const entries: ProductEntry[] = [];
  let openPack: { index: number; product: ProductDef; items: number } | undefined;
  const closePack = () => {
    // A pack without levels is a whole product of its own; any other needs its slots.
    const slots = openPack?.product.levels?.length ?? 0;
    if (openPack && openPack.items === 0 && slots > 0) {
      throw new BadRequest(`pack at products[${openPack.index}] has no products`);
    }
    openPack = undefined;
  };
  for (let n = 0; n < raws.size; n++) {
    const raw = raws.get(n);
    if (!raw)
      throw new BadRequest(
        `products[${n}] is missing; product indices must run from 0 without gaps`,
      );
    const entry = readEntry(n, raw, lookup);
    const product = lookup(entry.productId) as ProductDef;
    if (entry.relatedToPack === undefined) {
      closePack();
      if (entry.isPack) openPack = { index: n, product, items: 0 };
    } else {
      if (!openPack || openPack.index !== entry.relatedToPack) {
        throw new BadRequest(
          `products[${n}] is related to products[${entry.relatedToPack}], which is not the pack before it`,
        );
      }
      const level = openPack.product.levels?.find((lv) => lv.id === entry.levelId);
      if (!level)
        throw new BadRequest(
          `products[${n}] names level ${entry.levelId}, not a level of its pack`,
        );
      if (!level.products.includes(entry.productId)) {
        throw new BadRequest(
          `products[${n}]: product ${entry.productId} is not offered in level ${level.id}`,
        );
      }
      openPack.items++;
    }
    entries.push(entry);
  }
  closePack();
  return { ...order, paymentCard, entries };
}

function readEntry(n: number, raw: Raw, lookup: ProductLookup): ProductEntry {
  const at = `products[${n}]`;
  const get = (k: string) => raw.single.get(k);
  const need = (k: string, shape: RegExp) => {
    const v = get(k);
    if (v === undefined) throw new BadRequest(`missing field "${at}[${k}]"`);
    if (!shape.test(v)) throw new BadRequest(`field "${at}[${k}]" has a bad value`);
    return v;
  };
  const productId = Number(need("shopProductId", id));
  const product = lookup(productId);
  if (!product) throw new BadRequest(`${at}: no product ${productId} in the catalogue`);
  need("unitType", /^unit$/);
  const amount = Number(need("amount", count));
  const price = get("price");
  if (price !== undefined && !/^\d{1,6}\.\d{2}$/.test(price))
    throw new BadRequest(`field "${at}[price]" has a bad value`);

  const isPack = get("isPack") !== undefined;
  if (isPack) need("isPack", /^1$/);
  if (isPack !== (product.kind === "pack")) {
    throw new BadRequest(
      isPack
        ? `${at}: product ${productId} is not a pack`
        : `${at}: pack ${productId} without "isPack"`,
    );
  }
  const related = get("relatedToPack");
  const level = get("levelId");
  if ((related === undefined) !== (level === undefined)) {
    throw new BadRequest(`${at}: "relatedToPack" and "levelId" go together`);
  }
  const relatedToPack = related === undefined ? undefined : Number(need("relatedToPack", id));
  const levelId = level === undefined ? undefined : Number(need("levelId", id));

  const optionRaw = get("shopProductOptionId");
  const optionPaidRaw = get("shopProductOptionIsPaid");
  if ((optionRaw === undefined) !== (optionPaidRaw === undefined)) {
    throw new BadRequest(`${at}: "shopProductOptionId" and "shopProductOptionIsPaid" go together`);
  }
  const optionId = optionRaw === undefined ? undefined : Number(need("shopProductOptionId", id));
  if (optionId !== undefined && !product.options?.some((o) => o.id === optionId)) {
    throw new BadRequest(`${at}: ${optionId} is not an option of product ${productId}`);
  }
  const optionPaid =
    optionPaidRaw === undefined ? undefined : need("shopProductOptionIsPaid", bit) === "1";

  const list = (family: string) => {
    const m = raw.lists.get(family) ?? new Map<number, string>();
    for (let j = 0; j < m.size; j++) {
      if (!m.has(j)) throw new BadRequest(`${at}[${family}] indices must run from 0 without gaps`);
    }
    return m;
  };
  const bases = [...list("shopBaseToppingIds").values()].map((v) => {
    if (!id.test(v) || !product.bases?.some((b) => b.id === Number(v))) {
      throw new BadRequest(`${at}: ${v.slice(0, 12)} is not a base of product ${productId}`);
    }
    return Number(v);
  });

  const ids = list("shopToppingIds");
  const paid = list("shopToppingIsPaid");
  const amounts = list("shopToppingAmount");
  const positions = list("shopToppingPositions");
  const pizza = product.kind === "pizza";
  if (
    paid.size !== ids.size ||
    (pizza
      ? positions.size !== ids.size || amounts.size > 0
      : amounts.size !== ids.size || positions.size > 0)
  ) {
    throw new BadRequest(
      pizza
        ? `${at}: a pizza topping needs an id, "shopToppingIsPaid" and "shopToppingPositions"`
        : `${at}: a topping needs an id, "shopToppingIsPaid" and "shopToppingAmount"`,
    );
  }
  const toppings: ToppingEntry[] = [];
  for (let j = 0; j < ids.size; j++) {
    const tid = ids.get(j) ?? "";
    if (!id.test(tid) || !product.toppings?.some((t) => t.id === Number(tid))) {
      throw new BadRequest(`${at}: ${tid.slice(0, 12)} is not a topping of product ${productId}`);
    }
    const isPaid = paid.get(j) ?? "";
    if (!bit.test(isPaid))
      throw new BadRequest(`field "${at}[shopToppingIsPaid][${j}]" has a bad value`);
    if (pizza) {
      const mask = positions.get(j) ?? "";
      if (!/^[01]{4}$/.test(mask) || mask === "0000") {
        throw new BadRequest(`field "${at}[shopToppingPositions][${j}]" has a bad value`);
      }
      toppings.push({ id: Number(tid), paid: isPaid === "1", positions: mask });
    } else {
      const units = amounts.get(j) ?? "";
      if (!count.test(units))
        throw new BadRequest(`field "${at}[shopToppingAmount][${j}]" has a bad value`);
      toppings.push({ id: Number(tid), paid: isPaid === "1", amount: Number(units) });
    }
  }
  if (isPack && (optionId !== undefined || bases.length > 0 || toppings.length > 0)) {
    throw new BadRequest(`${at}: a pack entry carries no options, bases or toppings of its own`);
  }
  return {
    index: n,
    productId,
    amount,
    price,
    isPack,
    relatedToPack,
    levelId,
    optionId,
    optionPaid,
    bases,
    toppings,
  };
}

/** All but the last four characters of a card text replaced by "*". */
export function maskCard(card: string): string {
  return card.length <= 4 ? "*".repeat(card.length) : "*".repeat(card.length - 4) + card.slice(-4);
}
