// The sample restaurant: shops, categories, products, packs, coupons and meal-card
// companies, written in the platform's wire shapes. Image addresses are built from the
// origin and tenant of the request, so the catalogue points at the demo's own images.
import { sampleTexts, type Texts } from "./catalogue_texts";

/**
 * Has no undefined, so an absent optional field must be turned into null, a default value or an
 * omitted key before it is written. The writers in WireCatalogue do this field by field.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * The same five names are the shapes drawTopping accepts in art.ts. The two lists are declared
 * separately, so a new shape has to be added to both.
 */
export type IconShape = "dot" | "ring" | "leaf" | "cube" | "slice";

/**
 * One form serves options, base toppings and toppings. Which list of a product holds the item
 * decides how productJson writes it and which fields survive.
 */
export interface ItemDef {
  /**
   * Also names the picture, item_<id>.png, whatever list the item is in. Two different items must
   * therefore not share an id, while one item used by several products shares a single picture.
   */
  readonly id: number;
  readonly name: string;
  /**
   * Written for toppings and options but not for base toppings, so a price other than 0 on a base
   * would never reach the client.
   */
  readonly price: number;
  /**
   * Shape and colour for the icon. Neither goes into the JSON, which carries only the address of
   * the finished image.
   */
  readonly icon: readonly [IconShape, string];
  /**
   * When absent, the key is left out of the JSON altogether instead of being sent as null. Most
   * other optional fields of a product are sent as null, false or 0.
   */
  readonly maxAmount?: number;
}

/**
 * One step of a pack, in which the customer chooses from a list of products. The list holds ids
 * only; levelJson replaces them with complete products.
 */
interface LevelDef {
  /**
   * In the sample data this is the pack's id followed by the step number, such as 9012 for the
   * second step of 901. Nothing in the code depends on that pattern, but the id appears in the
   * error for an unknown product.
   */
  readonly id: number;
  readonly description: string;
  /**
   * How many products the step asks for. The drinks step of pack 902 has 2, in line with its
   * description, and the other sample steps have 1.
   */
  readonly productsAmount: number;
  readonly toppingsFree: number;
  /**
   * This and the other three optional switches are booleans here but 0 or 1 on the wire, and
   * leaving one out means 0.
   */
  readonly optionsPaid?: boolean;
  readonly toppingsAddPaid?: boolean;
  readonly productsPaid?: boolean;
  readonly canSkip?: boolean;
  /**
   * Each id must exist in the same catalogue, or writing the pack throws. A pack must not contain
   * itself, directly or through another pack, because products are embedded in full and the
   * writing would never end.
   */
  readonly products: readonly number[];
}

/**
 * A product without a kind counts as "normal"; kindName supplies that value when the JSON is
 * written.
 */
type Kind = "normal" | "pizza" | "pack" | "custom_price";

/**
 * The source form of a product, kept compact by leaving out whatever has its default value.
 * productJson expands it, so a new field has no effect on the wire until it is added there too.
 */
export interface ProductDef {
  /**
   * The key for look-ups and the source of the barcode, the SKU and the usual image name. It must
   * be unique: with duplicates, look-ups find the last one, while productsData would still list
   * both.
   */
  readonly id: number;
  readonly name: string;
  readonly description: string;
  /**
   * The gift card, product 801, has price 0 together with the kind "custom_price", since its
   * amount is chosen by the buyer.
   */
  readonly price: number;
  /**
   * Codename of a top-level category, not its id. It is plain text that the types do not check: a
   * misspelt name would not fail but would open a new group in productsData.
   */
  readonly category: string;
  /**
   * Codename of a subcategory. It is only passed on, as null when absent, and plays no part in the
   * grouping. The breakfast products have none.
   */
  readonly sub?: string;
  readonly kind?: Kind;
  /** Picture recipe: a dish name of art.ts and three colours; "none" uses the platform's no_image. */
  readonly picture: readonly [string, string, string, string] | "none";
  /** Image file name when it is not "product_<id>" (shared pictures of the large catalogue). */
  readonly imageName?: string;
  /**
   * Absent means no stated limit and is sent as null, which is different from 0.
   */
  readonly maxToppings?: number;
  readonly oneToppingMode?: boolean;
  readonly optionsDescription?: string;
  readonly baseToppingsDescription?: string;
  readonly toppingsDescription?: string;
  /**
   * The sample products use options for choices such as crust, doneness or size, bases for
   * ingredients that can be taken off, and toppings for additions. An absent list is sent as an
   * empty one.
   */
  readonly options?: readonly ItemDef[];
  readonly bases?: readonly ItemDef[];
  readonly toppings?: readonly ItemDef[];
  /**
   * Ids offered on the upsell page. Unlike the ids in levels they are not looked up, so an unknown
   * one is passed on unchanged and the client has to cope with it.
   */
  readonly associated?: readonly number[];
  /**
   * Used by packs. An absent list and an empty one look the same on the wire, as with the catering
   * tray, product 904, which is a pack without steps.
   */
  readonly levels?: readonly LevelDef[];
  readonly isNew?: boolean;
  readonly isSale?: boolean;
  readonly isSeason?: boolean;
  /**
   * Stored as the exception and inverted on the wire, where the field is isStock. A product that
   * says nothing is therefore in stock.
   */
  readonly outOfStock?: boolean;
}

/**
 * Categories form two levels in the sample data: top-level ones and their children. The link from
 * child to parent uses the id, but products refer to categories by codename, so both must be
 * unique.
 */
export interface CategoryDef {
  readonly id: number;
  readonly name: string;
  /**
   * Becomes a key in the answer of productsData, so it must match the category text of the
   * products exactly, including case.
   */
  readonly codename: string;
  readonly picture: readonly [string, string, string, string];
  /**
   * Id of the parent category. Absence is what marks a top-level category, and the code compares
   * with undefined, so even 0 would count as having a parent.
   */
  readonly parent?: number;
  /**
   * Does not hide the category from the answers: it is still listed, with isActive 0, and its
   * products are still sent.
   */
  readonly inactive?: boolean;
}

/**
 * A shop's own texts, colours and order settings. There is no product list here, so prices and
 * stock do not differ from shop to shop.
 */
export interface ShopDef {
  /**
   * Used in the file names of the logo and the background, logo_<id>.png and background_<id>.png.
   */
  readonly id: number;
  readonly name: string;
  readonly language: "hebrew" | "french" | "arabic" | "english" | "russian";
  readonly welcomeMessage: string;
  /**
   * Six hex digits without a leading "#", unlike the colours of icons and pictures. This one is
   * written by shopEntry, while mainColor goes out with shopJson.
   */
  readonly startColor: string;
  readonly mainColor: string;
  readonly address: string;
  readonly phone2: string;
  /**
   * Two thank-you texts, because a customer paying cash is sent to the counter while a card order
   * is already being prepared.
   */
  readonly thankyouCash: string;
  readonly thankyouCredit: string;
  /** The heading of the upsell page. */
  readonly associatedDescription: string;
  readonly orderTypes: readonly string[];
  readonly paymentTypes: readonly string[];
}

export interface Catalogue {
  readonly categories: readonly CategoryDef[];
  /**
   * The order matters: within each category, products are sent in the order they have here.
   */
  readonly products: readonly ProductDef[];
  /** The names and descriptions in the other shops' languages; Hebrew everywhere without. */
  readonly texts?: Texts;
}

/**
 * Keeps the tables below to one line per item. Without a maximum the key is not created at all,
 * which productJson relies on when it tests for undefined.
 */
const item = (
  id: number,
  name: string,
  price: number,
  icon: readonly [IconShape, string],
  maxAmount?: number,
): ItemDef => ({ id, name, price, icon, ...(maxAmount === undefined ? {} : { maxAmount }) });

// Pizza toppings, priced for a whole pizza; a quarter costs a quarter of it.
const pizzaToppings = [
  item(1001, "זיתים ירוקים", 8, ["dot", "#6b8e23"]),
  item(1002, "זיתי קלמטה", 10, ["ring", "#4a2c45"]),
  item(1003, "פטריות שמפיניון", 8, ["slice", "#c8ad8d"]),
  item(1004, "בצל סגול", 6, ["ring", "#8e3b8e"]),
  item(1005, "תירס", 6, ["dot", "#f2c230"]),
  item(1006, "עגבניות שרי", 8, ["slice", "#e53935"]),
  item(1007, "פלפל חריף", 6, ["ring", "#2e7d32"]),
  item(1008, "גבינה בולגרית", 12, ["cube", "#d8cfae"]),
  item(1009, "טונה", 12, ["cube", "#a1887f"]),
  item(1010, "אננס", 10, ["cube", "#f6d04d"]),
];
/**
 * Follows the order of the list, not of the ids, so related products show shared toppings in the
 * same sequence. An id that is not in the list is dropped without an error, so a typo here shows
 * up only as a missing topping. The items themselves are shared, not copied.
 */
const pick = (list: readonly ItemDef[], ids: readonly number[]) =>
  list.filter((i) => ids.includes(i.id));

/**
 * Two crusts are included in the price and the gluten-free one adds 8. Only product 101 offers
 * them.
 */
const crusts = [
  item(1391, "בצק דק", 0, ["slice", "#e0b26b"]),
  item(1392, "בצק עבה", 0, ["slice", "#c98f3f"]),
  item(1393, "בצק ללא גלוטן", 8, ["slice", "#a8c66c"]),
];
/**
 * The last argument is the maximum amount of that single topping: 2 fried eggs, but 3 portions of
 * mushrooms. Item 1106 has none, so its JSON has no maxAmount. The product's own maxToppings is a
 * separate limit.
 */
const burgerExtras = [
  item(1101, "ביצת עין", 6, ["dot", "#fbc02d"], 2),
  item(1102, "פטריות מוקפצות", 5, ["slice", "#8d6e63"], 3),
  item(1103, "בצל מטוגן", 4, ["ring", "#d4a04c"], 3),
  item(1104, "אבוקדו", 7, ["leaf", "#7cb342"], 2),
  item(1105, "פסטרמה", 9, ["slice", "#b5543c"], 2),
  item(1106, "חלפיניו", 3, ["ring", "#388e3c"]),
];
/**
 * Ingredients that are already in the burger and can be removed, hence the price of 0. Products
 * without all five pick a subset.
 */
const burgerBases = [
  item(1201, "חסה", 0, ["leaf", "#8bc34a"]),
  item(1202, "עגבנייה", 0, ["slice", "#e53935"]),
  item(1203, "בצל", 0, ["ring", "#ce93d8"]),
  item(1204, "מלפפון חמוץ", 0, ["slice", "#689f38"]),
  item(1205, "רוטב הבית", 0, ["dot", "#ff8a65"]),
];
/**
 * Shared by products 201 and 202, so a change here reaches both.
 */
const doneness = [
  item(1301, "מדיום", 0, ["dot", "#c62828"]),
  item(1302, "מדיום וול", 0, ["dot", "#8d4a3a"]),
  item(1303, "וול דאן", 0, ["dot", "#5d4037"]),
];
/**
 * Shared by the Greek and the Caesar salad; all are free, so the choice does not alter the price.
 */
const dressings = [
  item(1311, "שמן זית ולימון", 0, ["dot", "#c0ca33"]),
  item(1312, "ויניגרט בלסמי", 0, ["dot", "#6d4c41"]),
  item(1313, "טחינה", 0, ["dot", "#e6d3a3"]),
];
/**
 * Offered with products 401 and 402. Gnocchi is the only kind with a surcharge, 6.
 */
const pastaKinds = [
  item(1331, "פנה", 0, ["cube", "#f3d27a"]),
  item(1332, "ספגטי", 0, ["ring", "#f3d27a"]),
  item(1333, "פטוצ'יני", 0, ["ring", "#e9c46a"]),
  item(1334, "ניוקי", 6, ["dot", "#f1e0a0"]),
];
/**
 * Each flavour allows 3, the same number as maxToppings of product 703, so the three scoops may
 * all be of one flavour.
 */
const iceCreamFlavours = [
  item(1131, "וניל", 0, ["dot", "#f7ecc8"], 3),
  item(1132, "שוקולד", 0, ["dot", "#6d4c41"], 3),
  item(1133, "תות", 0, ["dot", "#f06292"], 3),
  item(1134, "פיסטוק", 0, ["dot", "#9ccc65"], 3),
  item(1135, "לימון", 0, ["dot", "#fff176"], 3),
];

/**
 * The nine top-level categories come first and their order becomes the order of the groups in
 * productsData. Child ids are the parent's id and one more digit, such as 31 and 32 under 3,
 * though only the parent field makes the link. Category 9 is inactive and has no children, yet
 * products 951 and 952 belong to it.
 */
const sampleCategories: readonly CategoryDef[] = [
  { id: 1, name: "פיצות", codename: "pizzas", picture: ["pizza", "#c62828", "#ffd54f", "#8e2418"] },
  {
    id: 2,
    name: "המבורגרים",
    codename: "burgers",
    picture: ["burger", "#e0a85c", "#6d3b1f", "#7cb342"],
  },
  { id: 3, name: "סלטים", codename: "salads", picture: ["salad", "#7cb342", "#ffffff", "#e53935"] },
  { id: 4, name: "פסטות", codename: "pasta", picture: ["pasta", "#f3d27a", "#d84315", "#2e7d32"] },
  { id: 5, name: "תוספות", codename: "sides", picture: ["fries", "#f7c948", "#d32f2f", "#ffffff"] },
  {
    id: 6,
    name: "משקאות",
    codename: "drinks",
    picture: ["drink", "#5b2a1a", "#1e88e5", "#ffffff"],
  },
  {
    id: 7,
    name: "קינוחים",
    codename: "desserts",
    picture: ["cake", "#6d4c41", "#f8bbd0", "#d81b60"],
  },
  {
    id: 8,
    name: "ארוחות ומבצעים",
    codename: "deals",
    picture: ["meal", "#e0a85c", "#ff7043", "#d32f2f"],
  },
  {
    id: 9,
    name: "ארוחות בוקר",
    codename: "breakfast",
    picture: ["bread", "#e9b872", "#ffffff", "#795548"],
    inactive: true,
  },
  {
    id: 11,
    name: "פיצות קלאסיות",
    codename: "pizzas_classic",
    parent: 1,
    picture: ["pizza", "#d84315", "#ffe082", "#33691e"],
  },
  {
    id: 12,
    name: "פיצות מיוחדות",
    codename: "pizzas_special",
    parent: 1,
    picture: ["pizza", "#f5f5f5", "#fff3e0", "#4caf50"],
  },
  {
    id: 21,
    name: "בקר",
    codename: "burgers_beef",
    parent: 2,
    picture: ["burger", "#d99a4e", "#5d2f14", "#8bc34a"],
  },
  {
    id: 22,
    name: "עוף וטבעוני",
    codename: "burgers_chicken_veg",
    parent: 2,
    picture: ["burger", "#e8b56b", "#c98a3f", "#66bb6a"],
  },
  {
    id: 31,
    name: "סלטים עיקריים",
    codename: "salads_main",
    parent: 3,
    picture: ["salad", "#689f38", "#ffffff", "#ff7043"],
  },
  {
    id: 32,
    name: "סלטים קטנים",
    codename: "salads_side",
    parent: 3,
    picture: ["salad", "#9ccc65", "#eeeeee", "#7e57c2"],
  },
  {
    id: 41,
    name: "רטבים אדומים",
    codename: "pasta_red",
    parent: 4,
    picture: ["pasta", "#f3d27a", "#c62828", "#388e3c"],
  },
  {
    id: 42,
    name: "רטבים לבנים",
    codename: "pasta_white",
    parent: 4,
    picture: ["pasta", "#f3d27a", "#f5f0e1", "#8d6e63"],
  },
  {
    id: 51,
    name: "תוספות חמות",
    codename: "sides_hot",
    parent: 5,
    picture: ["fries", "#f7c948", "#1565c0", "#ffffff"],
  },
  {
    id: 52,
    name: "רטבים",
    codename: "sides_sauces",
    parent: 5,
    picture: ["sauce", "#ef6c00", "#eeeeee", "#ffffff"],
  },
  {
    id: 61,
    name: "שתייה קרה",
    codename: "drinks_cold",
    parent: 6,
    picture: ["drink", "#ffb300", "#29b6f6", "#ffffff"],
  },
  {
    id: 62,
    name: "שתייה חמה",
    codename: "drinks_hot",
    parent: 6,
    picture: ["coffee", "#6d4c41", "#eceff1", "#ffffff"],
  },
  {
    id: 71,
    name: "גלידות",
    codename: "desserts_icecream",
    parent: 7,
    picture: ["icecream", "#f8bbd0", "#fff59d", "#8d6e63"],
  },
  {
    id: 72,
    name: "עוגות ומתוקים",
    codename: "desserts_cakes",
    parent: 7,
    picture: ["cake", "#4e342e", "#ffe0b2", "#c62828"],
  },
  {
    id: 81,
    name: "ארוחות",
    codename: "deals_meals",
    parent: 8,
    picture: ["meal", "#e0a85c", "#ffab91", "#c62828"],
  },
  {
    id: 82,
    name: "כרטיסי מתנה",
    codename: "deals_gifts",
    parent: 8,
    picture: ["gift", "#ab47bc", "#ffd54f", "#ffffff"],
  },
];

/**
 * Besides filling the menu, the entries cover the special cases a client meets: 503 is out of
 * stock, 506 has no picture, 504 has an empty description, 601 recommends an id that does not
 * exist, 801 has a free price and 904 is a pack without steps. Ids resemble category numbers but
 * do not decide the category: 105 is a side dish. When removing a product, first look for its id
 * in the levels of the packs, because a leftover there makes the whole product list fail.
 */
const sampleProducts: readonly ProductDef[] = [
  {
    id: 101,
    name: "פיצה מרגריטה",
    description: "רוטב עגבניות ביתי, מוצרלה ובזיליקום טרי על בצק שהתפיח 48 שעות",
    price: 52,
    category: "pizzas",
    sub: "pizzas_classic",
    kind: "pizza",
    picture: ["pizza", "#c62828", "#ffd54f", "#2e7d32"],
    optionsDescription: "בחרו בצק",
    toppingsDescription: "תוספות לפי רבעים",
    options: crusts,
    toppings: pizzaToppings,
    associated: [601, 602, 701],
  },
  {
    id: 102,
    name: "פיצה ביאנקה",
    description: "שמנת, מוצרלה, שום קונפי ורוזמרין, ללא רוטב עגבניות",
    price: 58,
    category: "pizzas",
    sub: "pizzas_special",
    kind: "pizza",
    picture: ["pizza", "#f5f0e1", "#fff8e1", "#558b2f"],
    maxToppings: 2,
    toppingsDescription: "עד שתי תוספות",
    toppings: pick(pizzaToppings, [1001, 1002, 1003, 1004, 1007, 1008]),
    isSale: true,
  },
  {
    id: 103,
    name: "פיצה אישית",
    description: "פיצה בגודל אישי עם רוטב עגבניות ומוצרלה",
    price: 34,
    category: "pizzas",
    sub: "pizzas_classic",
    kind: "pizza",
    picture: ["pizza", "#d84315", "#ffe082", "#6d4c41"],
    maxToppings: 1,
    toppingsDescription: "תוספת אחת לבחירה",
    toppings: pick(pizzaToppings, [1001, 1003, 1005, 1006, 1010]),
    associated: [603],
  },
  {
    id: 104,
    name: "פיצה טבעונית",
    description: "גבינה טבעונית, רוטב עגבניות וירקות קלויים",
    price: 56,
    category: "pizzas",
    sub: "pizzas_special",
    kind: "pizza",
    picture: ["pizza", "#e64a19", "#fff59d", "#43a047"],
    baseToppingsDescription: "להוריד מהפיצה",
    toppingsDescription: "תוספות לפי רבעים",
    bases: [
      item(1231, "גבינה טבעונית", 0, ["cube", "#fff59d"]),
      item(1232, "רוטב עגבניות", 0, ["dot", "#d32f2f"]),
    ],
    toppings: pick(pizzaToppings, [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1010]),
    isNew: true,
  },
  {
    id: 105,
    name: "פוקאצ'ת שום",
    description: "פוקאצ'ה חמה מהטאבון עם שמן זית, שום ומלח גס",
    price: 18,
    category: "sides",
    sub: "sides_hot",
    picture: ["bread", "#e9b872", "#fff8e1", "#5d4037"],
  },
  {
    id: 201,
    name: "המבורגר קלאסי",
    description: "220 גרם בקר טחון טרי בלחמנייה מחמצת, חסה, עגבנייה, בצל ורוטב הבית",
    price: 58,
    category: "burgers",
    sub: "burgers_beef",
    picture: ["burger", "#e0a85c", "#6d3b1f", "#7cb342"],
    optionsDescription: "מידת עשייה",
    baseToppingsDescription: "להוריד מהמנה",
    toppingsDescription: "תוספות להמבורגר",
    options: doneness,
    bases: burgerBases,
    toppings: burgerExtras,
    associated: [501, 601, 901],
  },
  {
    id: 202,
    name: "המבורגר כפול",
    description: "שתי קציצות של 180 גרם, בצל מקורמל ורוטב ברביקיו",
    price: 76,
    category: "burgers",
    sub: "burgers_beef",
    picture: ["burger", "#d99a4e", "#4e2a12", "#8bc34a"],
    maxToppings: 3,
    optionsDescription: "מידת עשייה",
    baseToppingsDescription: "להוריד מהמנה",
    toppingsDescription: "עד שלוש תוספות",
    options: doneness,
    bases: burgerBases,
    toppings: burgerExtras,
    associated: [501, 502],
    isNew: true,
  },
  {
    id: 203,
    name: "המבורגר אנטריקוט",
    description: "קציצת אנטריקוט 250 גרם, איולי וחסה",
    price: 68,
    category: "burgers",
    sub: "burgers_beef",
    picture: ["burger", "#c98a3f", "#5d2f14", "#aed581"],
    toppingsDescription: "תוספות להמבורגר",
    toppings: burgerExtras,
    isSale: true,
  },
  {
    id: 204,
    name: "בורגר עוף",
    description: "חזה עוף בגריל בלחמנייה רכה עם מיונז צ'יפוטלה",
    price: 52,
    category: "burgers",
    sub: "burgers_chicken_veg",
    picture: ["burger", "#eab676", "#d7a35a", "#66bb6a"],
    oneToppingMode: true,
    baseToppingsDescription: "להוריד מהמנה",
    toppingsDescription: "תוספות (כל תוספת פעם אחת)",
    bases: pick(burgerBases, [1201, 1202, 1205]),
    toppings: pick(burgerExtras, [1101, 1103, 1104, 1106]),
  },
  {
    id: 205,
    name: "בורגר טבעוני",
    description: "קציצת עדשים וקינואה, טחינה ירוקה וירקות טריים",
    price: 54,
    category: "burgers",
    sub: "burgers_chicken_veg",
    picture: ["burger", "#e8b56b", "#7b8d3a", "#9ccc65"],
    oneToppingMode: true,
    maxToppings: 2,
    baseToppingsDescription: "להוריד מהמנה",
    toppingsDescription: "עד שתי תוספות",
    bases: pick(burgerBases, [1201, 1202, 1203, 1204]),
    toppings: pick(burgerExtras, [1102, 1103, 1104, 1106]),
    isNew: true,
  },
  {
    id: 301,
    name: "סלט יווני",
    description: "עגבניות, מלפפונים, בצל סגול, זיתי קלמטה וגבינת פטה",
    price: 48,
    category: "salads",
    sub: "salads_main",
    picture: ["salad", "#7cb342", "#ffffff", "#e53935"],
    optionsDescription: "בחרו רוטב",
    baseToppingsDescription: "להוריד מהסלט",
    options: dressings,
    bases: [
      item(1211, "עגבנייה", 0, ["slice", "#e53935"]),
      item(1212, "מלפפון", 0, ["slice", "#7cb342"]),
      item(1213, "בצל סגול", 0, ["ring", "#8e3b8e"]),
      item(1214, "זיתי קלמטה", 0, ["ring", "#4a2c45"]),
      item(1215, "גבינת פטה", 0, ["cube", "#f5f5f0"]),
    ],
    associated: [603],
  },
  {
    id: 302,
    name: "סלט קיסר",
    description: "חסה רומית, קרוטונים ופרמזן ברוטב קיסר",
    price: 52,
    category: "salads",
    sub: "salads_main",
    picture: ["salad", "#9ccc65", "#fff8e1", "#ffb74d"],
    optionsDescription: "בחרו רוטב",
    toppingsDescription: "תוספות לסלט",
    options: dressings,
    toppings: [
      item(1111, "חזה עוף בגריל", 12, ["slice", "#d7a35a"], 2),
      item(1112, "ביצה קשה", 4, ["dot", "#fff59d"], 2),
      item(1113, "קרוטונים", 0, ["cube", "#e0b26b"], 1),
    ],
  },
  {
    id: 303,
    name: "סלט קינואה",
    description: "קינואה, בטטה קלויה, רימונים ועשבי תיבול",
    price: 46,
    category: "salads",
    sub: "salads_main",
    picture: ["salad", "#c5a572", "#ffffff", "#c2185b"],
    optionsDescription: "גודל מנה",
    options: [
      item(1321, "מנה רגילה", 0, ["dot", "#c5a572"]),
      item(1322, "מנה גדולה", 10, ["dot", "#a1887f"]),
    ],
    isSeason: true,
  },
  {
    id: 304,
    name: "סלט ירוק קטן",
    description: "עלים ירוקים, מלפפון ושמן זית",
    price: 22,
    category: "salads",
    sub: "salads_side",
    picture: ["salad", "#aed581", "#eeeeee", "#558b2f"],
  },
  {
    id: 305,
    name: "סלט כרוב",
    description: "כרוב לבן וסגול ברוטב חמוץ מתוק",
    price: 16,
    category: "salads",
    sub: "salads_side",
    picture: ["salad", "#ce93d8", "#eeeeee", "#7e57c2"],
  },
  {
    id: 401,
    name: "פסטה פומודורו",
    description: "רוטב עגבניות שרי, שום ובזיליקום",
    price: 49,
    category: "pasta",
    sub: "pasta_red",
    picture: ["pasta", "#f3d27a", "#c62828", "#388e3c"],
    maxToppings: 3,
    optionsDescription: "סוג פסטה",
    toppingsDescription: "עד שלוש תוספות",
    options: pastaKinds,
    toppings: [
      item(1121, "פרמזן", 4, ["cube", "#fff3c4"], 2),
      item(1122, "בזיליקום", 2, ["leaf", "#43a047"]),
      item(1123, "זיתים", 4, ["ring", "#4a2c45"]),
      item(1124, "פטריות", 5, ["slice", "#bcaaa4"]),
    ],
  },
  {
    id: 402,
    name: "פסטה שמנת פטריות",
    description: "פטריות יער, שמנת, שום ופרמזן",
    price: 54,
    category: "pasta",
    sub: "pasta_white",
    picture: ["pasta", "#f3d27a", "#f5f0e1", "#8d6e63"],
    optionsDescription: "סוג פסטה",
    baseToppingsDescription: "להוריד מהמנה",
    options: pastaKinds,
    bases: [
      item(1221, "פטריות", 0, ["slice", "#bcaaa4"]),
      item(1222, "בצל", 0, ["ring", "#ce93d8"]),
      item(1223, "שום", 0, ["dot", "#f5f5f5"]),
    ],
  },
  {
    id: 403,
    name: "לזניה ביתית",
    description: "שכבות פסטה, רגו בקר, בשמל ומוצרלה, אפויה בתנור",
    price: 58,
    category: "pasta",
    sub: "pasta_red",
    picture: ["cake", "#d84315", "#ffe0b2", "#6d4c41"],
  },
  {
    id: 404,
    name: "ניוקי רוזה",
    description: "ניוקי תפוחי אדמה ברוטב עגבניות ושמנת",
    price: 56,
    category: "pasta",
    sub: "pasta_red",
    picture: ["pasta", "#f1e0a0", "#ef9a9a", "#2e7d32"],
    optionsDescription: "בחרו רוטב",
    options: [
      item(1341, "רוטב עדין", 0, ["dot", "#ef9a9a"]),
      item(1342, "רוטב חריף", 0, ["dot", "#c62828"]),
    ],
  },
  {
    id: 501,
    name: "צ'יפס",
    description: "צ'יפס פריך עם מלח ים",
    price: 18,
    category: "sides",
    sub: "sides_hot",
    picture: ["fries", "#f7c948", "#d32f2f", "#ffffff"],
    optionsDescription: "גודל מנה",
    options: [
      item(1351, "רגיל", 0, ["cube", "#f7c948"]),
      item(1352, "גדול", 6, ["cube", "#f9a825"]),
    ],
  },
  {
    id: 502,
    name: "טבעות בצל",
    description: "טבעות בצל בבלילת בירה",
    price: 22,
    category: "sides",
    sub: "sides_hot",
    picture: ["rings", "#e0a85c", "#f7d9a0", "#ff7043"],
  },
  {
    id: 503,
    name: "צ'יפס בטטה",
    description: "בטטה פריכה עם איולי",
    price: 22,
    category: "sides",
    sub: "sides_hot",
    picture: ["fries", "#ef8a3b", "#5e35b1", "#ffffff"],
    outOfStock: true,
  },
  {
    id: 504,
    name: "רוטב שום",
    description: "",
    price: 3,
    category: "sides",
    sub: "sides_sauces",
    picture: ["sauce", "#f5f5f0", "#eeeeee", "#ffffff"],
  },
  {
    id: 505,
    name: "רוטב צ'ילי מתוק",
    description: "",
    price: 3,
    category: "sides",
    sub: "sides_sauces",
    picture: ["sauce", "#e53935", "#eeeeee", "#ffffff"],
  },
  {
    id: 506,
    name: "איולי כמהין",
    description: "איולי ביתי עם שמן כמהין",
    price: 5,
    category: "sides",
    sub: "sides_sauces",
    picture: "none",
  },
  {
    id: 601,
    name: "קוקה קולה",
    description: 'פחית 330 מ"ל',
    price: 10,
    category: "drinks",
    sub: "drinks_cold",
    picture: ["drink", "#4e1f12", "#e53935", "#ffffff"],
    // 9999 was taken off the menu; platforms keep such ids in upsell lists.
    associated: [603, 9999, 201],
  },
  {
    id: 602,
    name: "קוקה קולה זירו",
    description: 'פחית 330 מ"ל',
    price: 10,
    category: "drinks",
    sub: "drinks_cold",
    picture: ["drink", "#3e1a10", "#212121", "#e53935"],
  },
  {
    id: 603,
    name: "מים מינרליים",
    description: 'בקבוק 500 מ"ל',
    price: 8,
    category: "drinks",
    sub: "drinks_cold",
    picture: ["drink", "#b3e5fc", "#e1f5fe", "#0288d1"],
  },
  {
    id: 604,
    name: "לימונדה טבעית",
    description: "לימונים סחוטים, סוכר קנים וקרח",
    price: 14,
    category: "drinks",
    sub: "drinks_cold",
    picture: ["glass", "#fff176", "#e0f2f1", "#66bb6a"],
    optionsDescription: "להגיש",
    options: [
      item(1361, "עם נענע", 0, ["leaf", "#43a047"]),
      item(1362, "בלי נענע", 0, ["dot", "#fff176"]),
    ],
  },
  {
    id: 605,
    name: "מיץ תפוזים סחוט",
    description: "סחוט במקום מתפוזים מהעמק",
    price: 16,
    category: "drinks",
    sub: "drinks_cold",
    picture: ["glass", "#ffa726", "#fff3e0", "#fb8c00"],
    optionsDescription: "גודל כוס",
    options: [
      item(1371, "כוס קטנה", 0, ["dot", "#ffcc80"]),
      item(1372, "כוס גדולה", 6, ["dot", "#ffa726"]),
    ],
    isSeason: true,
  },
  {
    id: 606,
    name: "אספרסו",
    description: "",
    price: 9,
    category: "drinks",
    sub: "drinks_hot",
    picture: ["coffee", "#3e2723", "#eceff1", "#ffffff"],
  },
  {
    id: 607,
    name: "קפוצ'ינו",
    description: "אספרסו כפול וחלב מוקצף",
    price: 14,
    category: "drinks",
    sub: "drinks_hot",
    picture: ["coffee", "#a1887f", "#fafafa", "#ffffff"],
    optionsDescription: "סוג חלב",
    options: [
      item(1381, "חלב רגיל", 0, ["dot", "#fafafa"]),
      item(1382, "חלב סויה", 2, ["dot", "#f0e6c8"]),
      item(1383, "חלב שיבולת שועל", 2, ["dot", "#e6d3a3"]),
    ],
  },
  {
    id: 608,
    name: "תה נענע",
    description: "תה שחור עם נענע טרייה",
    price: 10,
    category: "drinks",
    sub: "drinks_hot",
    picture: ["coffee", "#8d6e63", "#c8e6c9", "#43a047"],
  },
  {
    id: 701,
    name: "מלבי",
    description: "קרם חלב ומי ורדים",
    price: 22,
    category: "desserts",
    sub: "desserts_cakes",
    picture: ["glass", "#fce4ec", "#ffffff", "#e91e63"],
    oneToppingMode: true,
    toppingsDescription: "ציפוי לבחירה",
    toppings: [
      item(1141, "סירופ ורדים", 0, ["dot", "#e91e63"]),
      item(1142, "קוקוס", 0, ["cube", "#fafafa"]),
      item(1143, "בוטנים קלויים", 2, ["dot", "#c49a6c"]),
      item(1144, "פיסטוקים", 4, ["dot", "#9ccc65"]),
    ],
  },
  {
    id: 702,
    name: "עוגת שוקולד חמה",
    description: "עוגת שוקולד עם לב נמס וכדור גלידת וניל",
    price: 32,
    category: "desserts",
    sub: "desserts_cakes",
    picture: ["cake", "#4e342e", "#6d4c41", "#f7ecc8"],
    associated: [606],
  },
  {
    id: 703,
    name: "גלידה שלושה כדורים",
    description: "שלושה כדורים לבחירה",
    price: 26,
    category: "desserts",
    sub: "desserts_icecream",
    picture: ["icecream", "#f7ecc8", "#6d4c41", "#f06292"],
    maxToppings: 3,
    toppingsDescription: "בחרו שלושה כדורים",
    toppings: iceCreamFlavours,
  },
  {
    id: 704,
    name: "סורבה לימון",
    description: "סורבה לימון ונענע, טבעוני",
    price: 18,
    category: "desserts",
    sub: "desserts_icecream",
    picture: ["icecream", "#fff176", "#fff59d", "#aed581"],
  },
  {
    id: 801,
    name: "כרטיס מתנה",
    description: "כרטיס מתנה בסכום לבחירתכם",
    price: 0,
    category: "deals",
    sub: "deals_gifts",
    kind: "custom_price",
    picture: ["gift", "#ab47bc", "#ffd54f", "#ffffff"],
  },
  {
    id: 901,
    name: "ארוחת המבורגר",
    description: "המבורגר לבחירה, תוספת ושתייה",
    price: 79,
    category: "deals",
    sub: "deals_meals",
    kind: "pack",
    picture: ["meal", "#e0a85c", "#ff7043", "#d32f2f"],
    associated: [703],
    levels: [
      {
        id: 9011,
        description: "בחרו המבורגר",
        productsAmount: 1,
        toppingsFree: 1,
        toppingsAddPaid: true,
        products: [201, 204, 205],
      },
      {
        id: 9012,
        description: "בחרו תוספת",
        productsAmount: 1,
        toppingsFree: 0,
        optionsPaid: true,
        products: [501, 502, 304],
      },
      {
        id: 9013,
        description: "בחרו שתייה",
        productsAmount: 1,
        toppingsFree: 0,
        canSkip: true,
        products: [601, 602, 603, 604],
      },
    ],
  },
  {
    id: 902,
    name: "ארוחה זוגית",
    description: "פיצה משפחתית, שתי שתיות וקינוח",
    price: 129,
    category: "deals",
    sub: "deals_meals",
    kind: "pack",
    picture: ["meal", "#d84315", "#ffcc80", "#c62828"],
    associated: [904],
    isSale: true,
    levels: [
      {
        id: 9021,
        description: "בחרו פיצה",
        productsAmount: 1,
        toppingsFree: 1,
        toppingsAddPaid: true,
        products: [101, 104],
      },
      {
        id: 9022,
        description: "בחרו שתי שתיות",
        productsAmount: 2,
        toppingsFree: 0,
        canSkip: true,
        products: [601, 602, 603, 604, 605],
      },
      {
        id: 9023,
        description: "קינוח בתוספת תשלום",
        productsAmount: 1,
        toppingsFree: 0,
        productsPaid: true,
        canSkip: true,
        products: [701, 702, 704],
      },
    ],
  },
  {
    id: 903,
    name: "ארוחת ילדים",
    description: "מנה עיקרית, שתייה וקינוח קטן",
    price: 42,
    category: "deals",
    sub: "deals_meals",
    kind: "pack",
    picture: ["meal", "#ffca28", "#81d4fa", "#ef5350"],
    levels: [
      {
        id: 9031,
        description: "מנה עיקרית",
        productsAmount: 1,
        toppingsFree: 0,
        products: [103, 204],
      },
      { id: 9032, description: "שתייה", productsAmount: 1, toppingsFree: 0, products: [603, 604] },
      {
        id: 9033,
        description: "קינוח",
        productsAmount: 1,
        toppingsFree: 2,
        canSkip: true,
        products: [703, 704],
      },
    ],
  },
  {
    id: 904,
    name: "מגש אירוח",
    description: "מגש פיצות, סלטים ושתייה לעשרה סועדים, בהזמנה מראש",
    price: 349,
    category: "deals",
    sub: "deals_meals",
    kind: "pack",
    picture: ["meal", "#8d6e63", "#ffe0b2", "#43a047"],
    levels: [],
  },
  {
    id: 951,
    name: "שקשוקה",
    description: "עגבניות, פלפלים ושתי ביצים במחבת, עם לחם",
    price: 46,
    category: "breakfast",
    picture: ["plain", "#d84315", "#fff59d", "#ffffff"],
  },
  {
    id: 952,
    name: "ארוחת בוקר ישראלית",
    description: "ביצים לבחירה, סלט קצוץ, גבינות ולחם",
    price: 62,
    category: "breakfast",
    picture: ["bread", "#e9b872", "#fff59d", "#7cb342"],
    optionsDescription: "ביצים לבחירה",
    options: [
      item(1401, "חביתה", 0, ["dot", "#ffee58"]),
      item(1402, "ביצת עין", 0, ["dot", "#fbc02d"]),
      item(1403, "מקושקשת", 0, ["dot", "#fff176"]),
    ],
  },
];

/**
 * Joins the tables with their translations. WireCatalogue itself does not read texts; it writes
 * the names found in the products and categories it is given, so a translated catalogue has to be
 * prepared before it is passed in.
 */
export const sampleCatalogue: Catalogue = {
  categories: sampleCategories,
  products: sampleProducts,
  texts: sampleTexts,
};

/**
 * The first entry has a second role: the welcome text and start colour of the tenant are taken
 * from it, so moving another shop to the front changes those as well. Ids should stay stable
 * because they are part of the image names.
 */
export const shops: readonly ShopDef[] = [
  {
    id: 1,
    name: "קלמורה – תל אביב",
    language: "hebrew",
    welcomeMessage: "ברוכים הבאים לקלמורה! הזמינו כאן ושלמו בקלות",
    startColor: "C62828",
    mainColor: "C62828",
    address: "שדרות רוטשילד 45, תל אביב",
    phone2: "03-5550123",
    thankyouCash: "תודה! נא לגשת לקופה לתשלום",
    thankyouCredit: "תודה! ההזמנה שלכם בהכנה",
    associatedDescription: "רוצים להוסיף משהו?",
    orderTypes: ["sit", "pickup"],
    paymentTypes: ["credit", "cash", "cibus", "goodi"],
  },
  {
    id: 2,
    name: "Kelmora – Paris",
    language: "french",
    welcomeMessage: "Bienvenue chez Kelmora ! Commandez ici",
    startColor: "1565C0",
    mainColor: "1565C0",
    address: "18 rue des Martyrs, Paris",
    phone2: "01 45 55 01 23",
    thankyouCash: "Merci ! Veuillez régler à la caisse",
    thankyouCredit: "Merci ! Votre commande est en préparation",
    associatedDescription: "Et avec ceci ?",
    orderTypes: ["sit", "pickup"],
    paymentTypes: ["credit", "cash"],
  },
  {
    id: 3,
    name: "كلمورا – الناصرة",
    language: "arabic",
    welcomeMessage: "أهلاً وسهلاً في كلمورا! اطلبوا هنا",
    startColor: "2E7D32",
    mainColor: "2E7D32",
    address: "شارع بولس السادس 120، الناصرة",
    phone2: "04-6550123",
    thankyouCash: "شكراً! الرجاء الدفع في الصندوق",
    thankyouCredit: "شكراً! طلبكم قيد التحضير",
    associatedDescription: "هل ترغبون بإضافة شيء آخر؟",
    orderTypes: ["sit", "pickup"],
    paymentTypes: ["credit", "cash", "cibus"],
  },
  {
    id: 4,
    name: "Kelmora – London",
    language: "english",
    welcomeMessage: "Welcome to Kelmora! Order here and pay in seconds",
    startColor: "EF6C00",
    mainColor: "EF6C00",
    address: "21 Exmouth Market, London",
    phone2: "020 7555 0123",
    thankyouCash: "Thank you! Please pay at the counter",
    thankyouCredit: "Thank you! Your order is being prepared",
    associatedDescription: "Anything else with that?",
    orderTypes: ["pickup"],
    paymentTypes: ["credit", "cash"],
  },
  {
    id: 5,
    name: "Кельмора – Хайфа",
    language: "russian",
    welcomeMessage: "Добро пожаловать в Кельмору! Закажите здесь",
    startColor: "6A1B9A",
    mainColor: "6A1B9A",
    address: "ул. Герцль 30, Хайфа",
    phone2: "04-8550123",
    thankyouCash: "Спасибо! Оплатите, пожалуйста, на кассе",
    thankyouCredit: "Спасибо! Ваш заказ готовится",
    associatedDescription: "Хотите добавить что-нибудь ещё?",
    orderTypes: ["sit", "pickup"],
    paymentTypes: ["credit", "cash", "cibus", "goodi"],
  },
];

/** The tenant's own answer-level welcome and colour in get-shops: its first shop's. */
export const tenantWelcome = shops[0].welcomeMessage;
/**
 * Read once when the module loads, like the welcome text above, so the list of shops must not be
 * empty.
 */
export const tenantStartColor = shops[0].startColor;

/**
 * Codes are matched exactly by a Map, so a look-up with lower-case letters finds nothing unless
 * the caller converts the input first.
 */
export const coupons: ReadonlyMap<string, number> = new Map([
  ["KELMORA10", 10],
  ["FREEMEAL", 100],
]);
/**
 * Kept apart from the valid codes, and in neither place twice, so that a caller can tell an
 * expired coupon from an unknown one. A code that runs out should be moved here, not copied.
 */
export const expiredCoupons: ReadonlySet<string> = new Set(["SUMMER25"]);

/**
 * Codes are numbers, so a code that arrives as text has to be converted before it is compared.
 */
export const cibusCompanies: readonly { companyCode: number; companyName: string }[] = [
  { companyCode: 95, companyName: "סיבוס – כללי" },
  { companyCode: 1203, companyName: 'גליל טכנולוגיות בע"מ' },
  { companyCode: 2210, companyName: "בנק השרון" },
  { companyCode: 3307, companyName: "עיריית חוף הכרמל" },
  { companyCode: 4105, companyName: "מרכז רפואי העמק" },
];

/**
 * One timetable for all shops, with times as text. Thursday ends at "00:00", which is midnight at
 * the end of that day, so a plain comparison would place closing before opening.
 */
export const workingTimes = [
  { weekday: "sunday", from: "11:00", to: "23:00" },
  { weekday: "monday", from: "11:00", to: "23:00" },
  { weekday: "tuesday", from: "11:00", to: "23:00" },
  { weekday: "wednesday", from: "11:00", to: "23:00" },
  { weekday: "thursday", from: "11:00", to: "00:00" },
  { weekday: "friday", from: "10:00", to: "15:00" },
  { weekday: "saturday", from: "19:00", to: "23:30" },
];

/** EAN-13 with the Israeli prefix and a correct check digit. */
export function barcodeOf(id: number): string {
  // Padding to nine digits after the prefix gives the twelve digits that the check digit is
  // computed from. The id must be a whole number of at most nine digits; a longer one is not cut
  // and would make the code longer than 13.
  const body = `729${String(id).padStart(9, "0")}`;
  let sum = 0;
  // Weights alternate 1, 3, 1, 3 from the left. Since i starts at 0, the odd positions of the loop
  // carry the 3.
  for (let i = 0; i < 12; i++) sum += Number(body[i]) * (i % 2 ? 3 : 1);
  // For id 101 the body is 729000000101 and the sum is 7 + 6 + 9 + 3 + 3 = 28, so the check digit
  // is 10 - 8 = 2 and the code 7290000001012. The outer remainder turns 10 into 0 when the sum is
  // a multiple of ten; without it the code would get a fourteenth digit.
  return body + String((10 - (sum % 10)) % 10);
}

/**
 * For the fields that are numbers on the wire. Others, such as isNew and isSale, are real booleans
 * there, so the two styles must not be swapped.
 */
const flag = (b: boolean | undefined) => (b ? 1 : 0);
const kindName = (k: Kind | undefined) => k ?? "normal";

/** Writes the catalogue in the platform's shapes, with images under `images`. */
export class WireCatalogue {
  /**
   * Lets levelJson resolve ids without searching the whole list for every entry. It is filled
   * once, so products added to the array later would be listed by productsData but not found here.
   */
  private readonly byId: Map<number, ProductDef>;

  constructor(
    readonly catalogue: Catalogue,
    /** Address of the tenant's image folder, ending in "/". */
    readonly images: string,
  ) {
    // Entries with the same id overwrite each other and the last one remains.
    this.byId = new Map(catalogue.products.map((p) => [p.id, p]));
  }

  /**
   * Returns the source definition, not the JSON, and undefined for an unknown id, which the caller
   * has to handle.
   */
  product(id: number): ProductDef | undefined {
    return this.byId.get(id);
  }

  imageOf(p: ProductDef): string {
    // Checked first, so a product without a picture gets the common placeholder even if it also
    // has an imageName.
    if (p.picture === "none") return `${this.images}no_image.png`;
    // Simply joined to the folder address, which is why that must end in a slash. Product 101
    // gives product_101.png; an imageName is written without the extension, which is added here.
    return `${this.images}${p.imageName ?? `product_${p.id}`}.png`;
  }

  private itemImage(i: ItemDef): string {
    return `${this.images}item_${i.id}.png`;
  }

  /**
   * Builds a new object on each call and fills every gap: missing texts become null, missing lists
   * become empty, missing switches become false or 0. For a pack it goes on into levelJson, which
   * calls back here for each product of each step, so a pack's JSON contains full copies of its
   * products. The recursion ends because the products in the sample packs have no levels
   * themselves.
   */
  productJson(p: ProductDef): JsonObject {
    return {
      id: p.id,
      isNew: p.isNew ?? false,
      isStock: !p.outOfStock,
      isSeason: p.isSeason ?? false,
      isSale: p.isSale ?? false,
      barcode: barcodeOf(p.id),
      sku: `KLM-${p.id}`,
      unitTypes: [{ unitType: "unit", price: p.price }],
      product: {
        name: p.name,
        description: p.description,
        imageKiosk: this.imageOf(p),
        category: p.category,
        subCategory: p.sub ?? null,
        productType: kindName(p.kind),
        maxToppings: p.maxToppings ?? null,
        oneToppingMode: flag(p.oneToppingMode),
        optionsDescription: p.optionsDescription ?? null,
        baseToppingsDescription: p.baseToppingsDescription ?? null,
        toppingsDescription: p.toppingsDescription ?? null,
        levels: (p.levels ?? []).map((l) => this.levelJson(l)),
      },
      shopToppings: (p.toppings ?? []).map((t) => ({
        id: t.id,
        price: t.price,
        topping: {
          name: t.name,
          codename: null,
          imageKiosk: this.itemImage(t),
          ...(t.maxAmount === undefined ? {} : { maxAmount: t.maxAmount }),
        },
      })),
      shopProductOptions: (p.options ?? []).map((o) => ({
        id: o.id,
        price: o.price,
        productOption: { name: o.name, imageKiosk: this.itemImage(o) },
      })),
      shopBaseToppings: (p.bases ?? []).map((b) => ({
        id: b.id,
        baseTopping: { name: b.name, imageKiosk: this.itemImage(b) },
      })),
      shopProductsAssociatedIds: [...(p.associated ?? [])],
    };
  }

  /**
   * Turns a step into its wire form. The switches go out as numbers, and the ids become whole
   * products, so the client can show the step without a further look-up.
   */
  private levelJson(l: LevelDef): JsonObject {
    return {
      id: l.id,
      description: l.description,
      productsAmount: l.productsAmount,
      toppingsFree: l.toppingsFree,
      optionsPaid: flag(l.optionsPaid),
      toppingsAddPaid: flag(l.toppingsAddPaid),
      productsPaid: flag(l.productsPaid),
      canSkip: flag(l.canSkip),
      products: l.products.map((id) => {
        const p = this.byId.get(id);
        // Stops with the level and the product named instead of sending a step with a gap. The
        // check runs when the pack is written, not in the constructor, so a wrong id comes to
        // light with the first productJson call for that pack.
        if (!p) throw new Error(`level ${l.id} names unknown product ${id}`);
        return this.productJson(p);
      }),
    };
  }

  /** "data" of get-products: products grouped by their category's codename. */
  productsData(): JsonObject {
    const groups: { [codename: string]: Json[] } = {};
    // Creating the groups first fixes their order and gives a category without products an empty
    // list instead of no entry. Inactive categories get a group too, and subcategories do not.
    for (const c of this.catalogue.categories) if (c.parent === undefined) groups[c.codename] = [];
    for (const p of this.catalogue.products) {
      // Reached with effect only when a product names a category that was not prepared above; it
      // then gets a group of its own at the end, and the push below does not fail on undefined.
      groups[p.category] ??= [];
      // Packs are written here in full as well, so one unknown id in a level makes the entire call
      // throw, not just that product.
      groups[p.category].push(this.productJson(p));
    }
    return { categoryProducts: groups };
  }

  /**
   * Serves both levels of the tree. parent_id is null for a top-level category, and that is how a
   * client tells the two kinds apart and attaches children to their parents.
   */
  categoryJson(c: CategoryDef): JsonObject {
    return {
      id: c.id,
      name: c.name,
      codename: c.codename,
      imageKiosk: `${this.images}category_${c.id}.png`,
      isActive: c.inactive ? 0 : 1,
      parent_id: c.parent ?? null,
    };
  }

  /** "shop" object of set-shop for one shop. */
  shopJson(s: ShopDef): JsonObject {
    // The opening hours are the same for every shop, and each day is copied, as are the two lists
    // of types, so changing the answer cannot alter the shared tables. Categories are split into
    // two flat lists by whether they have a parent, and inactive ones stay in. The shop's id is
    // not a field here; it shows only in the image names.
    return {
      name: s.name,
      image: `${this.images}logo_${s.id}.png`,
      mainColor: s.mainColor,
      backgroundImage: `${this.images}background_${s.id}.png`,
      phone2: s.phone2,
      address: s.address,
      thankyouText_cash: s.thankyouCash,
      thankyouText_credit: s.thankyouCredit,
      workingTimes: workingTimes.map((w) => ({ ...w })),
      orderTypes: [...s.orderTypes],
      paymentTypes: [...s.paymentTypes],
      withCoupons: 1,
      withBarcodeScanner: 1,
      video: null,
      categories: this.catalogue.categories
        .filter((c) => c.parent === undefined)
        .map((c) => this.categoryJson(c)),
      subcategories: this.catalogue.categories
        .filter((c) => c.parent !== undefined)
        .map((c) => this.categoryJson(c)),
    };
  }

  /**
   * The short form for a list of shops. It carries the id, language, welcome text and start
   * colour, which shopJson leaves out, so a client needs both answers for the complete picture of
   * a shop.
   */
  shopEntry(s: ShopDef): JsonObject {
    return {
      id: s.id,
      name: s.name,
      image: `${this.images}logo_${s.id}.png`,
      language: s.language,
      welcomeMessage: s.welcomeMessage,
      startColor: s.startColor,
    };
  }
}
