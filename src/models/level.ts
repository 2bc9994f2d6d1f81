import { type JsonMap, optString, readArray, readFlag, readInt, readListLeavingOut } from "./json";
// biome-ignore lint/suspicious/noImportCycles: the records mirror the data: an item names a product, a product its levels, a level its products; none reads another at load time
import { Product } from "./product";

export interface LevelFields {
  readonly id?: number;
  readonly description?: string;
  readonly productsAmount?: number;
  readonly toppingsFree?: number;
  readonly optionsPaid?: boolean;
  readonly toppingsAddPaid?: boolean;
  readonly productsPaid?: boolean;
  readonly canSkip?: boolean;
  readonly products?: readonly Product[];
}

/** One stage of a pack: the customer picks `productsAmount` of its products. */
export class Level {
  readonly id: number;
  readonly description: string;
  readonly productsAmount: number;
  /** Free toppings per picked product. */
  readonly toppingsFree: number;
  readonly optionsPaid: boolean;
  readonly toppingsAddPaid: boolean;
  readonly productsPaid: boolean;
  readonly canSkip: boolean;
  readonly products: readonly Product[];

  constructor({
    id = 0,
    description = "",
    productsAmount = 0,
    toppingsFree = 0,
    optionsPaid = false,
    toppingsAddPaid = false,
    productsPaid = false,
    canSkip = false,
    products = [],
  }: LevelFields = {}) {
    this.id = id;
    this.description = description;
    this.productsAmount = productsAmount;
    this.toppingsFree = toppingsFree;
    this.optionsPaid = optionsPaid;
    this.toppingsAddPaid = toppingsAddPaid;
    this.productsPaid = productsPaid;
    this.canSkip = canSkip;
    this.products = Object.freeze([...products]);
  }

  static fromJson(map: JsonMap): Level {
    const id = readInt(map, "id");
    return new Level({
      id,
      description: optString(map, "description", ""),
      productsAmount: readInt(map, "productsAmount"),
      toppingsFree: readInt(map, "toppingsFree"),
      optionsPaid: readFlag(map, "optionsPaid"),
      toppingsAddPaid: readFlag(map, "toppingsAddPaid"),
      productsPaid: readFlag(map, "productsPaid"),
      canSkip: readFlag(map, "canSkip"),
      // A product with an impossible value is left out of the level, not the whole catalogue.
      products: readListLeavingOut(readArray(map, "products"), "products", (p) =>
        Product.fromJson(p, id),
      ),
    });
  }

  toString(): string {
    return `Level{id: ${this.id}, description: ${this.description}, productsAmount: ${this.productsAmount}, toppingsFree: ${this.toppingsFree}, products: ${this.products.length}}`;
  }
}
