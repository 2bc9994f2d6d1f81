/*
 * Feeds small wire objects to Category.fromJson and checks the fields that come out, the two
 * output forms, and the defaults of the shared neutral instance.
 */
import { describe, expect, it } from "vitest";
import { Category } from "./category";

const json = { id: 4, name: "Drinks", codename: "drinks", imageKiosk: "d.png" };

describe("Category.fromJson", () => {
  // The reader compares strictly with the number 0, so false and "0" both leave the category
  // active.
  it.each([
    [undefined, true],
    [0, false],
    [1, true],
    [false, true],
    ["0", true],
  ])("isActive %j gives %s", (wire, active) => {
    expect(Category.fromJson({ ...json, isActive: wire }).isActive).toBe(active);
  });

  it("gives a top-level category parent -1 and reads a parent", () => {
    expect(Category.fromJson(json).parentId).toBe(-1);
    expect(Category.fromJson({ ...json, parent_id: null }).parentId).toBe(-1);
    expect(Category.fromJson({ ...json, parent_id: 4 }).parentId).toBe(4);
    // toThrow with a string looks for a substring, so the quoted key ties the failure to
    // parent_id.
    expect(() => Category.fromJson({ ...json, parent_id: "4" })).toThrow('"parent_id"');
  });

  it("has a map form and a text form", () => {
    const c = Category.fromJson(json);
    expect(c.toMap()).toEqual({ id: 4, name: "Drinks", codename: "drinks", icon: "d.png" });
    expect(String(c)).toBe("id: 4 | name: Drinks | codename: drinks | icon: d.png\n");
  });

  it("has the neutral placeholder", () => {
    expect(Category.neutral).toMatchObject({
      id: 0,
      name: "",
      codename: "",
      imageKiosk: "",
      isActive: true,
      parentId: -1,
    });
  });
});
