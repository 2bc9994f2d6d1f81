/*
 * Checks both outcomes of copying a record: the very same object when nothing changes, or a new
 * instance when at least one field differs. The small class below stands for any immutable record
 * whose constructor fills in defaults, and its copyWith hands itself and its own constructor to
 * copyRecord.
 */
import { describe, expect, it } from "vitest";
import { copyRecord } from "./record";

interface Fields {
  readonly code?: string;
  readonly count?: number;
  readonly at?: Date | null;
}

class Rec {
  readonly code: string;
  readonly count: number;
  readonly at: Date | null;
  /**
   * Defaults replace undefined but not null, so an undefined change must be dropped before it gets
   * here, or it would reset the field.
   */
  constructor({ code = "", count = 0, at = null }: Fields = {}) {
    this.code = code;
    this.count = count;
    this.at = at;
  }
  copyWith(changes: Fields): Rec {
    return copyRecord(this, changes, Rec);
  }
}

describe("copyRecord", () => {
  const at = new Date(0);
  // NaN is unequal to itself under ===, so this count shows that fields are compared with
  // Object.is.
  const current = new Rec({ code: "A1", count: Number.NaN, at });

  it.each([
    ["nothing", {}],
    ["every field as it is, NaN included", { code: "A1", count: Number.NaN, at }],
    ["every field undefined", { code: undefined, count: undefined, at: undefined }],
  ])("gives the same record for %s", (_, changes) => {
    expect(current.copyWith(changes)).toBe(current);
  });

  it.each([
    ["a text", { code: "A2" }, { code: "A2", count: Number.NaN, at }],
    ["a number", { count: 0 }, { code: "A1", count: 0, at }],
    ["a field cleared with null", { at: null }, { code: "A1", count: Number.NaN, at: null }],
    [
      "one field, another undefined",
      { code: "B", count: undefined },
      { code: "B", count: Number.NaN, at },
    ],
  ])("builds a new record through the constructor for %s", (_, changes, fields) => {
    const copy = current.copyWith(changes);
    expect(copy).not.toBe(current);
    expect(copy).toBeInstanceOf(Rec);
    expect({ ...copy }).toEqual(fields);
  });
});
