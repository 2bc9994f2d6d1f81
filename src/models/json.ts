// Strict readers for decoded JSON. Every wrong type fails with a TypeError whose
// message names the key (with its path inside the answer), so a bad server answer
// can be reported precisely.

export type JsonMap = Readonly<Record<string, unknown>>;

/** A TypeError that knows the key path where the wrong value was found. */
export class JsonTypeError extends TypeError {
  readonly path: string;
  readonly expected: string;
  readonly found: string;

  constructor(path: string, expected: string, found: string) {
    super(`"${path}": expected ${expected}, found ${found}`);
    this.name = "JsonTypeError";
    this.path = path;
    this.expected = expected;
    this.found = found;
  }

  /** The same failure seen from the enclosing object. */
  under(prefix: string): JsonTypeError {
    let path = `${prefix}.${this.path}`;
    if (this.path === "") path = prefix;
    else if (this.path.startsWith("[")) path = `${prefix}${this.path}`;
    return new JsonTypeError(path, this.expected, this.found);
  }
}

function kind(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string") return `the string ${JSON.stringify(value.slice(0, 40))}`;
  if (typeof value === "number" || typeof value === "boolean") return `${typeof value} ${value}`;
  return typeof value === "object" ? "an object" : typeof value;
}

export function fail(path: string, expected: string, value: unknown): never {
  throw new JsonTypeError(path, expected, kind(value));
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Runs a nested read, prefixing any key failure with where the nested value lies. */
export function within<T>(prefix: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonTypeError) throw e.under(prefix);
    throw e;
  }
}

/** The top-level value must be an object. */
export function asMap(value: unknown, what: string): JsonMap {
  if (!isMap(value)) fail(what, "an object", value);
  return value;
}

export function readMap(map: JsonMap, key: string): JsonMap {
  const v = map[key];
  if (!isMap(v)) fail(key, "an object", v);
  return v;
}

export function readString(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== "string") fail(key, "a string", v);
  return v;
}

/** Null or absent gives the fallback; anything else must be a string. */
export function optString(map: JsonMap, key: string, fallback: string): string {
  const v = map[key];
  if (v === null || v === undefined) return fallback;
  if (typeof v !== "string") fail(key, "a string or null", v);
  return v;
}

export function readInt(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v !== "number" || !Number.isInteger(v)) fail(key, "an integer", v);
  return v;
}

/** Null or absent gives the fallback; anything else must be an integer. */
export function optInt(map: JsonMap, key: string, fallback: number): number {
  const v = map[key];
  if (v === null || v === undefined) return fallback;
  if (typeof v !== "number" || !Number.isInteger(v)) fail(key, "an integer or null", v);
  return v;
}

/** An integer or a real number, used as a real number. */
export function readDouble(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v !== "number" || !Number.isFinite(v)) fail(key, "a number", v);
  return v;
}

/** A JSON boolean, required. */
export function readBool(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (typeof v !== "boolean") fail(key, "a boolean", v);
  return v;
}

/** True exactly when the value is the integer 1; true, "1" and null all give false. */
export function readFlag(map: JsonMap, key: string): boolean {
  return map[key] === 1;
}

/** A required list of anything; the caller checks the elements. */
export function readArray(map: JsonMap, key: string): readonly unknown[] {
  const v = map[key];
  if (!Array.isArray(v)) fail(key, "a list", v);
  return v;
}

/** A required list of objects, each read by `read`; failures name the element. */
export function readList<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  return readArray(map, key).map((element, i) =>
    within(`${key}[${i}]`, () => read(asMap(element, ""))),
  );
}

export function readStringList(map: JsonMap, key: string): string[] {
  return readArray(map, key).map((v, i) => {
    if (typeof v !== "string") fail(`${key}[${i}]`, "a string", v);
    return v;
  });
}

export function readIntList(map: JsonMap, key: string): number[] {
  return readArray(map, key).map((v, i) => {
    if (typeof v !== "number" || !Number.isInteger(v)) fail(`${key}[${i}]`, "an integer", v);
    return v;
  });
}

/**
 * A value of the right type that cannot be true (a product id of 0, a negative price), or a
 * missing one the entry cannot be shown without (a product's image). Where a catalogue entry
 * can be left out, a reader catches this and only this.
 */
class ImpossibleValue extends JsonTypeError {
  override under(prefix: string): ImpossibleValue {
    const outer = super.under(prefix);
    return new ImpossibleValue(outer.path, outer.expected, outer.found);
  }
}

function impossible(path: string, expected: string, value: unknown): never {
  throw new ImpossibleValue(path, expected, kind(value));
}

/** A record id: a whole number from 1 (0 stands for "none"). */
export function readId(map: JsonMap, key: string): number {
  const v = readInt(map, key);
  if (v < 1 || v > Number.MAX_SAFE_INTEGER) impossible(key, "an id of 1 or more", v);
  return v;
}

/** A price in shekels: not below 0, and small enough to add up exactly. */
export function readPrice(map: JsonMap, key: string): number {
  const v = readDouble(map, key);
  if (v < 0 || v > Number.MAX_SAFE_INTEGER) impossible(key, "a price of 0 or more", v);
  return v;
}

/** A text the entry cannot do without: null or absent leaves the entry out, another type fails. */
export function readNeededString(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === null || v === undefined) impossible(key, "a string", v);
  if (typeof v !== "string") fail(key, "a string", v);
  return v;
}

/** An optional cap: null or absent gives the fallback, else a whole number from `min`. */
export function optCap(map: JsonMap, key: string, fallback: number, min: number): number {
  const v = optInt(map, key, fallback);
  if (v < min || v > Number.MAX_SAFE_INTEGER) impossible(key, `a whole number from ${min}`, v);
  return v;
}

/** Reads what can be read of a list; an element with an impossible value is left out. */
export function readListLeavingOut<T>(
  values: readonly unknown[],
  path: string,
  read: (element: JsonMap) => T,
): T[] {
  const out: T[] = [];
  values.forEach((element, i) => {
    try {
      out.push(within(`${path}[${i}]`, () => read(asMap(element, ""))));
    } catch (e) {
      if (!(e instanceof ImpossibleValue)) throw e;
      leaveOut(`${e.message}${describeEntry(element)}`);
    }
  });
  return out;
}

/** The id and name of a catalogue entry, for the line that says it was left out. */
function describeEntry(element: unknown): string {
  if (!isMap(element)) return "";
  const inner = Object.values(element).find(
    (v): v is JsonMap => isMap(v) && typeof v.name === "string",
  );
  const name = typeof element.name === "string" ? element.name : inner?.name;
  const id = typeof element.id === "number" ? element.id : undefined;
  const parts = [
    id === undefined ? "" : `id ${id}`,
    typeof name === "string" ? `"${name.slice(0, 60)}"` : "",
  ];
  const shown = parts.filter(Boolean).join(" ");
  return shown ? ` (${shown})` : "";
}

let leftOut: string[] | null = null;

function leaveOut(note: string): void {
  leftOut?.push(note);
}

/** Runs a read and gathers a note for every entry it left out. */
export function readingLeftOut<T>(read: () => T): { value: T; leftOut: string[] } {
  const outer = leftOut;
  const mine: string[] = [];
  leftOut = mine;
  try {
    return { value: read(), leftOut: mine };
  } finally {
    leftOut = outer;
    outer?.push(...mine);
  }
}

/**
 * The keys of the object at `path` in a JSON text, in the text's order. JSON.parse puts keys
 * that look like array indexes ("20", "3") first; the text keeps the platform's order. The
 * text is one JSON.parse has taken; an absent path gives an empty list.
 */
export function keyOrder(text: string, path: readonly string[]): string[] {
  try {
    return new KeyScanner(text).value(path) ?? [];
  } catch {
    return [];
  }
}

/** Walks a JSON text JSON.parse has taken, reading only what a path needs. */
class KeyScanner {
  #i = 0;
  static readonly #marks = /"(?:[^"\\]+|\\.)*"|[{}[\]]/g;

  constructor(private readonly text: string) {}

  #space(): void {
    const { text } = this;
    while (this.#i < text.length && " \t\n\r".includes(text[this.#i])) this.#i++;
  }

  #string(): string {
    const { text } = this;
    const start = this.#i;
    let end = text.indexOf('"', start + 1);
    // A quote after an odd run of backslashes is part of the text.
    for (;;) {
      if (end < 0) throw new SyntaxError("unterminated string");
      let slashes = 0;
      while (text[end - 1 - slashes] === "\\") slashes++;
      if (slashes % 2 === 0) break;
      end = text.indexOf('"', end + 1);
    }
    this.#i = end + 1;
    const raw = text.slice(start + 1, end);
    return raw.includes("\\") ? (JSON.parse(text.slice(start, this.#i)) as string) : raw;
  }

  #scalar(): void {
    const { text } = this;
    if (text[this.#i] === '"') this.#string();
    else while (this.#i < text.length && !",]} \t\n\r".includes(text[this.#i])) this.#i++;
  }

  /** Past a value off the path: only quotes and brackets matter there. */
  #skip(): void {
    this.#space();
    const c = this.text[this.#i];
    if (c !== "{" && c !== "[") {
      this.#scalar();
      return;
    }
    let depth = 0;
    const marks = KeyScanner.#marks;
    marks.lastIndex = this.#i;
    for (let m = marks.exec(this.text); m; m = marks.exec(this.text)) {
      this.#i = m.index;
      if (m[0].length > 1) continue;
      depth += m[0] === "{" || m[0] === "[" ? 1 : -1;
      if (depth === 0) {
        this.#i++;
        return;
      }
    }
    throw new SyntaxError("unbalanced");
  }

  /**
   * Reads past one value. `rest` is what is left of the path inside it (null: off the path);
   * gives the keys of the object the path ends at.
   */
  value(rest: readonly string[] | null): string[] | null {
    if (rest === null) {
      this.#skip();
      return null;
    }
    this.#space();
    const c = this.text[this.#i];
    if (c === "{") return this.#object(rest);
    if (c === "[") {
      this.#array();
      return null;
    }
    this.#scalar();
    return null;
  }

  #object(rest: readonly string[]): string[] | null {
    const { text } = this;
    this.#i++;
    const keys: string[] = [];
    let found: string[] | null = null;
    this.#space();
    if (text[this.#i] === "}") this.#i++;
    else {
      for (;;) {
        this.#space();
        const key = this.#string();
        keys.push(key);
        this.#space();
        this.#i++; // the colon
        const follow = rest.length && key === rest[0] ? rest.slice(1) : null;
        const inner = this.value(follow);
        // As JSON.parse does, the last of two equal keys wins.
        if (follow) found = inner;
        this.#space();
        if (text[this.#i++] !== ",") break;
      }
    }
    return rest.length === 0 ? [...new Set(keys)] : found;
  }

  #array(): void {
    this.#i++;
    this.#space();
    if (this.text[this.#i] === "]") {
      this.#i++;
      return;
    }
    for (;;) {
      this.value(null);
      this.#space();
      if (this.text[this.#i++] !== ",") return;
    }
  }
}
