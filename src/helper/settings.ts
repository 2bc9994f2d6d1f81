import {
  defaultScreenBottomCm,
  defaultScreenHeightCm,
  readPublicSettings,
} from "./public_settings";
import { dnsLabel } from "./shared_constants";
import { SharedPrefs } from "./shared_prefs";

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
  /** Where the screen is, for the reach line; the host's defaults until it says otherwise. */
  static screenBottomCm = defaultScreenBottomCm;
  static screenHeightCm = defaultScreenHeightCm;
  /** Whether the host's speech channel speaks; it does unless set off. */
  static speech = true;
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
    const s = readPublicSettings(raw);
    if (s.tenant !== undefined) {
      Settings.defaultTenant = s.tenant;
      Settings.hostTenant = true;
    }
    if (s.technicianCode) Settings.technicianCode = true;
    if (s.pinpad !== undefined) Settings.defaultPinpad = s.pinpad;
    if (s.shopId !== undefined) Settings.defaultShopId = s.shopId;
    if (s.timeoutScale !== undefined) Settings.timeoutScale = s.timeoutScale;
    if (s.debug !== undefined) Settings.debug = s.debug;
    if (s.screenBottomCm !== undefined) Settings.screenBottomCm = s.screenBottomCm;
    if (s.screenHeightCm !== undefined) Settings.screenHeightCm = s.screenHeightCm;
    if (s.speech !== undefined) Settings.speech = s.speech;
  }

  /** A kiosk with no tenant of its own, from the setup screens or the host, is not set up. */
  static get isSetUp(): boolean {
    return SharedPrefs.getTenant() !== "" || Settings.hostTenant;
  }

  static isTenant(name: string): boolean {
    return dnsLabel.test(name);
  }
}
