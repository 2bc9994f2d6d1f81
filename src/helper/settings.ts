import { dnsLabel } from "./shared_constants";
import { SharedPrefs } from "./shared_prefs";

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
}

/** Fixed values of the build, adjusted once at start-up from the host's public settings. */
export class Settings {
  static defaultTenant = "kelmora";
  static defaultPinpad = "00000000";
  static defaultShopId = "1";
  static timeoutScale = 1;
  static debug = false;
  /** Whether the host named the kiosk's tenant: such a kiosk never starts on the setup. */
  static hostTenant = false;
  static technicianCode = false;
  static readonly logoKiosk = "logo_kiosk.png";

  /** The tenant, pinpad and shop the running kiosk uses: the setup screens' or the build's. */
  static get tenant(): string {
    return SharedPrefs.getTenant() || Settings.defaultTenant;
  }
  static get pinpad(): string {
    return SharedPrefs.getPinpad() || Settings.defaultPinpad;
  }
  static get shopId(): string {
    return SharedPrefs.getShopId() || Settings.defaultShopId;
  }

  /** The tenant's platform address, reached through the kiosk host. */
  static get baseUrl(): string {
    return `/platform/${Settings.tenant}/`;
  }

  static get logoUrl(): string {
    return `${Settings.baseUrl}${Settings.logoKiosk}`;
  }

  /** Takes what the host published, ignoring values of the wrong shape. */
  static apply(raw: unknown): void {
    if (typeof raw !== "object" || raw === null) return;
    const s = raw as Record<string, unknown>;
    if (typeof s.tenant === "string" && dnsLabel.test(s.tenant)) {
      Settings.defaultTenant = s.tenant;
      Settings.hostTenant = true;
    }
    if (s.technicianCode === true) Settings.technicianCode = true;
    if (typeof s.pinpad === "string" && /^\d{8}$/.test(s.pinpad)) Settings.defaultPinpad = s.pinpad;
    if (typeof s.shopId === "string" && /^\d+$/.test(s.shopId)) Settings.defaultShopId = s.shopId;
    if (typeof s.timeoutScale === "number" && s.timeoutScale > 0 && s.timeoutScale <= 10) {
      Settings.timeoutScale = s.timeoutScale;
    }
    if (typeof s.debug === "boolean") Settings.debug = s.debug;
  }

  /** A kiosk with no tenant of its own, from the setup screens or the host, is not set up. */
  static get isSetUp(): boolean {
    return SharedPrefs.getTenant() !== "" || Settings.hostTenant;
  }

  static isTenant(name: string): boolean {
    return dnsLabel.test(name);
  }
}
