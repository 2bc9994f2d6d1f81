/*
 * Guards the price text, the member order of the enumerations and the lookup of a member by name.
 */
import { describe, expect, it } from "vitest";
import { enumByName, enumIndex, inShekels, Language, PaymentType } from "./constants";

describe("inShekels", () => {
  // Only a price equal to zero is free, and -0 equals 0 under `===`; 0.004 is not zero and is
  // merely rounded. A minus sign comes after the shekel sign.
  it.each([
    [0, "ללא עלות"],
    [-0, "ללא עלות"],
    [0.004, "₪0.00"], // rounds to zero but is not free
    [12.5, "₪12.50"],
    [3, "₪3.00"],
    [-3, "₪-3.00"],
    [1234.567, "₪1234.57"], // no thousands separator
  ])("%d → %s", (price, text) => {
    expect(inShekels(price)).toBe(text);
  });
});

describe("enumerations", () => {
  it("keep the positions other tables select by", () => {
    expect(enumIndex(PaymentType, PaymentType.credit)).toBe(0);
    expect(enumIndex(PaymentType, PaymentType.cash)).toBe(1);
    expect(enumIndex(PaymentType, PaymentType.cibus)).toBe(2);
    expect(Object.values(Language)).toEqual([
      "hebrew",
      "french",
      "arabic",
      "english",
      "russian",
      "spanish",
    ]);
  });

  // "toString" is inherited, not an own member, so `Object.hasOwn` turns it away; 2 fails for not
  // being a string.
  it("find a member by name only", () => {
    expect(enumByName(Language, "arabic")).toBe(Language.arabic);
    expect(enumByName(Language, "Arabic")).toBeUndefined();
    expect(enumByName(Language, "toString")).toBeUndefined();
    expect(enumByName(Language, 2)).toBeUndefined();
  });
});
