/*
 * Turns a decoded map into a Shop with its fields checked: fromMap reads the values one by one and
 * constructs only when all have passed, so a bad field throws before any Shop exists.
 */
import { enumByName, Language } from "../helper/constants";
import { fail, type JsonMap, readId, readString } from "./json";

interface ShopFields {
  readonly name?: string;
  readonly id?: number;
  readonly image?: string;
  readonly language?: Language;
}

/** An entry of the tenant's shop list. */
export class Shop {
  readonly name: string;
  readonly id: number;
  readonly image: string;
  readonly language: Language;

  constructor({ name = "", id = 0, image = "", language = Language.hebrew }: ShopFields = {}) {
    this.name = name;
    this.id = id;
    this.image = image;
    this.language = language;
  }

  static fromMap(map: JsonMap): Shop {
    return new Shop({
      name: readString(map, "name"),
      id: readId(map, "id"),
      image: readString(map, "image"),
      language: languageOf(map),
    });
  }

  static fromJson(map: JsonMap): Shop {
    return Shop.fromMap(map);
  }

  toString(): string {
    return `Shop{name: ${this.name}, id: ${this.id}, image: ${this.image}}`;
  }
}

/** Absent means Hebrew; a language the kiosk does not know is a bad answer, not a guess. */
function languageOf(map: JsonMap): Language {
  // Tests for the key, not the value: { language: null } goes on to the lookup and fails.
  if (!Object.hasOwn(map, "language")) return Language.hebrew;
  const language = enumByName(Language, map.language);
  // fail throws, which is also what narrows language to a defined value for the return below.
  if (language === undefined) fail("language", "a language name", map.language);
  return language;
}
