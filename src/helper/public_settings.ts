// What the kiosk host publishes at /settings.json, and the one rule for each value: the host
// checks its settings with it before publishing them, the app checks what it reads (and what
// the setup screens stored) with it. Imports only the shared constants, so the host may use it.
import { dnsLabel, reachLineCm, reachTargetCm } from "./shared_constants";

/** Values the kiosk host publishes at /settings.json; each one is optional. */
export interface PublicSettings {
  readonly tenant?: string;
  readonly pinpad?: string;
  readonly shopId?: string;
  /** Multiplies every HTTP time limit; tests shorten time-outs with it. */
  readonly timeoutScale?: number;
  readonly debug?: boolean;
  /** Whether the host has a technician code to check; no setup gesture without one. */
  readonly technicianCode?: boolean;
  /** The screen's lower edge above the floor, in cm. */
  readonly screenBottomCm?: number;
  /** The screen's visible height, in cm. */
  readonly screenHeightCm?: number;
  /** Whether the host speaks (its speech channel is not off). */
  readonly speech?: boolean;
}

/** A floor kiosk: a 32-inch 16:9 screen in portrait, its lower edge 90 cm above the floor. */
export const defaultScreenBottomCm = 90;
export const defaultScreenHeightCm = 70.8;

/** Below this, the screen's lower edge leaves no room for a control under the reach line. */
const highestScreenBottomCm = reachLineCm - reachTargetCm;

/** A pinpad number: 8 digits. */
const pinpadPattern = /^\d{8}$/;

/**
 * A shop id: the platform's integer id as digits. 16 digits hold every integer a JSON number
 * carries exactly (the setup screen stores the id the shop list gave as a number).
 */
const shopIdPattern = /^\d{1,16}$/;

type Field = keyof PublicSettings;

/** Each value's rule, and what to tell whoever set it otherwise. */
const rules: { readonly [K in Field]-?: readonly [(v: unknown) => boolean, string] } = {
  tenant: [
    (v) => typeof v === "string" && dnsLabel.test(v),
    'one DNS label (letters, digits, "-")',
  ],
  pinpad: [(v) => typeof v === "string" && pinpadPattern.test(v), "8 digits"],
  shopId: [(v) => typeof v === "string" && shopIdPattern.test(v), "a number of 1 to 16 digits"],
  timeoutScale: [
    (v) => typeof v === "number" && v > 0 && v <= 10,
    "a number above 0 and at most 10",
  ],
  debug: [(v) => typeof v === "boolean", "true or false"],
  technicianCode: [(v) => v === true, "true"],
  screenBottomCm: [
    (v) => typeof v === "number" && v >= 0 && v <= highestScreenBottomCm,
    `a number of cm from 0 to ${highestScreenBottomCm}: the reach line at ${reachLineCm} cm must lie at least ${reachTargetCm} cm above the screen's lower edge, leaving room for one control`,
  ],
  screenHeightCm: [
    (v) => typeof v === "number" && v >= 10 && v <= 300,
    "a number of cm from 10 to 300",
  ],
  speech: [(v) => typeof v === "boolean", "true or false"],
};

/** What is wrong with `value` for `field` ("expected …"), or undefined when it is fine. */
export function publicSettingFault(field: Field, value: unknown): string | undefined {
  const [valid, expected] = rules[field];
  return valid(value) ? undefined : `expected ${expected}`;
}

/** The well-formed values of a /settings.json answer; the others are left out. */
export function readPublicSettings(raw: unknown): PublicSettings {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return {};
  const given = raw as Record<string, unknown>;
  const kept: Record<string, unknown> = {};
  for (const field of Object.keys(rules) as Field[]) {
    if (publicSettingFault(field, given[field]) === undefined) kept[field] = given[field];
  }
  return kept as PublicSettings;
}
