import { ProductType } from "../helper/constants";
import { Settings } from "../helper/settings";
// biome-ignore lint/suspicious/noImportCycles: the records mirror the data: an item names a product, a product its levels, a level its products; none reads another at load time
import { Item } from "./item";
import {
  asMap,
  fail,
  type JsonMap,
  optCap,
  optString,
  readArray,
  readBool,
  readFlag,
  readId,
  readIntList,
  readList,
  readListLeavingOut,
  readMap,
  readNeededString,
  readPrice,
  readString,
  within,
} from "./json";
// biome-ignore lint/suspicious/noImportCycles: the records mirror the data: an item names a product, a product its levels, a level its products; none reads another at load time
import { Level } from "./level";

interface ProductFields {
  readonly isNew?: boolean;
  readonly isStock?: boolean;
  readonly isSeason?: boolean;
  readonly isSale?: boolean;
  readonly price?: number;
  readonly id?: number;
  readonly name?: string;
  readonly barcode?: string;
  readonly sku?: string;
  readonly maxToppings?: number;
  readonly description?: string;
  readonly toppingsDescription?: string;
  readonly optionsDescription?: string;
  readonly baseToppingsDescription?: string;
  readonly image?: string;
  readonly category?: string;
  readonly subCategory?: string;
  readonly productType?: ProductType;
  readonly shopToppings?: readonly Item[];
  readonly shopProductOptions?: readonly Item[];
  readonly shopBaseToppings?: readonly Item[];
  readonly shopProductsAssociatedIds?: readonly number[];
  readonly levels?: readonly Level[];
  readonly levelId?: number;
  readonly oneToppingMode?: boolean;
}

/** The level id of a product read from the catalogue lists rather than from a pack level. */
export const catalogueLevelId = -1000;

const noImage = "no_image.png";

function productTypeOf(value: unknown): ProductType {
  switch (value) {
    case "pizza":
      return ProductType.pizza;
    case "pack":
      return ProductType.pack;
    case "custom_price":
      return ProductType.customPrice;
    default:
      return ProductType.normal;
  }
}

/** A product without an image of its own shows the tenant's logo. */
function imageOf(product: JsonMap): string {
  // A product whose image is missing is left out of the menu, not the whole menu with it.
  const value = readNeededString(product, "imageKiosk");
  if (value.endsWith(noImage)) return Settings.logoUrl;
  return value;
}

function choices(map: JsonMap, key: string, read: (m: JsonMap) => Item): Item[] {
  return readListLeavingOut(readArray(map, key), key, read);
}

function priceOf(map: JsonMap): number {
  const units = readArray(map, "unitTypes");
  // The first unit type alone sets the price.
  if (units.length === 0) fail("unitTypes[0]", "an object", undefined);
  return within("unitTypes[0]", () => readPrice(asMap(units[0], ""), "price"));
}

export class Product {
  readonly isNew: boolean;
  /** False shows the product as out of stock. */
  readonly isStock: boolean;
  readonly isSeason: boolean;
  readonly isSale: boolean;
  readonly price: number;
  readonly id: number;
  readonly name: string;
  readonly barcode: string;
  readonly sku: string;
  /** Most toppings on the product; -1 for no cap. */
  readonly maxToppings: number;
  readonly description: string;
  readonly toppingsDescription: string;
  readonly optionsDescription: string;
  readonly baseToppingsDescription: string;
  readonly image: string;
  readonly category: string;
  readonly subCategory: string;
  readonly productType: ProductType;
  readonly shopToppings: readonly Item[];
  readonly shopProductOptions: readonly Item[];
  readonly shopBaseToppings: readonly Item[];
  /** Products offered on the upsell page after this one. */
  readonly shopProductsAssociatedIds: readonly number[];
  readonly levels: readonly Level[];
  /** The pack level that lists this product; -1000 for catalogue products. */
  readonly levelId: number;
  readonly oneToppingMode: boolean;

  constructor({
    isNew = false,
    isStock = false,
    isSeason = false,
    isSale = false,
    price = 0,
    id = 0,
    name = "",
    barcode = "",
    sku = "",
    maxToppings = -1,
    description = "",
    toppingsDescription = "",
    optionsDescription = "",
    baseToppingsDescription = "",
    image = "",
    category = "",
    subCategory = "",
    productType = ProductType.normal,
    shopToppings = [],
    shopProductOptions = [],
    shopBaseToppings = [],
    shopProductsAssociatedIds = [],
    levels = [],
    levelId = 0,
    oneToppingMode = false,
  }: ProductFields = {}) {
    this.isNew = isNew;
    this.isStock = isStock;
    this.isSeason = isSeason;
    this.isSale = isSale;
    this.price = price;
    this.id = id;
    this.name = name;
    this.barcode = barcode;
    this.sku = sku;
    this.maxToppings = maxToppings;
    this.description = description;
    this.toppingsDescription = toppingsDescription;
    this.optionsDescription = optionsDescription;
    this.baseToppingsDescription = baseToppingsDescription;
    this.image = image;
    this.category = category;
    this.subCategory = subCategory;
    this.productType = productType;
    this.shopToppings = Object.freeze([...shopToppings]);
    this.shopProductOptions = Object.freeze([...shopProductOptions]);
    this.shopBaseToppings = Object.freeze([...shopBaseToppings]);
    this.shopProductsAssociatedIds = Object.freeze([...shopProductsAssociatedIds]);
    this.levels = Object.freeze([...levels]);
    this.levelId = levelId;
    this.oneToppingMode = oneToppingMode;
  }

  /** Stands for no product: a lookup that finds nothing returns it (test `id === 0`). */
  static readonly empty = new Product();

  static fromJson(map: JsonMap, levelId: number = catalogueLevelId): Product {
    const product = readMap(map, "product");
    const inner = <T>(read: () => T): T => within("product", read);
    return new Product({
      isNew: readBool(map, "isNew"),
      isStock: readBool(map, "isStock"),
      isSeason: readBool(map, "isSeason"),
      isSale: readBool(map, "isSale"),
      price: priceOf(map),
      id: readId(map, "id"),
      name: inner(() => readString(product, "name")),
      barcode: readString(map, "barcode"),
      sku: readString(map, "sku"),
      // -1 is "no cap"; anything lower cannot be one.
      maxToppings: inner(() => optCap(product, "maxToppings", -1, -1)),
      description: inner(() => optString(product, "description", "")),
      toppingsDescription: inner(() => optString(product, "toppingsDescription", " ")),
      optionsDescription: inner(() => optString(product, "optionsDescription", " ")),
      baseToppingsDescription: inner(() => optString(product, "baseToppingsDescription", " ")),
      image: inner(() => imageOf(product)),
      category: inner(() => readString(product, "category")),
      subCategory: inner(() => optString(product, "subCategory", "")),
      productType: productTypeOf(product.productType),
      // A choice with an impossible value is left out; the product is still offered.
      shopToppings: choices(map, "shopToppings", Item.toppingFromJson),
      shopProductOptions: choices(map, "shopProductOptions", Item.optionFromJson),
      shopBaseToppings: choices(map, "shopBaseToppings", Item.baseFromJson),
      shopProductsAssociatedIds: readIntList(map, "shopProductsAssociatedIds"),
      levels: inner(() => readList(product, "levels", Level.fromJson)),
      levelId,
      oneToppingMode: inner(() => readFlag(product, "oneToppingMode")),
    });
  }

  /** A pack: its levels become the steps of the pack flow. */
  get hasSteps(): boolean {
    return this.levels.length > 0;
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ["isStock", this.isStock],
      ["isSeason", this.isSeason],
      ["isSale", this.isSale],
      ["price", this.price],
      ["id", this.id],
      ["name", this.name],
      ["maxToppings", this.maxToppings],
      ["description", this.description],
      ["toppingsDescription", this.toppingsDescription],
      ["optionsDescription", this.optionsDescription],
      ["baseToppingsDescription", this.baseToppingsDescription],
      ["image", this.image],
      ["category", this.category],
      ["subCategory", this.subCategory],
      ["levelId", this.levelId],
    ];
    return `Product{isNew: ${this.isNew}${fields.map(([k, v]) => `, ${k}: ${v}`).join("")}}`;
  }
}
