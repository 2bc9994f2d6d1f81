/*
 * Turns the set-shop answer into an immutable shop configuration that also carries the session's
 * user id and token. `fromJson` checks and reads every value before the constructor runs, so a bad
 * required value throws and no half-filled object exists. `empty` gives a usable configuration
 * before any fetch, taking its colour from `SharedPrefs`. The getters answer questions about
 * payment and order types from the lists on each call, so there is no second copy to keep in step.
 */
import { defaultColor, SharedPrefs } from "../helper/shared_prefs";
import { Category } from "./category";
import {
  fail,
  type JsonMap,
  optString,
  readFlag,
  readList,
  readMap,
  readString,
  readStringList,
  within,
} from "./json";
import { WorkingTimes } from "./working_times";

/**
 * Every field is optional so that `empty` can pass a colour alone. The constructor's defaults
 * replace a missing or undefined field, but not null.
 */
interface OrvaneFields {
  readonly categories?: readonly Category[];
  readonly subcategories?: readonly Category[];
  readonly image?: string;
  readonly mainColor?: number;
  readonly backgroundImage?: string;
  readonly name?: string;
  readonly phone2?: string;
  readonly address?: string;
  readonly token?: string;
  readonly id?: string;
  readonly thankyouTextCash?: string;
  readonly thankyouTextCredit?: string;
  readonly workingTimes?: readonly WorkingTimes[];
  readonly orderTypes?: readonly string[];
  readonly paymentTypes?: readonly string[];
  readonly withCoupons?: boolean;
  readonly associatedDescription?: string;
  readonly productsHash?: string;
  readonly video?: string;
  readonly withBarcodeScanner?: boolean;
}

/**
 * Applies when no background is passed, as in `empty`; `fromJson` reads the background as a
 * required string.
 */
const defaultBackgroundImage = "assets/bg/bg_1.jpg";

/** "RRGGBB" from the platform, made an opaque 32-bit colour. */
function colorOf(shop: JsonMap): number {
  const value = shop.mainColor;
  // The pattern is anchored at both ends, so "#1e88E5", a three-digit short form and a number are
  // all refused. Without the check `parseInt` would accept a valid prefix: "12G456" would quietly
  // become 0x12.
  if (typeof value !== "string" || !/^[0-9a-fA-F]{6}$/.test(value)) {
    fail("mainColor", "six hexadecimal digits", value);
  }
  // The bitwise OR gives a signed 32-bit result, so an opaque colour would be negative. The
  // unsigned shift brings it back: "1e88E5" goes from -14776091 to 4280191205, which is
  // 0xff1e88e5.
  return (0xff000000 | Number.parseInt(value, 16)) >>> 0;
}

/** The session's user id arrives as a number or a text; it is kept and sent as text. */
function userIdOf(user: JsonMap): string {
  const value = user.id;
  // NaN and the infinities are numbers too, and would otherwise become the texts "NaN" and
  // "Infinity".
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "string") return value;
  // A missing id ends here with an undefined value.
  return fail("id", "an integer or a string", value);
}

/** The shop configuration answered by set-shop, with the session's user id and token. */
export class Orvane {
  readonly categories: readonly Category[];
  readonly subcategories: readonly Category[];
  readonly image: string;
  /** 32-bit colour, alpha in the top byte. */
  readonly mainColor: number;
  readonly backgroundImage: string;
  readonly name: string;
  readonly phone2: string;
  readonly address: string;
  /** Access token sent with orders; never logged. */
  readonly token: string;
  /** The session's user id, as text. */
  readonly id: string;
  readonly thankyouTextCash: string;
  readonly thankyouTextCredit: string;
  readonly workingTimes: readonly WorkingTimes[];
  readonly orderTypes: readonly string[];
  readonly paymentTypes: readonly string[];
  readonly withCoupons: boolean;
  readonly associatedDescription: string;
  readonly productsHash: string;
  readonly video: string;
  readonly withBarcodeScanner: boolean;

  constructor({
    categories = [],
    subcategories = [],
    image = "",
    mainColor = defaultColor,
    backgroundImage = defaultBackgroundImage,
    name = "",
    phone2 = "",
    address = "",
    token = "",
    id = "",
    thankyouTextCash = "",
    thankyouTextCredit = "",
    workingTimes = [],
    orderTypes = [],
    paymentTypes = [],
    withCoupons = false,
    associatedDescription = "",
    productsHash = "",
    video = "",
    withBarcodeScanner = false,
  }: OrvaneFields = {}) {
    // The list is copied before freezing, so the caller's own array stays writable and later
    // changes to it do not show here. The freeze covers the list itself, not the objects in it.
    this.categories = Object.freeze([...categories]);
    this.subcategories = Object.freeze([...subcategories]);
    this.image = image;
    this.mainColor = mainColor;
    this.backgroundImage = backgroundImage;
    this.name = name;
    this.phone2 = phone2;
    this.address = address;
    this.token = token;
    this.id = id;
    this.thankyouTextCash = thankyouTextCash;
    this.thankyouTextCredit = thankyouTextCredit;
    this.workingTimes = Object.freeze([...workingTimes]);
    this.orderTypes = Object.freeze([...orderTypes]);
    this.paymentTypes = Object.freeze([...paymentTypes]);
    this.withCoupons = withCoupons;
    this.associatedDescription = associatedDescription;
    this.productsHash = productsHash;
    this.video = video;
    this.withBarcodeScanner = withBarcodeScanner;
  }

  /** The configuration before the first shop fetch, in the last shop's colour. */
  static empty(mainColor: number = SharedPrefs.getMainColor()): Orvane {
    // The default argument is evaluated on each call, so a colour stored later is picked up by the
    // next `empty()`.
    return new Orvane({ mainColor });
  }

  /** Reads the "data" object of the set-shop answer. */
  static fromJson(data: JsonMap): Orvane {
    const shop = readMap(data, "shop");
    const user = readMap(data, "user");
    // Runs a reader inside the "shop" scope, so an error it raises for `mainColor` is reported as
    // `shop.mainColor`. `fromUser` does the same with "user".
    const fromShop = <T>(read: (m: JsonMap) => T): T => within("shop", () => read(shop));
    const fromUser = <T>(read: (m: JsonMap) => T): T => within("user", () => read(user));
    // Properties are read in the order written, so when several values are bad the first one
    // listed is reported. The values taken straight from `data` need no scope, since their keys
    // are already full paths.
    return new Orvane({
      categories: fromShop((m) => readList(m, "categories", Category.fromJson)),
      subcategories: fromShop((m) => readList(m, "subcategories", Category.fromJson)),
      image: fromShop((m) => readString(m, "image")),
      mainColor: fromShop(colorOf),
      backgroundImage: fromShop((m) => readString(m, "backgroundImage")),
      name: fromShop((m) => readString(m, "name")),
      phone2: fromShop((m) => readString(m, "phone2")),
      address: fromShop((m) => readString(m, "address")),
      token: fromUser((m) => readString(m, "token")),
      id: fromUser(userIdOf),
      thankyouTextCash: fromShop((m) => optString(m, "thankyouText_cash", "")),
      thankyouTextCredit: fromShop((m) => optString(m, "thankyouText_credit", "")),
      workingTimes: fromShop((m) => readList(m, "workingTimes", WorkingTimes.fromJson)),
      orderTypes: fromShop((m) => readStringList(m, "orderTypes")),
      paymentTypes: fromShop((m) => readStringList(m, "paymentTypes")),
      withCoupons: readFlag(shop, "withCoupons"),
      associatedDescription: readString(data, "associatedDescription"),
      productsHash: optString(data, "productsHash", ""),
      video: fromShop((m) => optString(m, "video", "")),
      withBarcodeScanner: readFlag(shop, "withBarcodeScanner"),
    });
  }

  /** The same configuration without its video (the start screen plays it once). */
  copyWith(): Orvane {
    // With no video there is nothing to remove, and sharing the instance is fine because its
    // fields are readonly and its lists frozen. Callers can therefore get the same object back.
    if (this.video === "") return this;
    // The spread takes the instance's own fields, token and id included. The getters live on the
    // prototype, so they are not copied and work from the new object's lists.
    return new Orvane({ ...this, video: "" });
  }

  /**
   * The match is exact and case-sensitive, here and in the getters below: "Goodi" would not count.
   */
  get hasGoodi(): boolean {
    return this.paymentTypes.includes("goodi");
  }
  get hasCibus(): boolean {
    return this.paymentTypes.includes("cibus");
  }
  get hasCash(): boolean {
    return this.paymentTypes.includes("cash");
  }
  get hasCredit(): boolean {
    return this.paymentTypes.includes("credit");
  }
  /**
   * Looks in `orderTypes`, unlike the payment getters above.
   */
  get hasPickup(): boolean {
    return this.orderTypes.includes("pickup");
  }

  /** No token here: the text form goes to logs. */
  toString(): string {
    return `Orvane{name: ${this.name}, id: ${this.id}, categories: ${this.categories.length}, subcategories: ${this.subcategories.length}, productsHash: ${this.productsHash}}`;
  }
}
