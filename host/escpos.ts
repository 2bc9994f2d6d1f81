// A small ESC/POS encoder for receipts. The texts arrive already shaped and in print order, so
// the work here is picking a code page the printer has for every character, folding what a
// page lacks to its nearest form, and framing the job (initialise, code page, feed, cut).
import iconv from "iconv-lite";
import { receiptColumns } from "../src/helper/shared_constants";

export const codePages = ["cp1255", "cp864", "cp866", "cp1252"] as const;
export type CodePage = (typeof codePages)[number];
/** The ESC t number of each code page on one printer model. */
export type CodePageNumbers = Partial<Record<CodePage, number>>;

// Makers number the pages differently; only tables checked against a maker's manual go here.
// Another model's numbers can be given with KIOSK_PRINTER_CODEPAGES.
export const printerModels: Readonly<Record<string, CodePageNumbers>> = {
  epson: { cp1252: 16, cp866: 17, cp864: 37, cp1255: 49 },
};

const iconvNames: Record<CodePage, string> = {
  cp1252: "windows1252",
  cp1255: "windows1255",
  cp864: "cp864",
  cp866: "cp866",
};

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
const initialise = Buffer.from([ESC, 0x40]);
const selectPage = (n: number): Buffer => Buffer.from([ESC, 0x74, n]);
const feedLines = (n: number): Buffer => Buffer.from([ESC, 0x64, n]);
const partialCut = Buffer.from([GS, 0x56, 0x01]);

/** What a character the printer cannot show is printed as. */
const substitute = "?";

/** Characters each page prints, read back from iconv's own table. */
const repertoires = new Map<CodePage, Set<string>>();
function repertoire(page: CodePage): Set<string> {
  let set = repertoires.get(page);
  if (!set) {
    set = new Set();
    const all = Buffer.alloc(256);
    for (let b = 0; b < 256; b++) all[b] = b;
    for (const ch of iconv.decode(all, iconvNames[page])) {
      if (ch !== "\ufffd" && !isControl(ch.codePointAt(0) ?? 0)) set.add(ch);
    }
    repertoires.set(page, set);
  }
  return set;
}

function isControl(cp: number): boolean {
  return cp < 0x20 || (cp >= 0x7f && cp <= 0x9f);
}

// Arabic presentation forms B, one letter per entry: first code point and number of forms
// (isolated, final, initial, medial, in that order). The first 36 entries are the base letters
// 0621 to 063A and then 0641 to 064A, in code point order.
const formGroups: ReadonlyArray<readonly [number, number]> = [
  [0xfe80, 1],
  [0xfe81, 2],
  [0xfe83, 2],
  [0xfe85, 2],
  [0xfe87, 2],
  [0xfe89, 4],
  [0xfe8d, 2],
  [0xfe8f, 4],
  [0xfe93, 2],
  [0xfe95, 4],
  [0xfe99, 4],
  [0xfe9d, 4],
  [0xfea1, 4],
  [0xfea5, 4],
  [0xfea9, 2],
  [0xfeab, 2],
  [0xfead, 2],
  [0xfeaf, 2],
  [0xfeb1, 4],
  [0xfeb5, 4],
  [0xfeb9, 4],
  [0xfebd, 4],
  [0xfec1, 4],
  [0xfec5, 4],
  [0xfec9, 4],
  [0xfecd, 4],
  [0xfed1, 4],
  [0xfed5, 4],
  [0xfed9, 4],
  [0xfedd, 4],
  [0xfee1, 4],
  [0xfee5, 4],
  [0xfee9, 4],
  [0xfeed, 2],
  [0xfeef, 2],
  [0xfef1, 4],
  [0xfef5, 2],
  [0xfef7, 2],
  [0xfef9, 2],
  [0xfefb, 2],
];
/** Letters some pages lack entirely, printed as the plain letter they are written on. */
const letterAliases: Readonly<Record<number, number>> = {
  65159: 0xfe8d, // alef with hamza below → alef
  65160: 0xfe8e,
  65273: 0xfefb, // lam-alef with hamza below → lam-alef
  65274: 0xfefc,
};
// The nearest forms of a missing one: a final prints as the isolated (or the initial, for a
// letter the page has only in that form), a medial as the initial (it still joins the letter
// after it), an initial as the isolated.
const formFallbacks: ReadonlyArray<readonly number[]> = [[2], [0, 2], [0], [2, 0]];

function arabicForms(cp: number): number[] {
  if (cp >= 0x0621 && cp <= 0x063a) return arabicForms(formGroups[cp - 0x0621][0]);
  if (cp >= 0x0641 && cp <= 0x064a) return arabicForms(formGroups[26 + cp - 0x0641][0]);
  const group = formGroups.find(([start, count]) => cp >= start && cp < start + count);
  if (!group) return [];
  const [start, count] = group;
  const out = [cp];
  for (const form of formFallbacks[cp - start]) if (form < count) out.push(start + form);
  const alias = letterAliases[cp];
  if (alias) out.push(...arabicForms(alias));
  return out;
}

// Stand-ins that print as the same sign.
const sameSign: Readonly<Record<string, string>> = {
  "%": "\u066a", // the Arabic page puts its own percent sign where ASCII has "%"
  "•": "∙",
  "\u00a0": " ",
};

// Plainer stand-ins, used only when no page has the character itself.
const plainer: Readonly<Record<string, string>> = {
  "–": "-",
  "—": "-",
  "‘": "'",
  "’": "'",
  "‚": ",",
  "“": '"',
  "”": '"',
  "„": '"',
  "…": "...",
  "״": '"',
  "׳": "'",
  "،": ",",
  "؛": ";",
  "؟": "?",
  "•": "*",
};

interface Folds {
  /** Print the same to a reader: another form of the letter, the page's own sign. */
  readonly near: string[];
  /** Lose a little: an accent, a vowel mark, a typographic quote. */
  readonly loose: string[];
}

/** Replacements for a character, nearest first; "" drops it (marks that print nothing). */
function foldsOf(ch: string): Folds {
  const cp = ch.codePointAt(0) ?? 0;
  const near: string[] = [];
  const loose: string[] = [];
  if (cp >= 0x0621 && cp <= 0xfefc) {
    for (const form of arabicForms(cp)) if (form !== cp) near.push(String.fromCodePoint(form));
  }
  if (sameSign[ch]) near.push(sameSign[ch]);
  // Invisible direction and joining marks.
  if ((cp >= 0x200b && cp <= 0x200f) || (cp >= 0x202a && cp <= 0x202e) || cp === 0xfeff) {
    near.push("");
  }
  if (cp >= 0x2066 && cp <= 0x2069) near.push("");
  if (plainer[ch]) loose.push(plainer[ch]);
  if (cp >= 0x0660 && cp <= 0x0669) loose.push(String(cp - 0x0660));
  // Vowel marks: the text reads without them.
  if ((cp >= 0x064b && cp <= 0x0652) || cp === 0x0670 || (cp >= 0x05b0 && cp <= 0x05c7)) {
    loose.push("");
  }
  // Accented Latin letters and pointed Hebrew letters: the bare letter.
  const bare = ch.normalize("NFD");
  if (bare !== ch && bare.length > 1) loose.push(bare.charAt(0));
  return { near, loose };
}

function prints(page: CodePage, text: string): boolean {
  const set = repertoire(page);
  for (const ch of text) if (!set.has(ch)) return false;
  return true;
}

/** One printed character (or a few, for a fold such as "..."), and the page it needs. */
interface Cell {
  readonly text: string;
  /** null: plain ASCII, the same bytes on every page. */
  readonly page: CodePage | null;
}

const space: Cell = { text: " ", page: null };

interface EncodeOptions {
  readonly codePages: CodePageNumbers;
  /** The paper's width in characters, at least the receipt's 48. */
  readonly columns: number;
  readonly feed?: number;
}

export interface EncodedReceipt {
  readonly bytes: Buffer;
  /** The lines as the paper shows them. */
  readonly lines: readonly string[];
  /** The page selected right after initialising. */
  readonly page: CodePage;
  /** Distinct characters that no page of the printer has; each printed as `substitute`. */
  readonly unprintable: readonly string[];
}

function scriptPage(text: string): CodePage {
  let hebrew = 0;
  let arabic = 0;
  let cyrillic = 0;
  let latin = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if ((cp >= 0x0590 && cp <= 0x05ff) || (cp >= 0xfb1d && cp <= 0xfb4f)) hebrew++;
    else if ((cp >= 0x0600 && cp <= 0x06ff) || (cp >= 0xfb50 && cp <= 0xfeff)) arabic++;
    else if (cp >= 0x0400 && cp <= 0x04ff) cyrillic++;
    else if (/\p{Script=Latin}/u.test(ch)) latin++;
  }
  // The script with the most letters; a shop's Hebrew name does not make an English receipt Hebrew.
  const top = Math.max(hebrew, arabic, cyrillic, latin);
  if (top === 0 || top === latin) return "cp1252";
  return top === hebrew ? "cp1255" : top === arabic ? "cp864" : "cp866";
}

function splitLines(text: string): string[] {
  if (!text) return [];
  const lines = text.split(/\r\n|\r|\n/);
  // A text that ends with a line end has no further line.
  if (lines[lines.length - 1] === "") lines.pop();
  return lines;
}

/**
 * Turns the three receipt texts (body, tail, "rtl" or "ltr") into one printer job.
 * The body and the tail each start on a line of their own. The texts are composed of 48-wide
 * fields and count on the printer to break a longer line after each field, so lines are
 * wrapped at 48 whatever the paper's width; spaces that spill past the last full field print
 * nothing and are dropped. In a right-to-left receipt each printed line is then set against
 * the paper's right edge.
 */
export function encodeReceipt(
  texts: readonly [string, string, string],
  options: EncodeOptions,
): EncodedReceipt {
  const [body, tail, direction] = texts;
  if (options.columns < receiptColumns) {
    throw new Error(`the paper must be at least ${receiptColumns} characters wide`);
  }
  const available = codePages.filter((p) => options.codePages[p] !== undefined);
  if (!available.length) throw new Error("the printer model has no code page");
  const wanted = scriptPage(body);
  const first = available.includes(wanted) ? wanted : available[0];
  const unprintable = new Set<string>();

  let current = first;
  const cellOf = (ch: string): Cell => {
    const cp = ch.codePointAt(0) ?? 0;
    if (ch === "\t") return space;
    if (cp >= 0x20 && cp < 0x7f && ch !== "%") return { text: ch, page: null };
    if (isControl(cp)) {
      // Control bytes from a name or the server's text must never reach the printer as commands.
      unprintable.add(ch);
      return { text: substitute, page: null };
    }
    const order = [current, ...available.filter((p) => p !== current)];
    // The page in use first; another page before a plainer stand-in.
    const { near, loose } = foldsOf(ch);
    for (const page of order) {
      if (prints(page, ch)) return pick(page, ch);
      const fold = near.find((f) => prints(page, f));
      if (fold !== undefined) return pick(page, fold);
    }
    for (const page of order) {
      const fold = loose.find((f) => prints(page, f));
      if (fold !== undefined) return pick(page, fold);
    }
    unprintable.add(ch);
    return { text: substitute, page: null };
  };
  const pick = (page: CodePage, text: string): Cell => {
    if (/^[\x20-\x24\x26-\x7e]*$/.test(text)) return { text, page: null };
    current = page;
    return { text, page };
  };

  const rows: Cell[][] = [];
  for (const block of [body, tail]) {
    for (const line of splitLines(block)) {
      const cells = Array.from(line, cellOf).filter((c) => c.text !== "");
      for (const piece of wrap(cells, receiptColumns)) {
        rows.push(direction === "rtl" ? padLeft(piece, options.columns) : piece);
      }
    }
  }

  const parts: Uint8Array[] = [initialise, selectPage(options.codePages[first] ?? 0)];
  let selected: CodePage = first;
  for (const row of rows) {
    let run = "";
    const flush = () => {
      if (run) parts.push(iconv.encode(run, iconvNames[selected]));
      run = "";
    };
    for (const cell of row) {
      if (cell.page !== null && cell.page !== selected) {
        flush();
        selected = cell.page;
        parts.push(selectPage(options.codePages[selected] ?? 0));
      }
      run += cell.text;
    }
    flush();
    parts.push(Buffer.from([LF]));
  }
  parts.push(feedLines(options.feed ?? 4), partialCut);

  return {
    bytes: Buffer.concat(parts),
    lines: rows.map((row) => row.map((c) => c.text).join("")),
    page: first,
    unprintable: [...unprintable],
  };
}

function width(cells: readonly Cell[]): number {
  return cells.reduce((n, c) => n + c.text.length, 0);
}

/** The line as the printer would wrap it, one piece per printed line, left to right. */
function wrap(cells: Cell[], columns: number): Cell[][] {
  const pieces: Cell[][] = [];
  let piece: Cell[] = [];
  for (const cell of cells) {
    if (width(piece) + cell.text.length > columns && piece.length) {
      pieces.push(piece);
      piece = [];
    }
    piece.push(cell);
  }
  pieces.push(piece);
  // A spill of spaces alone would print as a blank line that the layout never meant.
  while (pieces.length > 1 && pieces[pieces.length - 1].every((c) => c.text === " ")) pieces.pop();
  return pieces;
}

function padLeft(cells: Cell[], columns: number): Cell[] {
  const missing = columns - width(cells);
  return missing > 0 ? [...Array<Cell>(missing).fill(space), ...cells] : cells;
}
