import { copyRecord } from "../helper/record";
import { sameId } from "./item_list";
import {
  isMap,
  type JsonMap,
  optCap,
  optString,
  readId,
  readMap,
  readPrice,
  readString,
  within,
} from "./json";
// biome-ignore lint/suspicious/noImportCycles: the records mirror the data: an item names a product, a product its levels, a level its products; none reads another at load time
import { Product } from "./product";

interface ItemFields {
  readonly id?: number;
  readonly price?: number;
  readonly name?: string;
  readonly imageKiosk?: string;
  readonly description?: string;
  readonly quarter?: number;
  readonly isFree?: boolean;
  readonly product?: Product;
  readonly maxAmount?: number;
  readonly quantity?: number;
}

interface ItemChanges {
  readonly isFree?: boolean;
  readonly price?: number;
  readonly quantity?: number;
  readonly quarter?: number;
}

/** Most units of one choice when the catalogue gives no cap. */
const noMaxAmount = 10000;

/**
 * One choice inside a product: a topping, an option, a base, or a product offered in a
 * pack level. Two items are the same choice when their ids are equal.
 */
export class Item {
  readonly id: number;
  readonly price: number;
  readonly name: string;
  readonly imageKiosk: string;
  readonly description: string;
  readonly quarter: number;
  readonly isFree: boolean;
  readonly product: Product;
  readonly maxAmount: number;
  readonly quantity: number;

  constructor({
    id = 0,
    price = 0,
    name = "",
    imageKiosk = "",
    description = "",
    quarter = -1,
    isFree = false,
    product,
    maxAmount = noMaxAmount,
    quantity = 1,
  }: ItemFields = {}) {
    this.id = id;
    this.price = price;
    this.name = name;
    this.imageKiosk = imageKiosk;
    this.description = description;
    this.quarter = quarter;
    this.isFree = isFree;
    this.product = product ?? Product.empty;
    this.maxAmount = maxAmount;
    this.quantity = quantity;
  }

  /** A base topping: it only ever comes off the product, so it costs nothing. */
  static baseFromJson(map: JsonMap): Item {
    const base = readMap(map, "baseTopping");
    return new Item({
      id: readId(map, "id"),
      price: 0,
      name: within("baseTopping", () => readString(base, "name")),
      imageKiosk: within("baseTopping", () => readString(base, "imageKiosk")),
      maxAmount: maxAmountOf(map),
    });
  }

  static optionFromJson(map: JsonMap): Item {
    const option = readMap(map, "productOption");
    return new Item({
      id: readId(map, "id"),
      price: readPrice(map, "price"),
      name: within("productOption", () => readString(option, "name")),
      imageKiosk: within("productOption", () => readString(option, "imageKiosk")),
      maxAmount: maxAmountOf(map),
    });
  }

  /** Toppings with a code name are drawn from the app's own topping images. */
  static toppingFromJson(map: JsonMap): Item {
    const topping = readMap(map, "topping");
    const id = readId(map, "id");
    const price = readPrice(map, "price");
    return within("topping", () => {
      const codename = optString(topping, "codename", "");
      const hasCodename = topping.codename !== null && topping.codename !== undefined;
      return new Item({
        id,
        price,
        name: readString(topping, "name"),
        imageKiosk: hasCodename
          ? `assets/toppings/${codename}.png`
          : readString(topping, "imageKiosk"),
        maxAmount: maxAmountOf(map),
      });
    });
  }

  /** Same choice: items compare by id alone. */
  equals(other: Item): boolean {
    return sameId(this, other);
  }

  copyWith(changes: ItemChanges): Item {
    return copyRecord(this, changes, Item);
  }

  /** "@free" (a text key) for a free choice, else "7.50 ₪". */
  get priceFormatted(): string {
    return this.price === 0 ? "@free" : `${this.price.toFixed(2)} ₪`;
  }

  toString(): string {
    return `Item{id: ${this.id}, price: ${this.price}, name: ${this.name}, quarter: ${this.quarter}, isFree: ${this.isFree}, quantity: ${this.quantity}}`;
  }
}

function maxAmountOf(map: JsonMap): number {
  const topping = map.topping;
  if (!isMap(topping)) return noMaxAmount;
  return within("topping", () => optCap(topping, "maxAmount", noMaxAmount, 0));
}
