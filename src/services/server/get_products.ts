import { left, type Result, right } from "../../helper/exceptions";
import { Settings } from "../../helper/settings";
import {
  asMap,
  isMap,
  type JsonMap,
  keyOrder,
  readingLeftOut,
  readListLeavingOut,
} from "../../models/json";
import { Product } from "../../models/product";
import { envelopeText, guarded, HClient, notOkFailure, timeLimits } from "../http_client";
import { logRemote } from "../log";
import { platformUrl } from "./endpoints";

/**
 * Every list of "categoryProducts", joined in the answer's order: `order` is the codenames as
 * the answer's text lists them (decoding alone would put numeric ones such as "20" first).
 */
function readCategoryProducts(data: JsonMap, order: readonly string[] = []): Product[] {
  const byCategory = data.categoryProducts;
  if (!isMap(byCategory)) throw new TypeError('"data.categoryProducts": expected an object');
  const keys = Object.keys(byCategory);
  const sameKeys = order.length === keys.length && order.every((k) => Object.hasOwn(byCategory, k));
  const products: Product[] = [];
  for (const codename of sameKeys ? order : keys) {
    const list = byCategory[codename];
    if (!Array.isArray(list)) {
      throw new TypeError(`"data.categoryProducts.${codename}": expected a list`);
    }
    products.push(
      ...readListLeavingOut(list, `data.categoryProducts.${codename}`, (element) =>
        Product.fromJson(element),
      ),
    );
  }
  return products;
}

/** The products of a decoded get-products answer; `order` as for readCategoryProducts. */
function productsOf(answer: JsonMap, order: readonly string[]): Result<Product[]> {
  const notOk = notOkFailure(answer);
  if (notOk) return left(notOk);
  const code = envelopeText(answer, "errorCode");
  // An error code is only reported: the products are read in any case.
  if (code !== "0") logRemote(`${code} - ${envelopeText(answer, "errorMessage")}`);
  const read = readingLeftOut(() => readCategoryProducts(asMap(answer.data, "data"), order));
  // The rest of the menu loads; staff learn what is missing from it and why.
  for (const note of read.leftOut) logRemote(`get-products: left out ${note}`);
  return right(read.value);
}

const orderPath = ["data", "categoryProducts"];

/** A key JSON.parse moves to the front of its object, ahead of the text's order. */
const isIndexKey = (key: string) => /^(?:0|[1-9]\d*)$/.test(key) && Number(key) < 4294967295;

/** The codenames of a decoded answer, in the decoded order; empty when it has none. */
function decodedCodenames(answer: unknown): string[] {
  const data = isMap(answer) ? answer.data : undefined;
  const byCategory = isMap(data) ? data.categoryProducts : undefined;
  return isMap(byCategory) ? Object.keys(byCategory) : [];
}

/**
 * The codenames in the text's order, and whether decoding reordered them. Only keys that look
 * like array indexes are moved; without any, the decoded order is the text's and the text need
 * not be scanned.
 */
function textOrder(raw: string, answer: unknown): { order: string[]; reordered: boolean } {
  const keys = decodedCodenames(answer);
  const reordered = keys.some(isIndexKey);
  return { order: reordered ? keyOrder(raw, orderPath) : keys, reordered };
}

// A kept answer whose codenames decoding would reorder carries their order beside it, so a
// restart does not scan the whole text again.
const keptOrderKey = "kioskKeyOrder";
const keptAnswerKey = "kioskAnswer";

function keptText(raw: string, order: readonly string[], reordered: boolean): string {
  return reordered ? `{"${keptOrderKey}":${JSON.stringify(order)},"${keptAnswerKey}":${raw}}` : raw;
}

export class ProductsService {
  /** `keep` gets the text to keep for a restart once the answer has been read into products. */
  static getProducts(keep?: (kept: string) => void): Promise<Result<Product[]>> {
    const body = { pageSize: "10000", shopId: Settings.shopId };
    return guarded("api/get-products", async () => {
      let text = "";
      // The catalogue is large: its answer stays out of the trace.
      const answer = await HClient.post(body, platformUrl("api/get-products"), {}, false, {
        timeLimit: timeLimits.getProducts,
        onText: (raw) => {
          text = raw;
        },
      });
      const { order, reordered } = textOrder(text, answer);
      const products = productsOf(answer, order);
      if (products.isRight) keep?.(keptText(text, order, reordered));
      return products;
    });
  }

  /** A kept answer text, read exactly as a fresh answer is; Left when it no longer reads. */
  static fromText(raw: string): Promise<Result<Product[]>> {
    return guarded("kept get-products", async () => {
      const decoded: unknown = JSON.parse(raw);
      if (!isMap(decoded)) throw new TypeError("not a JSON object");
      const order = decoded[keptOrderKey];
      const answer = decoded[keptAnswerKey];
      if (Array.isArray(order) && isMap(answer)) {
        return productsOf(
          answer,
          order.filter((k): k is string => typeof k === "string"),
        );
      }
      return productsOf(decoded, textOrder(raw, decoded).order);
    });
  }
}
