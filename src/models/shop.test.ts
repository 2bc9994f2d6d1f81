/*
 * Checks how Shop and CibusCompany are read from decoded maps. Each Shop case starts from one
 * valid map and changes at most one key, so a failure can be put down to that key.
 */
import { describe, expect, it } from "vitest";
import { Language } from "../helper/constants";
import { CibusCompany } from "./cibus_company";
import { JsonTypeError } from "./json";
import { Shop } from "./shop";

describe("Shop.fromMap", () => {
  const shop = { name: "Harbour", id: 3, image: "h.png" };

  it.each([
    [{}, Language.hebrew],
    [{ language: "arabic" }, Language.arabic],
    [{ language: "spanish" }, Language.spanish],
  ])("reads %j as %s", (extra, language) => {
    // extra is spread last, so its keys win over those of shop; the {} row leaves language out and
    // gets Hebrew.
    expect(Shop.fromMap({ ...shop, ...extra }).language).toBe(language);
  });

  // A null language counts as present, since languageOf tests for the key and not its value, so it
  // throws instead of giving Hebrew.
  it.each([
    [{ language: "klingon" }, "language"],
    [{ language: null }, "language"],
    [{ id: "3" }, "id"],
  ])("fails on %j, naming the key", (extra, path) => {
    expect(() => Shop.fromMap({ ...shop, ...extra })).toThrow(JsonTypeError);
    expect(() => Shop.fromMap({ ...shop, ...extra })).toThrow(`"${path}"`);
  });

  it("has its text form", () => {
    expect(String(Shop.fromMap(shop))).toBe("Shop{name: Harbour, id: 3, image: h.png}");
  });
});

describe("CibusCompany.fromMap", () => {
  it("reads the code and the name, both required", () => {
    expect(CibusCompany.fromMap({ companyCode: 95, companyName: "Acme" })).toMatchObject({
      companyCode: 95,
      companyName: "Acme",
    });
    expect(() => CibusCompany.fromMap({ companyCode: "95", companyName: "Acme" })).toThrow(
      '"companyCode"',
    );
  });

  it("leaves the empty company without a code", () => {
    expect(CibusCompany.empty).toMatchObject({ companyCode: undefined, companyName: "" });
  });
});
