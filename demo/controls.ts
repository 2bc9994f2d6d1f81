// The delay and failure controls of the demo platform, as tests and demos set them.
import { BadRequest } from "./form";

/**
 * The `as const` keeps each name as a literal type, so Endpoint is derived from this list and a
 * name added here reaches both the type and the runtime check.
 */
export const endpoints = [
  "get-shops",
  "set-shop",
  "get-products",
  "check-coupon",
  "make-order",
  "release-pinpad",
  "get-cibus-companies",
] as const;
export type Endpoint = (typeof endpoints)[number];
/** What the delay and failure controls can name: the endpoints, the time server and the images. */
export type Target = Endpoint | "time" | "images";
/**
 * The runtime counterpart of Target. It is typed as plain strings so that `includes` accepts any
 * input, and its two extra names have to be kept in step with the type by hand.
 */
const targets: readonly string[] = [...endpoints, "time", "images"];

/** How a target fails: an HTTP status, an error code in the envelope, a body that is not JSON, or a dropped connection. */
interface Failure {
  readonly status?: number;
  readonly errorCode?: string;
  readonly errorMessage?: string;
  /** With `errorCode`: send the normal "data" beside the error code instead of null. */
  readonly withData?: boolean;
  readonly raw?: string;
  readonly drop?: boolean;
}

export interface Controls {
  readonly closed: boolean;
  /**
   * Keyed by target name or "*". A removed delay has no key at all, because applyPatch deletes the
   * entry instead of storing null.
   */
  readonly delayMs: Readonly<Record<string, number>>;
  readonly fail: Readonly<Record<string, Failure>>;
  readonly failImages: readonly string[];
  /**
   * Goes up by one for each applied patch with `bumpHash`, and falls back to the start value on a
   * reset.
   */
  readonly productsRevision: number;
  readonly pinpad: { readonly decline: boolean; readonly delayMs: number };
  /**
   * Names set through applyPatch are in lower case, so a name has to be lower-cased before it is
   * compared with them.
   */
  readonly missingTenants: readonly string[];
}

export interface ControlPatch {
  /** Back to the start values (applied before the rest of the patch). */
  readonly reset?: boolean;
  /**
   * applyPatch ignores this flag, since Controls holds no orders; the holder of the orders has to
   * act on it.
   */
  readonly clearOrders?: boolean;
  readonly closed?: boolean;
  /** Per target, or "*" for all; null removes a delay. */
  readonly delayMs?: Readonly<Record<string, number | null>>;
  /**
   * Merged per target, but a new failure replaces the target's old one whole; null removes it.
   * Unlike delays, "*" is refused here.
   */
  readonly fail?: Readonly<Record<string, Failure | null>>;
  /**
   * Replaces the whole list, so an empty list clears it and leaving the member out keeps the
   * current one.
   */
  readonly failImages?: readonly string[];
  /** Changes the products hash that set-shop reports. */
  readonly bumpHash?: boolean;
  readonly pinpad?: { readonly decline?: boolean; readonly delayMs?: number };
  readonly missingTenants?: readonly string[];
}

export function freshControls(pinpadDelayMs: number): Controls {
  return {
    closed: false,
    delayMs: {},
    fail: {},
    failImages: [],
    productsRevision: 0,
    pinpad: { decline: false, delayMs: pinpadDelayMs },
    missingTenants: [],
  };
}

/**
 * Arrays and null also have typeof "object", so both are ruled out explicitly.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function checkTarget(name: string, allowAll: boolean): void {
  if (!targets.includes(name) && !(allowAll && name === "*"))
    throw new BadRequest(`unknown target "${name}"`);
}

/**
 * Copies the known members one by one. A known name with a bad value falls through to the same
 * final error as an unknown name: a status of 700 fails the range test and ends as `bad failure
 * member "status"`. An empty object passes and gives a failure with no members.
 */
function readFailure(v: unknown): Failure {
  if (!isRecord(v)) throw new BadRequest("a failure is an object");
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) {
    if (k === "status" && Number.isInteger(x) && (x as number) >= 200 && (x as number) <= 599)
      out.status = x;
    else if (
      (k === "errorCode" || k === "errorMessage" || k === "raw") &&
      typeof x === "string" &&
      x.length <= 10000
    )
      out[k] = x;
    else if ((k === "withData" || k === "drop") && typeof x === "boolean") out[k] = x;
    else throw new BadRequest(`bad failure member "${k}"`);
  }
  return out as Failure;
}

/**
 * Accepts an empty list; the limits are 1000 names of at most 100 characters each.
 */
function stringList(v: unknown, what: string): string[] {
  if (
    !Array.isArray(v) ||
    !v.every((x) => typeof x === "string" && x.length <= 100) ||
    v.length > 1000
  ) {
    throw new BadRequest(`${what} is a list of names`);
  }
  return v as string[];
}

/** Checks a control patch that came as JSON. */
export function readPatch(v: unknown): ControlPatch {
  if (!isRecord(v)) throw new BadRequest("the control body is a JSON object");
  // Only members present in the input are set. An absent one stays undefined, which applyPatch
  // reads as "keep the current value".
  const p: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) {
    switch (k) {
      case "reset":
      case "clearOrders":
      case "closed":
      case "bumpHash":
        if (typeof x !== "boolean") throw new BadRequest(`"${k}" is true or false`);
        p[k] = x;
        break;
      case "delayMs": {
        if (!isRecord(x)) throw new BadRequest('"delayMs" is an object');
        for (const [t, ms] of Object.entries(x)) {
          checkTarget(t, true);
          // Null is let through because it asks applyPatch to remove the delay; otherwise only
          // whole numbers from 0 to 600000 pass.
          if (
            ms !== null &&
            !(Number.isInteger(ms) && (ms as number) >= 0 && (ms as number) <= 600000)
          ) {
            throw new BadRequest(`delay for "${t}" is a number of milliseconds`);
          }
        }
        p[k] = x;
        break;
      }
      case "fail": {
        if (!isRecord(x)) throw new BadRequest('"fail" is an object');
        const out: Record<string, Failure | null> = {};
        for (const [t, f] of Object.entries(x)) {
          checkTarget(t, false);
          out[t] = f === null ? null : readFailure(f);
        }
        p[k] = out;
        break;
      }
      case "failImages":
      case "missingTenants":
        p[k] = stringList(x, `"${k}"`);
        break;
      case "pinpad": {
        if (!isRecord(x)) throw new BadRequest('"pinpad" is an object');
        // Either member may be missing, since applyPatch lays the given ones over the current
        // pinpad settings.
        for (const [m, y] of Object.entries(x)) {
          if (m === "decline" && typeof y === "boolean") continue;
          if (
            m === "delayMs" &&
            Number.isInteger(y) &&
            (y as number) >= 0 &&
            (y as number) <= 600000
          )
            continue;
          throw new BadRequest(`bad pinpad member "${m}"`);
        }
        p[k] = x;
        break;
      }
      default:
        throw new BadRequest(`unknown control "${k}"`);
    }
  }
  return p as ControlPatch;
}

/**
 * Builds new controls and leaves `c` and `start` unchanged. With `reset` the patch is laid over
 * `start` instead of `c`, so one patch can both reset and set new values.
 */
export function applyPatch(c: Controls, patch: ControlPatch, start: Controls): Controls {
  const base = patch.reset ? start : c;
  // Lays the changes over a copy: {"time": 50} with changes {"time": null, "images": 20} gives
  // {"images": 20}. Without the copy, a patch after a reset would write into `start` and spoil
  // later resets.
  const merge = <T>(
    from: Readonly<Record<string, T>>,
    changes: Readonly<Record<string, T | null>> | undefined,
  ) => {
    const out: Record<string, T> = { ...from };
    for (const [k, v] of Object.entries(changes ?? {})) {
      if (v === null) delete out[k];
      else out[k] = v;
    }
    return out;
  };
  return {
    closed: patch.closed ?? base.closed,
    delayMs: merge(base.delayMs, patch.delayMs),
    fail: merge(base.fail, patch.fail),
    failImages: patch.failImages ? [...patch.failImages] : base.failImages,
    productsRevision: base.productsRevision + (patch.bumpHash ? 1 : 0),
    pinpad: { ...base.pinpad, ...patch.pinpad },
    missingTenants: patch.missingTenants
      ? patch.missingTenants.map((t) => t.toLowerCase())
      : base.missingTenants,
  };
}
