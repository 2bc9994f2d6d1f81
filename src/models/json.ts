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
