// A catalogue of 2,000 products and 500 distinct remote images, for load benchmarks:
// 20 category tiles, 460 product pictures shared among the products, 20 topping icons. The
// first category holds 300 products, the largest grid a kiosk scrolls; the others about 90.
import type { Catalogue, CategoryDef, IconShape, ItemDef, ProductDef } from "./catalogue";

const largeSize = {
  products: 2000,
  categories: 20,
  productImages: 460,
  items: 20,
  firstCategory: 300,
} as const;

/** The first products fill the first category; the rest go round the others. */
const categoryOf = (n: number) =>
  n < largeSize.firstCategory ? 1 : 2 + (n % (largeSize.categories - 1));

const dishes = [
  "pizza",
  "burger",
  "salad",
  "pasta",
  "fries",
  "drink",
  "coffee",
  "cake",
  "icecream",
  "glass",
];
const words = ["מנה", "מיוחד", "ביתי", "קלאסי", "חריף", "עשיר", "קליל", "כפרי", "עונתי", "שף"];
const shapes: IconShape[] = ["dot", "ring", "leaf", "cube", "slice"];

export function largeCatalogue(): Catalogue {
  const categories: CategoryDef[] = [];
  for (let c = 0; c < largeSize.categories; c++) {
    const dish = dishes[c % dishes.length];
    categories.push({
      id: 100 + c,
      name: `קטגוריה ${c + 1}`,
      codename: `cat_${c + 1}`,
      picture: [
        dish,
        `#${(0x402000 + c * 0x0a0b05).toString(16).padStart(6, "0")}`,
        "#ffffff",
        "#333333",
      ],
    });
  }
  const items: ItemDef[] = Array.from({ length: largeSize.items }, (_, i) => ({
    id: 5001 + i,
    name: `תוספת ${i + 1}`,
    price: (i % 5) + 1,
    icon: [
      shapes[i % shapes.length],
      `#${((i * 0x13579b) & 0xffffff).toString(16).padStart(6, "0")}`,
    ],
    ...(i % 4 === 0 ? { maxAmount: 2 } : {}),
  }));
  const products: ProductDef[] = [];
  const packs = 10;
  for (let n = 0; n < largeSize.products - packs; n++) {
    const id = 10000 + n;
    const pizza = n % 50 === 0;
    const withToppings = pizza || n % 5 === 0;
    const withOptions = n % 7 === 0;
    products.push({
      id,
      name: `${words[n % words.length]} ${n + 1}`,
      description: `תיאור קצר של מנה מספר ${n + 1}`,
      price: 10 + (n % 60),
      category: `cat_${categoryOf(n)}`,
      kind: pizza ? "pizza" : "normal",
      picture: [dishes[n % dishes.length], "#000000", "#000000", "#000000"],
      imageName: `large_${n % largeSize.productImages}`,
      ...(withToppings
        ? {
            toppings: items.slice(Math.floor(n / 5) % 15, (Math.floor(n / 5) % 15) + 6),
            toppingsDescription: "תוספות",
          }
        : {}),
      ...(withOptions ? { options: items.slice(14, 17), optionsDescription: "אפשרויות" } : {}),
      ...(n % 11 === 0 ? { oneToppingMode: true } : {}),
      associated: n % 13 === 0 ? [10000 + ((n + 1) % 100)] : [],
    });
  }
  for (let k = 0; k < packs; k++) {
    const n = largeSize.products - packs + k;
    products.push({
      id: 10000 + n,
      name: `ארוחה ${k + 1}`,
      description: "ארוחה משתלמת",
      price: 60 + k,
      category: `cat_${(k % largeSize.categories) + 1}`,
      kind: "pack",
      picture: ["meal", "#000000", "#000000", "#000000"],
      imageName: `large_${n % largeSize.productImages}`,
      levels: [
        {
          id: 20000 + k * 2,
          description: "עיקרית",
          productsAmount: 1,
          toppingsFree: 1,
          products: [10000 + k * 5, 10001 + k * 5],
        },
        {
          id: 20001 + k * 2,
          description: "שתייה",
          productsAmount: 1,
          toppingsFree: 0,
          canSkip: true,
          products: [10002 + k * 5],
        },
      ],
    });
  }
  return { categories, products };
}
