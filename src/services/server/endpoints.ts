// Fixed values every platform request carries.
import { Settings } from "../../helper/settings";

/** The application version the kiosk reports to the platform. */
export const kioskVersion = "1.6.7";
/** The version the pinpad check of the setup screens reports. */
export const setupVersion = "1.0.3C";
export const kioskSource = "kiosk";

export function platformUrl(path: string): string {
  return `${Settings.baseUrl}${path}`;
}
