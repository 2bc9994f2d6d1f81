// Shared enumerations, the money format and the named text styles.
// Enum values are the member names: the wire and the stored settings carry names,
// and a few tables select by position, so the member order below is fixed.

export enum KState {
  initial = "initial",
  loading = "loading",
  idle = "idle",
  netError = "netError",
  kioskError = "kioskError",
}

// credit, cash, cibus first: the receipt's payment-name tables select by position.
export enum PaymentType {
  credit = "credit",
  cash = "cash",
  cibus = "cibus",
  goodi = "goodi",
  tenbis = "tenbis",
}

export enum OrderType {
  sit = "sit",
  pickup = "pickup",
}

export enum ProductType {
  normal = "normal",
  pizza = "pizza",
  pack = "pack",
  customPrice = "customPrice",
}

// The position selects the column of the text table.
export enum Language {
  hebrew = "hebrew",
  french = "french",
  arabic = "arabic",
  english = "english",
  russian = "russian",
  spanish = "spanish",
}

export enum AnimationType {
  lottie = "lottie",
}

export enum KeyboardType {
  full = "full",
  alphabetic = "alphabetic",
  numeric = "numeric",
}

export enum KeyType {
  standard = "standard",
  backspace = "backspace",
  space = "space",
  clear = "clear",
  language = "language",
  point = "point",
}

export enum CircleAlignment {
  topLeft = "topLeft",
  topRight = "topRight",
  bottomLeft = "bottomLeft",
  bottomRight = "bottomRight",
}

/** Position of a member in its enumeration's declared order. */
export function enumIndex<E extends Record<string, string>>(e: E, member: E[keyof E]): number {
  return Object.values(e).indexOf(member);
}

/** Member whose name is `name`, or undefined. */
export function enumByName<E extends Record<string, string>>(
  e: E,
  name: unknown,
): E[keyof E] | undefined {
  if (typeof name !== "string" || !Object.hasOwn(e, name)) return undefined;
  return e[name as keyof E];
}

export const noCharge = "ללא עלות";

/** "₪12.50"; exactly 0 (or -0) is the no-charge text in every language. */
export function inShekels(price: number): string {
  if (price === 0) return noCharge;
  return `₪${price.toFixed(2)}`;
}

export interface TextStyle {
  readonly fontFamily: "Heebo";
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color?: string;
  readonly lineHeight?: number;
  readonly textDecoration?: "underline";
}

function style(
  fontSize: number,
  fontWeight: number,
  extra: Omit<TextStyle, "fontFamily" | "fontSize" | "fontWeight"> = {},
): TextStyle {
  return Object.freeze({ fontFamily: "Heebo", fontSize, fontWeight, ...extra });
}

// A hint's grey: the lightest that keeps 3:1 on white for its large text.
const grey = "#949494";
const red = "#F44336";
const white = "#FFFFFF";
const black = "#000000";

// The weights do not follow the names; they are what the screens were designed with.
export const kHeeboLight40 = style(40, 300);
export const kHeeboLight50 = style(50, 300);
export const kHeeboLight55 = style(55, 300);
export const kHeeboLight70 = style(70, 300);
export const kHeeboLight70Hint = style(70, 300, { color: grey });
export const kHeeboLight85 = style(85, 300);
export const kHeeboLight120 = style(120, 300);
export const kHeeboLight60White = style(60, 300, { color: white, lineHeight: 0.7 });
export const kHeeboLight60UnderLine = style(60, 300, { textDecoration: "underline" });
export const kHeeboMedium100 = style(100, 300);
export const kHeebo70 = style(70, 200, { color: black });
export const kHeeboRegular45Red = style(45, 400, { color: red });
export const kHeeboMediumRed42 = style(42, 400, { color: red, lineHeight: 0.9 });
export const kHeeboMediumRed60 = style(60, 400, { color: red, lineHeight: 1.0 });
export const kHeeboBold38 = style(38, 600, { lineHeight: 0.9 });
export const kHeeboBold40White = style(40, 600, { color: white });
export const kHeeboBold70 = style(70, 600);
export const kHeeboBold80 = style(80, 600);
export const kHeebo80WhiteBold = style(80, 600, { color: white, lineHeight: 1.0 });
export const kHeeboBold48 = style(48, 800);
export const kHeeboBold55 = style(55, 800);
export const kHeeboBold90 = style(90, 700);
export const kHeeboBold100 = style(100, 700);
export const kHeeboBold110 = style(110, 700);
