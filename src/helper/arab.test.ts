/*
 * Pins down how Arabic text is turned into presentation forms, mostly by running whole strings
 * through `Arab.format` and comparing code units. The table covers letters at the start, in the
 * middle and at the end, next to joining and non-joining neighbours, spaces and parentheses. Two
 * further tests look at the steps underneath: the hex list with its lam-alef merge, and the
 * `isLTR` check that lets a text skip shaping.
 */
import { describe, expect, it } from "vitest";
import { Arab, isLTR } from "./arab";

/**
 * Built from code numbers because the shaped forms of one letter are hard to tell apart in an
 * editor.
 */
const u = (...codes: number[]): string => String.fromCharCode(...codes);

describe("Arab.format", () => {
  it.each([
    ["latin with parentheses is unchanged", "Pizza (large) 12.50", "Pizza (large) 12.50"],
    ["empty", "", ""],
    ["hebrew only swaps parentheses", "פיצה (גדולה)", "פיצה )גדולה("],
    ["lone dual-joining letter takes its initial form", u(0x0628), u(0xfe91)],
    ["lone right-joining letter takes its isolated form", u(0x062f), u(0xfea9)],
    ["lam alef at the start becomes FEFB", u(0x0644, 0x0627), u(0xfefb)],
    [
      "lam alef after a non-connecting letter stays FEFB",
      u(0x062f, 0x0644, 0x0627),
      u(0xfea9, 0xfefb),
    ],
    [
      "lam alef after a connecting letter becomes FEFC",
      u(0x0628, 0x0644, 0x0627),
      u(0xfe91, 0xfefc),
    ],
    ["beh at the end after a connecting letter", u(0x0628, 0x0628), u(0xfe91, 0xfe90)],
    ["meem at the start and at the end", u(0x0645, 0x0645), u(0xfee3, 0xfee2)],
    ["yeh at the start and at the end", u(0x064a, 0x064a), u(0xfef3, 0xfef2)],
    [
      "dal between two connecting letters takes its final form",
      u(0x0628, 0x062f, 0x0628),
      u(0xfe91, 0xfeaa, 0xfe8f),
    ],
    [
      "medial form between connecting letters",
      u(0x0628, 0x0628, 0x0628),
      u(0xfe91, 0xfe92, 0xfe90),
    ],
    [
      "after a non-connecting letter a middle letter begins again",
      u(0x062f, 0x0628, 0x0628),
      u(0xfea9, 0xfe91, 0xfe90),
    ],
    ["last letter after a non-connecting one is isolated", u(0x062f, 0x0628), u(0xfea9, 0xfe8f)],
    [
      "a letter between two spaces is isolated",
      u(0x0628, 0x20, 0x0628, 0x20, 0x0628),
      u(0xfe91, 0x20, 0xfe8f, 0x20, 0xfe8f),
    ],
    [
      "first letter followed by a space still takes the initial form",
      u(0x0628, 0x20),
      u(0xfe91, 0x20),
    ],
    ["hamza breaks the joining and is kept", u(0x0628, 0x0621, 0x0628), u(0xfe91, 0x0621, 0xfe8f)],
    ["arabic parentheses are mirrored", `(${u(0x0628)})`, `)${u(0xfe8f)}(`],
    ["a word: منتج", "منتج", u(0xfee3, 0xfee8, 0xfe98, 0xfe9e)],
  ])("%s", (_name, input, expected) => {
    expect(Arab.format(input)).toBe(expected);
  });

  it("merges only lam directly followed by alef", () => {
    // The first lam is followed by another lam and stays; the second takes the first alef with it,
    // which leaves the last alef alone.
    expect(Arab._makeLamAlifLigatures(u(0x0644, 0x0644, 0x0627, 0x0627))).toEqual([
      "0644",
      "FEFB",
      "0627",
    ]);
    expect(Arab._makeLamAlifLigatures("")).toEqual([]);
    expect(Arab._stringToHexList("(ب ")).toEqual(["0028", "0628", "0020"]);
  });

  // FE81 lies below the shaped range that starts at FE8D, so it does not count as right-to-left; a
  // single Hebrew letter is enough to make the answer false.
  it.each([
    ["", true],
    ["abc (1)", true],
    ["abc ש", false],
    [u(0xfe81), true],
    [u(0xfe8d), false],
  ])("isLTR(%j) is %s", (text, expected) => {
    expect(isLTR(text)).toBe(expected);
  });
});
