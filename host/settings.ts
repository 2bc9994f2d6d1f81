// Everything the kiosk host is told comes from the environment, read and checked once at start.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { inspect } from "node:util";
import {
  defaultScreenBottomCm,
  defaultScreenHeightCm,
  type PublicSettings,
  publicSettingFault,
} from "../src/helper/public_settings";
import { dnsLabel, receiptColumns, technicianHashPattern } from "../src/helper/shared_constants";
import { type CodePage, type CodePageNumbers, codePages, printerModels } from "./escpos";

/** A value that prints as a mask wherever it ends up: logs, JSON, inspection. */
export class Secret {
  readonly #value: string;
  constructor(value: string) {
    this.#value = value;
  }
  reveal(): string {
    return this.#value;
  }
  toString(): string {
    return "****";
  }
  toJSON(): string {
    return "****";
  }
  [inspect.custom](): string {
    return "****";
  }
}

export type PrinterTarget =
  | { readonly kind: "file"; readonly dir: string }
  | { readonly kind: "tcp"; readonly host: string; readonly port: number }
  | { readonly kind: "device"; readonly path: string };

/** Where speech goes: the default audio output, a WAV file per utterance, or nowhere. */
export type SpeechTarget =
  | { readonly kind: "alsa" }
  | { readonly kind: "file"; readonly dir: string }
  | { readonly kind: "off" };

export interface HostSettings {
  readonly port: number;
  /** Platform address with "{tenant}" where the tenant goes; ends with "/". */
  readonly platformUrl: string;
  /** The time server's address, or "local" for the host's own clock. */
  readonly timeUrl: string;
  readonly upstreamTimeoutMs: number;
  readonly printer: PrinterTarget;
  readonly printerModel: string;
  readonly codePages: CodePageNumbers;
  readonly printerColumns: number;
  /** Whether a network printer must confirm each job (it answers status requests). */
  readonly printerConfirms: boolean;
  readonly tenant?: string;
  readonly pinpad?: string;
  readonly shopId?: string;
  readonly timeoutScale?: number;
  readonly debug?: boolean;
  /** "pbkdf2-sha256:ITERATIONS:SALT:HASH" of the technician code; the setup gesture is off without it. */
  readonly technicianCodeHash?: string;
  readonly speech: SpeechTarget;
  readonly screenBottomCm: number;
  readonly screenHeightCm: number;
  readonly logGroup: string;
  readonly region: string;
  readonly accessKeyId?: string;
  readonly secretAccessKey?: Secret;
  readonly sessionToken?: Secret;
  readonly cloudWatchEndpoint?: string;
  readonly logDir: string;
  /** The journal of forwarded make-orders (JSON lines). */
  readonly journalFile: string;
  readonly logFlushMs: number;
  /** How often the host writes its health summary line to the remote log; 0: never. */
  readonly healthSummaryMs: number;
  /** How long CloudWatch may stay unreachable before the health answer says so. */
  readonly healthLogDownMs: number;
  readonly distDir: string;
}

export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`Bad host settings:\n  ${problems.join("\n  ")}`);
    this.name = "SettingsError";
  }
}

export const defaultPlatformDomain = "kelmora-platform.co.il";
export const defaultTimeUrl = "https://worldtimeapi.org/api/timezone/Asia/Jerusalem";
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export { dnsLabel };

type Env = Readonly<Record<string, string | undefined>>;

/** Reads the settings from `env`; relative paths are taken from `cwd`. Throws SettingsError. */
export function loadSettings(env: Env = process.env, cwd = process.cwd()): HostSettings {
  const problems: string[] = [];
  const read = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value ? value : undefined;
  };
  const int = (name: string, fallback: number, min: number, max: number): number => {
    const raw = read(name);
    if (raw === undefined) return fallback;
    const n = Number(raw);
    if (!/^\d+$/.test(raw) || n < min || n > max) {
      problems.push(`${name}=${raw}: expected a whole number from ${min} to ${max}`);
      return fallback;
    }
    return n;
  };

  const port = int("KIOSK_PORT", 8080, 0, 65535);

  const domain = read("KIOSK_PLATFORM_DOMAIN") ?? defaultPlatformDomain;
  if (!domain.split(".").every((label) => dnsLabel.test(label))) {
    problems.push(`KIOSK_PLATFORM_DOMAIN=${domain}: expected a host name such as example.com`);
  }
  const platformUrl = checkPlatformTemplate(
    read("KIOSK_PLATFORM_URL") ?? `https://{tenant}.${domain}/`,
    problems,
  );

  const timeUrl = read("KIOSK_TIME_URL") ?? defaultTimeUrl;
  if (timeUrl !== "local" && !isHttpUrl(timeUrl)) {
    problems.push(
      `KIOSK_TIME_URL=${shownAddress(timeUrl)}: expected an http(s) address or "local"`,
    );
  }

  const printer = parsePrinter(read("KIOSK_PRINTER") ?? "file:.kiosk/prints", cwd, problems);
  const printerModel = (read("KIOSK_PRINTER_MODEL") ?? "epson").toLowerCase();
  let pages: CodePageNumbers = printerModels[printerModel] ?? {};
  if (!printerModels[printerModel]) {
    problems.push(
      `KIOSK_PRINTER_MODEL=${printerModel}: known models are ${Object.keys(printerModels).join(", ")}`,
    );
  }
  const overrides = read("KIOSK_PRINTER_CODEPAGES");
  if (overrides) pages = { ...pages, ...parseCodePages(overrides, problems) };

  // Published at /settings.json: checked by the rules the app reads them with.
  const published = <T>(
    name: string,
    field: keyof PublicSettings,
    parse: (raw: string) => T,
  ): T | undefined => {
    const raw = read(name);
    if (raw === undefined) return undefined;
    const value = parse(raw);
    const fault = publicSettingFault(field, value);
    if (fault) problems.push(`${name}=${raw}: ${fault}`);
    return fault ? undefined : value;
  };
  const tenant = published("KIOSK_TENANT", "tenant", String);
  const pinpad = published("KIOSK_PINPAD", "pinpad", String);
  const shopId = published("KIOSK_SHOP", "shopId", String);
  const timeoutScale = published("KIOSK_TIMEOUT_SCALE", "timeoutScale", Number);
  // Plain decimals only: Number() would also take "0x5a" or "1e2".
  const centimetres = (raw: string) => (/^\d+(\.\d+)?$/.test(raw) ? Number(raw) : Number.NaN);
  const screenBottomCm =
    published("KIOSK_SCREEN_BOTTOM_CM", "screenBottomCm", centimetres) ?? defaultScreenBottomCm;
  const screenHeightCm =
    published("KIOSK_SCREEN_HEIGHT_CM", "screenHeightCm", centimetres) ?? defaultScreenHeightCm;
  const speech = parseSpeech(read("KIOSK_SPEECH") ?? "alsa", cwd, problems);
  const flag = (name: string): boolean | undefined => {
    const raw = read(name);
    if (raw === undefined) return undefined;
    if (raw === "1" || raw === "true") return true;
    if (raw === "0" || raw === "false") return false;
    problems.push(`${name}=${raw}: expected true or false`);
    return undefined;
  };
  const debug = flag("KIOSK_DEBUG");
  const technicianCodeHash = read("KIOSK_TECHNICIAN_CODE_HASH")?.toLowerCase();
  if (technicianCodeHash !== undefined && !technicianHashPattern.test(technicianCodeHash)) {
    // A code typed here by mistake is not repeated back.
    problems.push("KIOSK_TECHNICIAN_CODE_HASH: expected pbkdf2-sha256:ITERATIONS:SALT:HASH in hex");
  }
  const printerConfirms = flag("KIOSK_PRINTER_CONFIRM") ?? true;

  const region = read("AWS_REGION") ?? "eu-central-1";
  if (!/^[a-z]{2}(-[a-z]+)+-\d$/.test(region)) {
    problems.push(`AWS_REGION=${region}: expected a region name such as eu-central-1`);
  }
  const logGroup = read("KIOSK_LOG_GROUP") ?? "kiosk";
  if (!/^[\w#./-]{1,512}$/.test(logGroup)) {
    problems.push(`KIOSK_LOG_GROUP=${logGroup}: letters, digits and _ - / . # only`);
  }
  const accessKeyId = read("AWS_ACCESS_KEY_ID");
  const secretRaw = read("AWS_SECRET_ACCESS_KEY");
  if (accessKeyId !== undefined && !/^[A-Z0-9]{16,128}$/.test(accessKeyId)) {
    problems.push("AWS_ACCESS_KEY_ID: expected 16 to 128 upper-case letters and digits");
  }
  if (secretRaw !== undefined && /\s/.test(secretRaw)) {
    // The value itself is never repeated back.
    problems.push("AWS_SECRET_ACCESS_KEY: must not contain spaces");
  }
  if ((accessKeyId === undefined) !== (secretRaw === undefined)) {
    problems.push("AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY: set both or neither");
  }
  const sessionRaw = read("AWS_SESSION_TOKEN");
  const cloudWatchEndpoint = read("KIOSK_CLOUDWATCH_ENDPOINT");
  if (cloudWatchEndpoint !== undefined && !isHttpUrl(cloudWatchEndpoint)) {
    problems.push(
      `KIOSK_CLOUDWATCH_ENDPOINT=${shownAddress(cloudWatchEndpoint)}: expected an http(s) address`,
    );
  }

  // Read before the check below, so a bad value is reported rather than replaced.
  const upstreamTimeoutMs = int("KIOSK_UPSTREAM_TIMEOUT_MS", 300_000, 1000, 3_600_000);
  const printerColumns = int("KIOSK_PRINTER_COLUMNS", receiptColumns, 1, 200);
  if (printerColumns < receiptColumns) {
    problems.push(
      `KIOSK_PRINTER_COLUMNS=${printerColumns}: the paper must be at least ${receiptColumns} characters wide, the width receipts are laid out in`,
    );
  }
  const logFlushMs = int("KIOSK_LOG_FLUSH_MS", 5000, 10, 600_000);
  const healthSummaryMs = int("KIOSK_HEALTH_SUMMARY_MS", 300_000, 0, 86_400_000);
  const healthLogDownMs = int("KIOSK_HEALTH_LOG_DOWN_MS", 900_000, 0, 86_400_000);
  if (problems.length) throw new SettingsError(problems);
  const logDir = path.resolve(cwd, read("KIOSK_LOG_DIR") ?? ".kiosk/logs");
  return {
    port,
    platformUrl,
    timeUrl,
    upstreamTimeoutMs,
    printer,
    printerModel,
    codePages: pages,
    printerColumns,
    printerConfirms,
    tenant: tenant?.toLowerCase(),
    pinpad,
    shopId,
    timeoutScale,
    debug,
    technicianCodeHash,
    speech,
    screenBottomCm,
    screenHeightCm,
    logGroup,
    region,
    accessKeyId,
    secretAccessKey: secretRaw === undefined ? undefined : new Secret(secretRaw),
    sessionToken: sessionRaw === undefined ? undefined : new Secret(sessionRaw),
    cloudWatchEndpoint,
    logDir,
    journalFile: path.resolve(cwd, read("KIOSK_JOURNAL") ?? path.join(logDir, "make-orders.jsonl")),
    logFlushMs,
    healthSummaryMs,
    healthLogDownMs,
    distDir: path.resolve(cwd, read("KIOSK_DIST_DIR") ?? path.join(repoRoot, "dist")),
  };
}

function isHttpUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === "http:" || url.protocol === "https:") && !url.username;
  } catch {
    return false;
  }
}

/** An address as an error message may show it: without a password written into it. */
export function shownAddress(address: string): string {
  return address.replace(/\/\/[^/?#\s]*@/, "//****@");
}

function checkPlatformTemplate(template: string, problems: string[]): string {
  const withSlash = template.endsWith("/") ? template : `${template}/`;
  const bad = (why: string) =>
    problems.push(`KIOSK_PLATFORM_URL=${shownAddress(template)}: ${why}`);
  if (withSlash.split("{tenant}").length !== 2) {
    bad('expected "{tenant}" exactly once');
    return withSlash;
  }
  let url: URL;
  try {
    url = new URL(withSlash.replace("{tenant}", "tenant"));
  } catch {
    bad("not an address");
    return withSlash;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") bad("expected http or https");
  else if (url.username || url.password) bad("must not carry a user name or password");
  else if (url.search || url.hash) bad("must not carry a query or fragment");
  return withSlash;
}

function parsePrinter(raw: string, cwd: string, problems: string[]): PrinterTarget {
  const bad = (why: string): PrinterTarget => {
    problems.push(`KIOSK_PRINTER=${raw}: ${why}`);
    return { kind: "file", dir: cwd };
  };
  if (raw.startsWith("file:")) {
    const dir = raw.slice(5);
    if (!dir) return bad("file: needs a folder");
    return { kind: "file", dir: path.resolve(cwd, dir) };
  }
  if (raw.startsWith("device:")) {
    const device = raw.slice(7);
    if (!path.isAbsolute(device)) return bad("device: needs an absolute path such as /dev/usb/lp0");
    return { kind: "device", path: path.normalize(device) };
  }
  if (raw.startsWith("tcp://")) {
    let url: URL;
    try {
      url = new URL(raw);
    } catch {
      return bad("expected tcp://HOST:PORT");
    }
    if (!url.hostname || (url.pathname !== "" && url.pathname !== "/") || url.search) {
      return bad("expected tcp://HOST:PORT");
    }
    const host = url.hostname.replace(/^\[(.*)\]$/, "$1");
    return { kind: "tcp", host, port: url.port ? Number(url.port) : 9100 };
  }
  return bad("expected file:DIR, tcp://HOST:PORT or device:PATH");
}

function parseSpeech(raw: string, cwd: string, problems: string[]): SpeechTarget {
  if (raw === "alsa" || raw === "off") return { kind: raw };
  if (raw.startsWith("file:") && raw.length > 5) {
    return { kind: "file", dir: path.resolve(cwd, raw.slice(5)) };
  }
  problems.push(`KIOSK_SPEECH=${raw}: expected alsa, file:DIR or off`);
  return { kind: "off" };
}

function parseCodePages(raw: string, problems: string[]): CodePageNumbers {
  const out: Partial<Record<CodePage, number>> = {};
  for (const entry of raw.split(",")) {
    const [name, value] = entry.split("=").map((s) => s.trim().toLowerCase());
    const n = Number(value);
    if (!codePages.includes(name as CodePage) || !/^\d+$/.test(value ?? "") || n > 255) {
      problems.push(
        `KIOSK_PRINTER_CODEPAGES: "${entry}" is not PAGE=NUMBER with PAGE one of ${codePages.join(", ")}`,
      );
      continue;
    }
    out[name as CodePage] = n;
  }
  return out;
}

/** The settings as one line each, for the start-up log; the secrets stay masked. */
export function describeSettings(s: HostSettings): string[] {
  const printer =
    s.printer.kind === "file"
      ? `file:${s.printer.dir}`
      : s.printer.kind === "tcp"
        ? `tcp://${s.printer.host}:${s.printer.port}`
        : `device:${s.printer.path}`;
  return [
    `platform ${s.platformUrl}`,
    `time ${s.timeUrl}`,
    `printer ${printer} (${s.printerModel}, ${s.printerColumns} columns${s.printer.kind === "tcp" && !s.printerConfirms ? ", jobs unconfirmed" : ""})`,
    s.accessKeyId
      ? `remote log CloudWatch ${s.region} group ${s.logGroup}${s.cloudWatchEndpoint ? ` at ${s.cloudWatchEndpoint}` : ""}`
      : `remote log to files in ${s.logDir} (no AWS credentials)`,
    `speech ${s.speech.kind === "file" ? `file:${s.speech.dir}` : s.speech.kind}`,
    `screen ${s.screenHeightCm} cm high, its lower edge ${s.screenBottomCm} cm above the floor`,
  ];
}
