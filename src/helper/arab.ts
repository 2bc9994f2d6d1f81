// Gives each Arabic letter the presentation form its neighbours call for, since
// the receipt printer draws one glyph per code and never joins letters.
import { Arabic } from "./arab_char";
import { isRtlUnit } from "./bidi";

/** True when the text holds no Hebrew or Arabic code unit. */
export function isLTR(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    if (isRtlUnit(text.charCodeAt(i))) return false;
  }
  return true;
}

export const StringUtils = {
  intCharCode: (hex: string): number => Number.parseInt(hex, 16),
};

function fromHex(hex: string): string {
  return String.fromCharCode(StringUtils.intCharCode(hex));
}

/**
 * Works on UTF-16 code units, so a surrogate pair becomes two entries that `fromHex` later puts
 * back side by side. Four upper-case digits are the form of the shaping table's keys.
 */
function _stringToHexList(text: string): string[] {
  const list: string[] = [];
  for (let i = 0; i < text.length; i++) {
    list.push(text.charCodeAt(i).toString(16).toUpperCase().padStart(4, "0"));
  }
  return list;
}

function _makeLamAlifLigatures(text: string): string[] {
  if (text === "") return [];
  // With entries of exactly four digits the pattern can only match two whole neighbours. FEFB is
  // itself a row of the table, so the merged pair is still shaped by its neighbours afterwards.
  return _stringToHexList(text).join(",").replaceAll("0644,0627", "FEFB").split(",");
}

function _joinLetters(previous: string, current: string, next: string): string {
  const prevArab = Arabic.isArab(previous);
  const nextArab = Arabic.isArab(next);
  if (prevArab && nextArab) {
    return Arabic.connectWithNext(previous) ? Arabic.middle(current) : Arabic.begin(current);
  }
  if (!prevArab && !nextArab) return Arabic.isolated(current);
  if (prevArab && Arabic.connectWithNext(previous)) return Arabic.end(current);
  return Arabic.begin(current);
}

function _generalToSpecificUnicode(list: readonly string[]): string {
  const n = list.length;
  let out = "";
  for (let i = 0; i < n; i++) {
    const hex = list[i];
    // Anything without a table row, hamza 0621 included, must leave here: the form lookups give ""
    // for it, which `fromHex` cannot turn into its character.
    if (Arabic.isNotArab(hex)) {
      if (hex === "0028") out += ")";
      else if (hex === "0029") out += "(";
      else out += fromHex(hex);
    } else if (i === 0) {
      // Tested before the last position, so a text of one letter takes its initial form: 0628
      // gives FE91.
      out += fromHex(Arabic.begin(hex));
    } else if (i === n - 1) {
      const prev = list[i - 1];
      // `isArab` has to be asked as well, because `connectWithNext` answers true for a space or a
      // digit. After 0628 a final 0628 becomes FE90, after 062F or a space FE8F.
      const joins = Arabic.isArab(prev) && Arabic.connectWithNext(prev);
      out += fromHex(joins ? Arabic.end(hex) : Arabic.isolated(hex));
    } else {
      out += fromHex(_joinLetters(list[i - 1], hex, list[i + 1]));
    }
  }
  return out;
}

export const Arab = {
  format(text: string): string {
    if (isLTR(text)) return text;
    return _generalToSpecificUnicode(_makeLamAlifLigatures(text));
  },
  _stringToHexList,
  _makeLamAlifLigatures,
  _generalToSpecificUnicode,
  _joinLetters,
};
