// The real app on its menu with a full cart, in the language of `?lang=`, for the
// screenshots of the cart in each interface language. Test tooling: never part of the build.
import "@fontsource/heebo/200.css";
import "@fontsource/heebo/300.css";
import "@fontsource/heebo/400.css";
import "@fontsource/heebo/600.css";
import "@fontsource/heebo/700.css";
import "@fontsource/heebo/800.css";
import "@fontsource/noto-sans/cyrillic-200.css";
import "@fontsource/noto-sans/cyrillic-300.css";
import "@fontsource/noto-sans/cyrillic-400.css";
import "@fontsource/noto-sans/cyrillic-600.css";
import "@fontsource/noto-sans/cyrillic-800.css";
import "@fontsource/noto-sans-arabic/arabic-200.css";
import "@fontsource/noto-sans-arabic/arabic-300.css";
import "@fontsource/noto-sans-arabic/arabic-400.css";
import "@fontsource/noto-sans-arabic/arabic-600.css";
import "@fontsource/noto-sans-arabic/arabic-800.css";
import "../../src/styles.css";
import { createRoot } from "react-dom/client";
import { MyApp } from "../../src/app";
import { cartOpenProvider } from "../../src/components/cart/cart_open";
import { enumByName, Language, ProductType } from "../../src/helper/constants";
import { MemoryStore, SharedPrefs } from "../../src/helper/shared_prefs";
import { FlowState } from "../../src/models/flow_state";
import { Item } from "../../src/models/item";
import { Orvane } from "../../src/models/my_shop";
import { Step, StepType } from "../../src/models/step";
import {
  idiomProvider,
  navigatorProvider,
  orderProvider,
  orvaneProvider,
} from "../../src/providers/providers";
import { Registry } from "../../src/providers/registry";

/**
 * Every key is required, so a language table lacking a text fails the type check instead of
 * leaving a gap in a screenshot.
 */
type Names = Record<
  | "shop"
  | "burger"
  | "medium"
  | "onion"
  | "avocado"
  | "pizza"
  | "crust"
  | "olives"
  | "mushrooms"
  | "meal"
  | "fries"
  | "large"
  | "cola",
  string
>;

// Long names on purpose: a cart must hold them without overflowing.
const names: Partial<Record<Language, Names>> = {
  [Language.hebrew]: {
    shop: "קלמורה – תל אביב",
    burger: "המבורגר אנטריקוט כפול עם בצל מקורמל וגבינת צ'דר מיושנת",
    medium: "מדיום וול",
    onion: "בצל",
    avocado: "אבוקדו",
    pizza: "פיצה מרגריטה",
    crust: "בצק דק",
    olives: "זיתי קלמטה",
    mushrooms: "פטריות שמפיניון",
    meal: "ארוחת המבורגר",
    fries: "צ'יפס",
    large: "גדול",
    cola: "קוקה קולה",
  },
  [Language.arabic]: {
    shop: "كلمورا – الناصرة",
    burger: "برغر أنتريكوت مزدوج مع بصل مكرمل وجبنة شيدر معتقة",
    medium: "متوسط النضج",
    onion: "بصل",
    avocado: "أفوكادو",
    pizza: "بيتزا مارغريتا",
    crust: "عجينة رقيقة",
    olives: "زيتون كالاماتا",
    mushrooms: "فطر شامبينيون",
    meal: "وجبة برغر",
    fries: "بطاطا مقلية",
    large: "كبير",
    cola: "كوكا كولا",
  },
  [Language.russian]: {
    shop: "Кельмора – Хайфа",
    burger: "Двойной бургер из антрекота с карамелизированным луком и выдержанным чеддером",
    medium: "Средней прожарки",
    onion: "Лук",
    avocado: "Авокадо",
    pizza: "Пицца Маргарита",
    crust: "Тонкое тесто",
    olives: "Оливки каламата",
    mushrooms: "Шампиньоны",
    meal: "Бургер-комбо с картофелем фри и напитком",
    fries: "Картофель фри",
    large: "Большая",
    cola: "Кока-кола",
  },
  [Language.english]: {
    shop: "Kelmora – London",
    burger: "Double entrecôte burger with caramelised onion and aged cheddar",
    medium: "Medium well",
    onion: "Onion",
    avocado: "Avocado",
    pizza: "Margherita pizza",
    crust: "Thin crust",
    olives: "Kalamata olives",
    mushrooms: "Champignon mushrooms",
    meal: "Burger meal",
    fries: "Fries",
    large: "Large",
    cola: "Coca-Cola",
  },
  [Language.french]: {
    shop: "Kelmora – Paris",
    burger: "Burger double d'entrecôte aux oignons caramélisés et cheddar affiné",
    medium: "À point",
    onion: "Oignon",
    avocado: "Avocat",
    pizza: "Pizza margherita",
    crust: "Pâte fine",
    olives: "Olives de Kalamata",
    mushrooms: "Champignons de Paris",
    meal: "Menu burger",
    fries: "Frites",
    large: "Grande",
    cola: "Coca-Cola",
  },
};

const query = new URLSearchParams(location.search);
const language = enumByName(Language, query.get("lang")) ?? Language.hebrew;
/**
 * A prefix put straight before the file names, so a folder needs its closing slash:
 * `?images=/pics/` gives `/pics/product_203.png` for the burger and `/pics/background_1.png` for
 * the shop.
 */
const images = query.get("images") ?? "";
/**
 * A language without a table above borrows the Hebrew product names, while the interface is still
 * set to the language asked for. The cast is there because Partial makes each lookup possibly
 * undefined.
 */
const n = names[language] ?? (names[Language.hebrew] as Names);

const image = (id: number) => `${images}product_${id}.png`;
/**
 * Only the pizza's toppings choose a quarter. The pack's products pass -1, the default, just to
 * reach the picture argument after it.
 */
const item = (id: number, name: string, price = 0, quarter = -1, imageKiosk = "") =>
  new Item({ id, name, price, quarter, imageKiosk });
const step = (type: StepType, chosenItems: Item[], levelIndex: number[] = []) =>
  new Step({ type, chosenItems, levelIndex });

/**
 * The avocado is in the list twice under one id, at 7 each: a topping taken twice is two items,
 * not one item with a count. The quantity of 2 belongs to the whole line.
 */
const burger = new FlowState({
  productId: 203,
  name: n.burger,
  image: image(203),
  totalPrice: 82,
  quantity: 2,
  steps: [
    step(StepType.option, [item(1302, n.medium)]),
    step(StepType.base, [item(1203, n.onion)]),
    step(StepType.multiTopping, [item(1104, n.avocado, 7), item(1104, n.avocado, 7)]),
  ],
});
/**
 * Each topping names the quarter it lies on, so olives on quarters 0 and 1 are two items of one id
 * at 2.5 each, and mushrooms on quarter 2 are a third item.
 */
const pizza = new FlowState({
  productId: 101,
  productType: ProductType.pizza,
  name: n.pizza,
  image: image(101),
  totalPrice: 59,
  steps: [
    step(StepType.option, [item(1391, n.crust)]),
    step(StepType.pizzaTopping, [
      item(1002, n.olives, 2.5, 0),
      item(1002, n.olives, 2.5, 1),
      item(1003, n.mushrooms, 2, 2),
    ]),
  ],
});
/**
 * The first number of levelIndex groups a product with its choice and the second orders them
 * within the group: the burger is [1, 0] and its doneness [1, 1], the fries [2, 0] and their size
 * [2, 1], the cola [3, 0] with no choice.
 */
const meal = new FlowState({
  productId: 901,
  productType: ProductType.pack,
  name: n.meal,
  image: image(901),
  totalPrice: 85,
  steps: [
    step(StepType.product, [item(201, n.burger, 0, -1, image(201))], [1, 0]),
    step(StepType.option, [item(1301, n.medium)], [1, 1]),
    step(StepType.product, [item(501, n.fries, 0, -1, image(501))], [2, 0]),
    step(StepType.option, [item(1352, n.large, 6)], [2, 1]),
    step(StepType.product, [item(601, n.cola, 0, -1, image(601))], [3, 0]),
  ],
});
const cola = new FlowState({ productId: 601, name: n.cola, image: image(601), totalPrice: 10 });

SharedPrefs.init(new MemoryStore());
const registry = new Registry();
registry.read(idiomProvider).language = language;
registry.read(orvaneProvider).setShop(
  new Orvane({
    name: n.shop,
    withCoupons: true,
    orderTypes: ["sit", "pickup"],
    mainColor: 0xffc62828,
    backgroundImage: `${images}background_1.png`,
  }),
);
const order = registry.read(orderProvider);
const lines = [cola, burger, pizza, meal];
// `?lines=30`: a long cart, the four lines over and over, each a line of its own.
const wanted = Number(query.get("lines") ?? lines.length);
// The modulo wraps round the four lines: `?lines=6` adds cola, burger, pizza, meal, cola, burger.
// Each pass makes a FlowState of its own, so no object enters the order twice. A value that is not
// a number becomes NaN, the comparison is false at once and no line is added.
for (let i = 0; i < wanted; i += 1) order._add(new FlowState({ ...lines[i % lines.length] }));

if (query.get("comment")) order._setComment(query.get("comment") ?? "");
// Language, shop, order and route are all set before the render at the end, so the app starts with
// them in place.
registry.read(navigatorProvider).replaceAll("/categories");

// The menu lowers the cart when it first shows (a new session); raise it again once then.
const cart = registry.read(cartOpenProvider);
cart.value = true;
let lowered = false;
registry.watch(cartOpenProvider, () => {
  // Passes over notices that come while the cart is open, the one from the raise below included,
  // and those after the first lowering, so a later closing stays closed.
  if (cart.value || lowered) return;
  lowered = true;
  // The raise waits for a later task, so it is not written while the lowering is still being
  // announced.
  setTimeout(() => {
    cart.value = true;
  }, 0);
});

const container = document.getElementById("root");
if (container) createRoot(container).render(<MyApp registry={registry} />);
