import { left, type Result, right } from "../../helper/exceptions";
import { Settings } from "../../helper/settings";
import { asMap, isMap, type JsonMap, within } from "../../models/json";
import { Product } from "../../models/product";
import { envelopeText, guarded, HClient, notOkFailure } from "../http_client";
import { logRemote } from "../log";
import { platformUrl } from "./endpoints";

/** Every list of "categoryProducts", joined in the object's order. */
export function readCategoryProducts(data: JsonMap): Product[] {
  const byCategory = data.categoryProducts;
  if (!isMap(byCategory)) throw new TypeError('"data.categoryProducts": expected an object');
  const products: Product[] = [];
  for (const [codename, list] of Object.entries(byCategory)) {
    if (!Array.isArray(list)) {
      throw new TypeError(`"data.categoryProducts.${codename}": expected a list`);
    }
    list.forEach((element, i) => {
      products.push(
        within(`data.categoryProducts.${codename}[${i}]`, () =>
          Product.fromJson(asMap(element, "")),
        ),
      );
    });
  }
  return products;
}

export class ProductsService {
  static getProducts(): Promise<Result<Product[]>> {
    const body = { pageSize: "10000", shopId: Settings.shopId };
    return guarded("api/get-products", async () => {
      // The catalogue is large: its answer stays out of the trace.
      const answer = await HClient.post(body, platformUrl("api/get-products"), {}, false);
      const notOk = notOkFailure(answer);
      if (notOk) return left(notOk);
      const code = envelopeText(answer, "errorCode");
      // An error code is only reported: the products are read in any case.
      if (code !== "0") logRemote(`${code} - ${envelopeText(answer, "errorMessage")}`);
      return right(readCategoryProducts(asMap(answer.data, "data")));
    });
  }
}
