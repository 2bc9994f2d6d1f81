import { describe, expect, it } from "vitest";
import { keepIfSame } from "./functions";

describe("keepIfSame", () => {
  const current = { code: "A1", isError: false, count: Number.NaN };

  it("keeps the current record when every field is the same, NaN included", () => {
    expect(keepIfSame(current, { code: "A1", isError: false, count: Number.NaN })).toBe(current);
  });

  it.each([
    ["a text", { code: "A2", isError: false, count: Number.NaN }],
    ["a flag", { code: "A1", isError: true, count: Number.NaN }],
    ["a number", { code: "A1", isError: false, count: 0 }],
  ])("takes the new record when %s changed", (_, next) => {
    expect(keepIfSame(current, next)).toBe(next);
  });
});
