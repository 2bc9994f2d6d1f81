import { inspect } from "node:util";
import { afterEach, describe, expect, it } from "vitest";
import { Settings } from "../src/helper/settings";
import { MemoryStore, SharedPrefs } from "../src/helper/shared_prefs";
import { describeSettings, loadSettings, SettingsError } from "./settings";

const key = "AKIAABCDEFGHIJKLMNOP";
const secret = "wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY";

describe("loadSettings", () => {
  it("has working defaults", () => {
    const s = loadSettings({}, "/kiosk");
    expect(s.port).toBe(8080);
    expect(s.platformUrl).toBe("https://{tenant}.kelmora-platform.co.il/");
    expect(s.printer).toEqual({ kind: "file", dir: "/kiosk/.kiosk/prints" });
    expect(s.codePages).toEqual({ cp1252: 16, cp866: 17, cp864: 37, cp1255: 49 });
    expect(s.region).toBe("eu-central-1");
    expect(s.accessKeyId).toBeUndefined();
    expect(s.logDir).toBe("/kiosk/.kiosk/logs");
    expect(s.printerConfirms).toBe(true);
    expect(loadSettings({ KIOSK_PRINTER_CONFIRM: "false" }).printerConfirms).toBe(false);
  });

  it.each([
    ["tcp://192.168.1.50:9100", { kind: "tcp", host: "192.168.1.50", port: 9100 }],
    ["tcp://printer.local", { kind: "tcp", host: "printer.local", port: 9100 }],
    ["device:/dev/usb/lp0", { kind: "device", path: "/dev/usb/lp0" }],
    ["file:out", { kind: "file", dir: "/kiosk/out" }],
  ])("reads KIOSK_PRINTER=%s", (value, expected) => {
    expect(loadSettings({ KIOSK_PRINTER: value }, "/kiosk").printer).toEqual(expected);
  });

  it("places the screen and speaks on the audio output by default", () => {
    const s = loadSettings({}, "/kiosk");
    expect([s.screenBottomCm, s.screenHeightCm, s.speech]).toEqual([90, 70.8, { kind: "alsa" }]);
  });

  it.each([
    [{ KIOSK_SPEECH: "off" }, { speech: { kind: "off" } }],
    [{ KIOSK_SPEECH: "file:out/speech" }, { speech: { kind: "file", dir: "/kiosk/out/speech" } }],
    [{ KIOSK_SPEECH: "file:/var/speech" }, { speech: { kind: "file", dir: "/var/speech" } }],
    [
      { KIOSK_SCREEN_BOTTOM_CM: "0", KIOSK_SCREEN_HEIGHT_CM: "10" },
      { screenBottomCm: 0, screenHeightCm: 10 },
    ],
    [
      { KIOSK_SCREEN_BOTTOM_CM: "120", KIOSK_SCREEN_HEIGHT_CM: "300" },
      { screenBottomCm: 120, screenHeightCm: 300 },
    ],
    [{ KIOSK_SCREEN_BOTTOM_CM: "72.5" }, { screenBottomCm: 72.5 }],
  ])("reads %o", (env, expected) => {
    expect(loadSettings(env, "/kiosk")).toMatchObject(expected);
  });

  it.each([
    ["KIOSK_SPEECH", "pulse", "alsa, file:DIR or off"],
    ["KIOSK_SPEECH", "file:", "alsa, file:DIR or off"],
    ["KIOSK_SCREEN_BOTTOM_CM", "-1", "from 0 to 120"],
    ["KIOSK_SCREEN_BOTTOM_CM", "0x5a", "from 0 to 120"],
    ["KIOSK_SCREEN_BOTTOM_CM", "1e2", "from 0 to 120"],
    // Higher than that, no control of 2 cm fits below the reach line.
    ["KIOSK_SCREEN_BOTTOM_CM", "120.5", "reach line at 122 cm"],
    ["KIOSK_SCREEN_BOTTOM_CM", "150", "reach line at 122 cm"],
    ["KIOSK_SCREEN_HEIGHT_CM", "9.9", "from 10 to 300"],
    ["KIOSK_SCREEN_HEIGHT_CM", "301", "from 10 to 300"],
    ["KIOSK_SCREEN_HEIGHT_CM", "seventy", "from 10 to 300"],
  ])("refuses %s=%s, saying it expects %s", (name, value, why) => {
    expect(() => loadSettings({ [name]: value })).toThrow(`${name}=${value}: expected`);
    expect(() => loadSettings({ [name]: value })).toThrow(why);
  });

  it("builds the platform address from the domain, and takes code page numbers of another model", () => {
    const s = loadSettings({
      KIOSK_PLATFORM_DOMAIN: "example.org",
      KIOSK_PRINTER_CODEPAGES: "cp1255=32, cp864=22",
    });
    expect(s.platformUrl).toBe("https://{tenant}.example.org/");
    expect(s.codePages).toMatchObject({ cp1255: 32, cp864: 22, cp866: 17 });
  });

  it.each([
    ["KIOSK_PORT", "80a"],
    ["KIOSK_PORT", "70000"],
    ["KIOSK_PLATFORM_URL", "https://platform.example/"],
    ["KIOSK_PLATFORM_URL", "ftp://{tenant}.example/"],
    ["KIOSK_PLATFORM_URL", "https://{tenant}.example/?x=1"],
    ["KIOSK_TIME_URL", "worldtime"],
    ["KIOSK_PRINTER", "lpt1"],
    ["KIOSK_PRINTER", "device:lp0"],
    ["KIOSK_PRINTER_MODEL", "unknown"],
    ["KIOSK_PRINTER_CODEPAGES", "cp437=0"],
    ["KIOSK_PRINTER_CONFIRM", "maybe"],
    ["KIOSK_PRINTER_COLUMNS", "42"],
    ["KIOSK_TENANT", "two.labels"],
    ["KIOSK_PINPAD", "12ab"],
    ["AWS_REGION", "Frankfurt"],
    ["AWS_ACCESS_KEY_ID", key],
  ])("refuses %s=%s with a message naming it", (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });

  it("never shows the secret key: not in errors, logs, JSON or inspection", () => {
    const bad = `${secret} x`;
    try {
      loadSettings({ AWS_ACCESS_KEY_ID: key, AWS_SECRET_ACCESS_KEY: bad });
      expect.unreachable();
    } catch (err) {
      expect((err as Error).message).not.toContain(secret);
    }
    const s = loadSettings({ AWS_ACCESS_KEY_ID: key, AWS_SECRET_ACCESS_KEY: secret });
    expect(s.secretAccessKey?.reveal()).toBe(secret);
    for (const shown of [JSON.stringify(s), inspect(s, { depth: 5 }), `${s.secretAccessKey}`]) {
      expect(shown).not.toContain(secret);
    }
    expect(describeSettings(s).join("\n")).not.toContain(secret);
  });

  it.each([
    ["KIOSK_PRINTER_COLUMNS", "abc"],
    ["KIOSK_LOG_FLUSH_MS", "1"],
    ["KIOSK_UPSTREAM_TIMEOUT_MS", "-5"],
  ])("refuses %s=%s instead of quietly using the default", (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });

  it.each([
    ["KIOSK_PLATFORM_URL", "https://admin:hunter2@{tenant}.example.com/"],
    ["KIOSK_TIME_URL", "ftp://admin:hunter2@time.example.com/"],
    ["KIOSK_CLOUDWATCH_ENDPOINT", "ftp://admin:hunter2@logs.example.com/"],
  ])("refuses %s without repeating a password written into it", (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name);
    try {
      loadSettings({ [name]: value });
    } catch (err) {
      expect((err as Error).message).not.toContain("hunter2");
    }
  });

  it("takes the technician code only as its hash, and never repeats a plain code back", () => {
    const hash = `pbkdf2-sha256:100000:${"ab".repeat(16)}:${"cd".repeat(32)}`;
    expect(loadSettings({ KIOSK_TECHNICIAN_CODE_HASH: hash }).technicianCodeHash).toBe(hash);
    expect(loadSettings({}).technicianCodeHash).toBeUndefined();
    expect(() => loadSettings({ KIOSK_TECHNICIAN_CODE_HASH: "246810" })).toThrow(
      "KIOSK_TECHNICIAN_CODE_HASH",
    );
    try {
      loadSettings({ KIOSK_TECHNICIAN_CODE_HASH: "246810" });
    } catch (err) {
      expect((err as Error).message).not.toContain("246810");
    }
  });
});

describe("the settings the host publishes", () => {
  const start = { ...Settings };
  afterEach(() => Object.assign(Settings, start));

  const accepted = (env: Record<string, string>) => {
    try {
      loadSettings(env);
      return true;
    } catch {
      return false;
    }
  };

  // The app reads /settings.json and its own store: neither may drop a value the host took,
  // nor take one the host would have refused.
  it.each([
    ["KIOSK_SHOP", "1", "shopId"],
    ["KIOSK_SHOP", "123456789", "shopId"],
    ["KIOSK_SHOP", "1234567890", "shopId"],
    ["KIOSK_SHOP", "1234567890123456", "shopId"],
    ["KIOSK_SHOP", "12345678901234567", "shopId"],
    ["KIOSK_SHOP", "4a", "shopId"],
    ["KIOSK_PINPAD", "12345678", "pinpad"],
    ["KIOSK_PINPAD", "1234567", "pinpad"],
    ["KIOSK_TENANT", "burger-place", "tenant"],
    ["KIOSK_TENANT", "two.labels", "tenant"],
  ] as const)("%s=%s is taken by the app exactly when the host takes it", (name, value, field) => {
    const byHost = accepted({ [name]: value });
    Settings.apply({ [field]: value });
    const defaults = {
      shopId: Settings.defaultShopId,
      pinpad: Settings.defaultPinpad,
      tenant: Settings.defaultTenant,
    };
    expect(defaults[field] === value).toBe(byHost);
    if (field === "shopId") {
      SharedPrefs.init(new MemoryStore());
      SharedPrefs.setShopId(value);
      expect(SharedPrefs.getShopId() === value).toBe(byHost);
    }
  });

  it.each([
    ["0.5", true],
    ["10", true],
    ["0", false],
    ["11", false],
  ])("KIOSK_TIMEOUT_SCALE=%s is taken by the app exactly when the host takes it", (raw, ok) => {
    expect(accepted({ KIOSK_TIMEOUT_SCALE: raw })).toBe(ok);
    Settings.apply({ timeoutScale: Number(raw) });
    expect(Settings.timeoutScale === Number(raw)).toBe(ok);
  });

  it.each([
    ["KIOSK_SCREEN_BOTTOM_CM", "0", "screenBottomCm", true],
    ["KIOSK_SCREEN_BOTTOM_CM", "120", "screenBottomCm", true],
    ["KIOSK_SCREEN_BOTTOM_CM", "121", "screenBottomCm", false],
    ["KIOSK_SCREEN_HEIGHT_CM", "10", "screenHeightCm", true],
    ["KIOSK_SCREEN_HEIGHT_CM", "5", "screenHeightCm", false],
    ["KIOSK_SCREEN_HEIGHT_CM", "301", "screenHeightCm", false],
  ] as const)(
    "%s=%s is taken by the app exactly when the host takes it",
    (name, raw, field, ok) => {
      expect(accepted({ [name]: raw })).toBe(ok);
      Settings.apply({ [field]: Number(raw) });
      expect(Settings[field] === Number(raw)).toBe(ok);
    },
  );

  it("the app keeps the host's defaults when /settings.json leaves them out", () => {
    Settings.apply({});
    const host = loadSettings({});
    expect([Settings.screenBottomCm, Settings.screenHeightCm]).toEqual([
      host.screenBottomCm,
      host.screenHeightCm,
    ]);
    expect(Settings.speech).toBe(true);
    Settings.apply({ speech: false, screenBottomCm: 80 });
    expect([Settings.speech, Settings.screenBottomCm]).toEqual([false, 80]);
  });
});
