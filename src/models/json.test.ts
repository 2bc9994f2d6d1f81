/*
 * Runs keyOrder on raw JSON texts and compares the resulting lists element by element, so a key in
 * the wrong position fails its case.
 */
import { describe, expect, it } from "vitest";
import { keyOrder } from "./json";

describe("keyOrder", () => {
  // In the row with two equal keys, the second "m" replaces the first, and its keys b, a, b
  // collapse to b, a because a Set keeps first positions.
  it.each<[string, string, string[], string[]]>([
    [
      "numeric keys after others",
      '{"data":{"m":{"b":1,"20":2,"3":3}}}',
      ["data", "m"],
      ["b", "20", "3"],
    ],
    [
      "past nested values and strings with braces",
      '{"x":[{"m":{"z":1}}],"s":"}{\\"","m":{"k":[1,{"a":2}],"j":null}}',
      ["m"],
      ["k", "j"],
    ],
    ["escaped keys", '{"m":{"a\\"b":1,"\\u0031":2}}', ["m"], ['a"b', "1"]],
    [
      "the later of two equal keys, listed once",
      '{"m":{"a":1},"m":{"b":1,"a":2,"b":3}}',
      ["m"],
      ["b", "a"],
    ],
    ["nothing for a path that is not an object", '{"m":[1,2]}', ["m"], []],
    [
      "keys with escaped backslashes before a quote",
      '{"m":{"a\\\\":1,"b":2}}',
      ["m"],
      ["a\\", "b"],
    ],
  ])("gives %s", (_, text, path, keys) => {
    expect(keyOrder(text, path)).toEqual(keys);
  });
});
