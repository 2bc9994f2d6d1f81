// The locked-down kiosk's files: the browser policy, its flags, the systemd units and the
// browser's start script, checked as far as this machine can.
import { execFile, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chmod, mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { repoRoot } from "../host/settings";

const deploy = path.join(repoRoot, "deploy");
/**
 * Rejects when the file is missing, so a test that reads a renamed or deleted file fails rather
 * than passing over it.
 */
const read = (name: string) => readFile(path.join(deploy, name), "utf8");

// The types of the policies used, as Chromium's policy list gives them.
type PolicyType = "boolean" | "integer" | "list";
/**
 * The key set is compared with kiosk.json in both directions, so adding or dropping a policy there
 * needs the same change here.
 */
const policyTypes: Readonly<Record<string, PolicyType>> = {
  URLBlocklist: "list",
  URLAllowlist: "list",
  DeveloperToolsAvailability: "integer",
  DownloadRestrictions: "integer",
  AllowFileSelectionDialogs: "boolean",
  PrintingEnabled: "boolean",
  IncognitoModeAvailability: "integer",
  BrowserGuestModeEnabled: "boolean",
  BrowserAddPersonEnabled: "boolean",
  SavingBrowserHistoryDisabled: "boolean",
  BrowserSignin: "integer",
  SyncDisabled: "boolean",
  PasswordManagerEnabled: "boolean",
  AutofillAddressEnabled: "boolean",
  AutofillCreditCardEnabled: "boolean",
  TranslateEnabled: "boolean",
  SpellcheckEnabled: "boolean",
  BookmarkBarEnabled: "boolean",
  EditBookmarksEnabled: "boolean",
  TaskManagerEndProcessEnabled: "boolean",
  ExtensionInstallBlocklist: "list",
  DefaultPopupsSetting: "integer",
  DefaultNotificationsSetting: "integer",
  DefaultGeolocationSetting: "integer",
  AutoplayAllowed: "boolean",
  FullscreenAllowed: "boolean",
  BackgroundModeEnabled: "boolean",
  MetricsReportingEnabled: "boolean",
  AllowDinosaurEasterEgg: "boolean",
  HideWebStoreIcon: "boolean",
  RestoreOnStartup: "integer",
  RestoreOnStartupURLs: "list",
};

/**
 * A fraction such as 2.5, null, a plain object or a list holding a non-string all give "other",
 * which no entry in the table uses, so such a value fails the test. An empty array counts as a
 * list.
 */
function typeOf(value: unknown): PolicyType | "other" {
  if (typeof value === "boolean") return "boolean";
  if (Number.isInteger(value)) return "integer";
  if (Array.isArray(value) && value.every((v) => typeof v === "string")) return "list";
  return "other";
}

describe("the managed browser policy", () => {
  it("is JSON with every policy of the lock-down, each of its type", async () => {
    const policy = JSON.parse(await read("chromium/kiosk.json")) as Record<string, unknown>;
    // Both sides are sorted, so the order in the JSON does not matter. This runs before the loop,
    // so each key looked up there has a type in the table.
    expect(Object.keys(policy).sort()).toEqual(Object.keys(policyTypes).sort());
    for (const [key, value] of Object.entries(policy)) {
      // The key is in both pairs only so that a failure shows which policy has the wrong type.
      expect([key, typeOf(value)]).toEqual([key, policyTypes[key]]);
    }
  });

  it("allows the host's origin only, and no developer tools, downloads or printing", async () => {
    const policy = JSON.parse(await read("chromium/kiosk.json")) as Record<string, unknown>;
    // Checks just the values given here; other policies in the file may hold anything of the right
    // type without failing this.
    expect(policy).toMatchObject({
      DeveloperToolsAvailability: 2,
      DownloadRestrictions: 3,
      AllowFileSelectionDialogs: false,
      PrintingEnabled: false,
      AutofillCreditCardEnabled: false,
      IncognitoModeAvailability: 1,
      BrowserGuestModeEnabled: false,
      BrowserAddPersonEnabled: false,
      TaskManagerEndProcessEnabled: false,
      AllowDinosaurEasterEgg: false,
    });
    // An exact match: a second allowed origin, or the same one on another port, fails.
    expect(policy.URLAllowlist).toEqual(["http://127.0.0.1:8080"]);
    expect(policy.RestoreOnStartupURLs).toEqual(["http://127.0.0.1:8080/"]);
  });

  // "*" leaves out the browser's own schemes: each must be named.
  it.each([
    "*",
    "chrome://*",
    "chrome-untrusted://*",
    "chrome-extension://*",
    "devtools://*",
    "view-source:*",
    "file://*",
    "data:*",
    // More specific than the allowed origin, so it wins: the host's settings never open as
    // a page. The app's fetch of them is not a navigation, which the list does not govern.
    "http://127.0.0.1:8080/settings.json",
  ])("blocks %s", async (pattern) => {
    const policy = JSON.parse(await read("chromium/kiosk.json")) as Record<string, unknown>;
    // Looks for a whole list element, so further blocked patterns may be added freely.
    expect(policy.URLBlocklist).toContain(pattern);
  });

  const binary = "/usr/lib/chromium/chromium";
  it.skipIf(!existsSync(binary))("names only policies this Chromium knows", async () => {
    const policy = JSON.parse(await read("chromium/kiosk.json")) as Record<string, unknown>;
    // Chromium ignores a name it does not know (as it did "TaskManagerEnabled"); its own
    // list of names is in the program, each name a whole word there.
    const program = await readFile(binary);
    // Indexing a Buffer outside its range gives undefined, so a name at the very start or end of
    // the program still counts as a whole word. Any byte other than an ASCII letter or digit is a
    // boundary too.
    const word = (byte: number | undefined) =>
      byte !== undefined && /[A-Za-z0-9]/.test(String.fromCharCode(byte));
    const known = (name: string) => {
      const text = Buffer.from(name);
      // One hit is not enough, as a name can sit inside a longer one: "SyncDisabled" found in
      // "XSyncDisabled" has a letter before it and is passed over. The search then resumes one
      // byte further on, until indexOf gives -1.
      for (let i = program.indexOf(text); i >= 0; i = program.indexOf(text, i + 1)) {
        if (!word(program[i - 1]) && !word(program[i + text.length])) return true;
      }
      return false;
    };
    // Compares the unknown names with an empty list, so a failure prints the names themselves.
    expect(Object.keys(policy).filter((name) => !known(name))).toEqual([]);
  });
});

describe("the browser flags", () => {
  it("open full screen without pinch zoom, and leave every safety feature on", async () => {
    // Keeps one flag per line, dropping blank lines and those starting with "#".
    const flags = (await read("chromium/flags.txt"))
      .split("\n")
      .map((l) => l.trim())
      .filter((l) => l && !l.startsWith("#"));
    expect(flags).toEqual(expect.arrayContaining(["--kiosk", "--disable-pinch", "--noerrdialogs"]));
    for (const unsafe of [
      "--no-sandbox",
      "--disable-web-security",
      "--remote-debugging-port",
      "--allow-running-insecure-content",
      "--ignore-certificate-errors",
    ]) {
      // Matches by prefix because a flag can carry a value: "--remote-debugging-port=9222" must
      // fail as well as the bare flag.
      expect(flags.some((f) => f.startsWith(unsafe))).toBe(false);
    }
  });
});

/**
 * When the program is not installed, spawnSync does not throw but gives a null status, so this is
 * false and the unit tests are skipped.
 */
const hasSystemd = spawnSync("systemd-analyze", ["--version"]).status === 0;

describe.skipIf(!hasSystemd)("the systemd units", () => {
  it.each([
    ["kiosk-host.service", "on-failure"],
    ["kiosk-browser.service", "always"],
  ])("%s passes systemd-analyze verify and restarts (%s)", async (name, restart) => {
    const unit = await read(name);
    // The newlines on both sides demand the whole line: "#Restart=always" or "Restart=always-x"
    // would not match.
    expect(unit).toContain(`\nRestart=${restart}\n`);
    const work = await mkdtemp(path.join(tmpdir(), "kiosk-unit-"));
    try {
      // Its programs at this checkout's paths, so verify can find them.
      const local = unit.replaceAll("/opt/kiosk/", `${repoRoot}/`);
      // The copy keeps its file name, because systemd takes the unit's type from the suffix.
      const file = path.join(work, name);
      await writeFile(file, local);
      const verify = spawnSync("systemd-analyze", ["verify", file], { encoding: "utf8" });
      // Warnings can be printed with a zero exit status, so the output must be empty too. Checking
      // it first puts the messages in the failure.
      expect(verify.stderr.trim()).toBe("");
      expect(verify.status).toBe(0);
    } finally {
      await rm(work, { recursive: true, force: true });
    }
  });
});

describe("the browser start script", () => {
  let server: Server;
  let url: string;
  // Shared by the server's handler and the test's timer: while false, every request gets 503.
  let up = false;

  beforeAll(async () => {
    server = createServer((req, res) => {
      res.writeHead(up && req.url === "/settings.json" ? 200 : 503).end("{}");
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun; the
    // url is therefore built afterwards.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it("waits for the host, clears a crash mark, and starts Chromium with the flags", async () => {
    const work = await mkdtemp(path.join(tmpdir(), "kiosk-browser-"));
    try {
      const fake = path.join(work, "chromium");
      // Stands in for the browser: it writes its arguments one per line to a file in the work
      // folder and exits, so the test can read what it was started with.
      await writeFile(fake, `#!/bin/sh\nprintf '%s\\n' "$@" > "${work}/args"\n`);
      await chmod(fake, 0o755);
      const profile = path.join(work, "profile");
      await mkdir(path.join(profile, "Default"), { recursive: true });
      const prefs = path.join(profile, "Default", "Preferences");
      await writeFile(prefs, '{"profile":{"exit_type":"Crashed","exited_cleanly":false}}');
      // Set before the script starts, so that for about the first 1.5 seconds the script can only
      // meet a host that is not ready.
      setTimeout(() => {
        up = true;
      }, 1500);
      // Not spawnSync: the server above must answer meanwhile.
      const run = await promisify(execFile)(path.join(deploy, "kiosk-browser.sh"), [], {
        env: { ...process.env, CHROMIUM: fake, KIOSK_URL: url, KIOSK_PROFILE: profile },
        timeout: 15_000,
      });
      expect(run.stderr).toBe("");
      const args = (await readFile(path.join(work, "args"), "utf8")).trim().split("\n");
      expect(args).toContain("--kiosk");
      expect(args).toContain(`--user-data-dir=${profile}`);
      // The page address must be the last argument, after all the flags.
      expect(args.at(-1)).toBe(url);
      // Compares the whole text, so the two crash fields must change and nothing else in the file
      // may, not even spacing.
      expect(await readFile(prefs, "utf8")).toBe(
        '{"profile":{"exit_type":"Normal","exited_cleanly":true}}',
      );
    } finally {
      await rm(work, { recursive: true, force: true });
    }
  });
});
