// Form-urlencoded bodies as the kiosk sends them, kept in their order.

export type Pairs = readonly (readonly [string, string])[];

/** A request the platform refuses; the message says which field is wrong. */
export class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, " "));
  } catch {
    throw new BadRequest("the body is not valid form-urlencoded UTF-8");
  }
}

export function parsePairs(body: string, maxFields: number): Pairs {
  if (body === "") return [];
  const parts = body.split("&");
  if (parts.length > maxFields) throw new BadRequest(`more than ${maxFields} fields`, 413);
  const seen = new Set<string>();
  return parts.map((part) => {
    const eq = part.indexOf("=");
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? "" : decode(part.slice(eq + 1));
    if (key === "") throw new BadRequest("a field without a name");
    if (seen.has(key)) throw new BadRequest(`field "${key}" sent twice`);
    seen.add(key);
    return [key, value] as const;
  });
}

/** Read access to a parsed form, with the checks every endpoint needs. */
export class Form {
  private readonly map: ReadonlyMap<string, string>;

  constructor(readonly pairs: Pairs) {
    this.map = new Map(pairs);
  }

  has(key: string): boolean {
    return this.map.has(key);
  }

  get(key: string): string | undefined {
    return this.map.get(key);
  }

  /** The value of a field that must be there, matching `shape` when given. */
  need(key: string, shape?: RegExp, maxLength = 200): string {
    const v = this.map.get(key);
    if (v === undefined) throw new BadRequest(`missing field "${key}"`);
    this.check(key, v, shape, maxLength);
    return v;
  }

  /** The value of an optional field, checked like `need` when present. */
  maybe(key: string, shape?: RegExp, maxLength = 200): string | undefined {
    const v = this.map.get(key);
    if (v !== undefined) this.check(key, v, shape, maxLength);
    return v;
  }

  /** Refuses fields this endpoint does not know. */
  only(keys: readonly string[]): void {
    for (const [k] of this.pairs)
      if (!keys.includes(k)) throw new BadRequest(`unknown field "${k}"`);
  }

  private check(key: string, v: string, shape: RegExp | undefined, maxLength: number): void {
    if (v.length > maxLength) throw new BadRequest(`field "${key}" is longer than ${maxLength}`);
    if (shape && !shape.test(v)) throw new BadRequest(`field "${key}" has a bad value`);
  }
}
