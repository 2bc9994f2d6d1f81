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
export function readCategoryProducts(data: JsonMap, order: readonly string[] = []): Product[] {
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

export class ProductsService {
  static getProducts(): Promise<Result<Product[]>> {
    const body = { pageSize: "10000", shopId: Settings.shopId };
    return guarded("api/get-products", async () => {
      let order: string[] = [];
      // The catalogue is large: its answer stays out of the trace.
      const answer = await HClient.post(body, platformUrl("api/get-products"), {}, false, {
        timeLimit: timeLimits.getProducts,
        onText: (raw) => {
          order = keyOrder(raw, ["data", "categoryProducts"]);
        },
      });
      const notOk = notOkFailure(answer);
      if (notOk) return left(notOk);
      const code = envelopeText(answer, "errorCode");
      // An error code is only reported: the products are read in any case.
      if (code !== "0") logRemote(`${code} - ${envelopeText(answer, "errorMessage")}`);
      const read = readingLeftOut(() => readCategoryProducts(asMap(answer.data, "data"), order));
      // The rest of the menu loads; staff learn what is missing from it and why.
      for (const note of read.leftOut) logRemote(`get-products: left out ${note}`);
      return right(read.value);
    });
  }
}
