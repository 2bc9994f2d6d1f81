// One row of the Arabic shaping table: the presentation forms of a letter, each
// as four upper-case hex digits, and whether the letter joins the one after it.

export class ArabChar {
  readonly isolated: string;
  readonly begin: string;
  readonly middle: string;
  readonly end: string;
  /**
   * Read from the letter before: when false, the following letter is shaped as if it began a new
   * group.
   */
  readonly connectWithNext: boolean;

  constructor(
    isolated: string,
    begin: string,
    middle: string,
    end: string,
    connectWithNext: boolean,
  ) {
    this.isolated = isolated;
    this.begin = begin;
    this.middle = middle;
    this.end = end;
    this.connectWithNext = connectWithNext;
  }
}

/** A right-joining letter has no initial or medial form of its own. */
function rightJoining(isolated: string, final: string): ArabChar {
  // The isolated form stands in for the initial one and the final form for the medial one, so
  // callers need no special case. Alef 0627 between two joining letters asks for `middle` and gets
  // FE8E.
  return new ArabChar(isolated, isolated, final, final, false);
}

/**
 * Takes the forms in the order of their code points, which is not the constructor's order. All
 * four are strings, so the compiler would not notice a swap. Beh 0628 is listed as FE8F, FE90,
 * FE91, FE92 and ends up with begin FE91, middle FE92 and end FE90.
 */
function dualJoining(isolated: string, final: string, initial: string, medial: string): ArabChar {
  return new ArabChar(isolated, initial, medial, final, true);
}

/**
 * A letter left out of this map passes through unshaped and breaks the joining around it, as 0621
 * does. Keys are compared as text, so they need upper-case digits: "062a" would not be found.
 */
const arabChars: ReadonlyMap<string, ArabChar> = new Map([
  ["0622", rightJoining("FE81", "FE82")],
  ["0627", rightJoining("FE8D", "FE8E")],
  ["0628", dualJoining("FE8F", "FE90", "FE91", "FE92")],
  ["0629", rightJoining("FE93", "FE94")],
  ["062A", dualJoining("FE95", "FE96", "FE97", "FE98")],
  ["062B", dualJoining("FE99", "FE9A", "FE9B", "FE9C")],
  ["062C", dualJoining("FE9D", "FE9E", "FE9F", "FEA0")],
  ["062D", dualJoining("FEA1", "FEA2", "FEA3", "FEA4")],
  ["062E", dualJoining("FEA5", "FEA6", "FEA7", "FEA8")],
  ["062F", rightJoining("FEA9", "FEAA")],
  ["0630", rightJoining("FEAB", "FEAC")],
  ["0631", rightJoining("FEAD", "FEAE")],
  ["0632", rightJoining("FEAF", "FEB0")],
  ["0633", dualJoining("FEB1", "FEB2", "FEB3", "FEB4")],
  ["0634", dualJoining("FEB5", "FEB6", "FEB7", "FEB8")],
  ["0635", dualJoining("FEB9", "FEBA", "FEBB", "FEBC")],
  ["0636", dualJoining("FEBD", "FEBE", "FEBF", "FEC0")],
  ["0637", dualJoining("FEC1", "FEC2", "FEC3", "FEC4")],
  ["0638", dualJoining("FEC5", "FEC6", "FEC7", "FEC8")],
  ["0639", dualJoining("FEC9", "FECA", "FECB", "FECC")],
  ["063A", dualJoining("FECD", "FECE", "FECF", "FED0")],
  ["0641", dualJoining("FED1", "FED2", "FED3", "FED4")],
  ["0642", dualJoining("FED5", "FED6", "FED7", "FED8")],
  ["0643", dualJoining("FED9", "FEDA", "FEDB", "FEDC")],
  ["0644", dualJoining("FEDD", "FEDE", "FEDF", "FEE0")],
  ["0645", dualJoining("FEE1", "FEE2", "FEE3", "FEE4")],
  ["0646", dualJoining("FEE5", "FEE6", "FEE7", "FEE8")],
  ["0647", dualJoining("FEE9", "FEEA", "FEEB", "FEEC")],
  ["0648", rightJoining("FEED", "FEEE")],
  ["0649", rightJoining("FEEF", "FEF0")],
  ["064A", dualJoining("FEF1", "FEF2", "FEF3", "FEF4")],
  // lam followed by alef, merged before shaping
  ["FEFB", rightJoining("FEFB", "FEFC")],
]);

/** Lookups on a letter written as four upper-case hex digits. */
export const Arabic = {
  // Means "has a row in the table", which is narrower than the Arabic range of `isRtlUnit`.
  isArab: (hex: string): boolean => arabChars.has(hex),
  isNotArab: (hex: string): boolean => !arabChars.has(hex),
  isolated: (hex: string): string => arabChars.get(hex)?.isolated ?? "",
  begin: (hex: string): string => arabChars.get(hex)?.begin ?? "",
  middle: (hex: string): string => arabChars.get(hex)?.middle ?? "",
  end: (hex: string): string => arabChars.get(hex)?.end ?? "",
  // The default for an unknown code is true, so ask `isArab` first. Otherwise a beh ending the
  // text after hamza would come out as the joined FE90 instead of FE8F.
  connectWithNext: (hex: string): boolean => arabChars.get(hex)?.connectWithNext ?? true,
};
