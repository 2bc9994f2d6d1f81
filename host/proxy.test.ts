import { describe, expect, it } from "vitest";
import { platformTarget } from "./proxy";

const template = "https://{tenant}.example.co.il/";

describe("platformTarget", () => {
  it.each([
    ["kelmora", "api/set-shop", "https://kelmora.example.co.il/api/set-shop"],
    ["Kelmora", "api/get-shops?x=1&y=%2F", "https://kelmora.example.co.il/api/get-shops?x=1&y=%2F"],
    ["my-shop1", "images/a%20b.png", "https://my-shop1.example.co.il/images/a%20b.png"],
  ])("sends %s/%s to the tenant's address", (tenant, rest, expected) => {
    expect(platformTarget(template, tenant, rest)?.href).toBe(expected);
  });

  it.each([
    ["two labels", "evil.com", "api/x"],
    ["a port", "kelmora:444", "api/x"],
    ["a user", "a@evil.com", "api/x"],
    ["an encoded dot", "evil%2ecom", "api/x"],
    ["a leading hyphen", "-kelmora", "api/x"],
    ["nothing", "", "api/x"],
    ["a climb", "kelmora", "../x"],
    ["an encoded climb", "kelmora", "%2e%2e/%2E%2e/x"],
    ["an encoded slash", "kelmora", "a%2F..%2F..%2Fx"],
    ["a backslash", "kelmora", "a\\..\\x"],
  ])("refuses a tenant or path with %s", (_, tenant, rest) => {
    expect(platformTarget(template, tenant, rest)).toBeUndefined();
  });

  it("keeps a template's own path as the floor", () => {
    const demo = "http://127.0.0.1:8081/{tenant}/";
    expect(platformTarget(demo, "kelmora", "api/set-shop")?.href).toBe(
      "http://127.0.0.1:8081/kelmora/api/set-shop",
    );
    expect(platformTarget(demo, "kelmora", "//evil.com/x")?.origin).toBe("http://127.0.0.1:8081");
  });
});
