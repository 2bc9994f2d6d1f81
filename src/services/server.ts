// Calls made directly, without the result mapping: their failures reach the caller.

import { left, type Result } from "../helper/exceptions";
import { Settings } from "../helper/settings";
import type { CibusCompany } from "../models/cibus_company";
import { asMap, readList, readString } from "../models/json";
import { Shop } from "../models/shop";
import { answerOf, errorCodeOf, PlatformRefusal, refusalOf } from "./direct_answer";
import { directFetch, formPost, guarded, HClient, mapEnvelope, notOkFailure } from "./http_client";
import { logDevice, logRemote, masked } from "./log";
import { kioskSource, setupVersion } from "./server/endpoints";
import { getCibusCompanies } from "./server/get_cibus_companies";

export { PlatformRefusal };

/** An ISO 8601 date-time text as a date; anything else fails. */
export function parseServerTime(value: unknown): Date {
  const text = readString(asMap(value, "answer"), "datetime");
  const time = new Date(text);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text) || Number.isNaN(time.getTime())) {
    throw new TypeError(
      `"datetime": expected an ISO 8601 date-time, found ${JSON.stringify(text)}`,
    );
  }
  return time;
}

export class Server {
  /** The time server, reached through the kiosk host. */
  static timeUrl = "/time";

  static getCibusCompanies(): Promise<CibusCompany[]> {
    return getCibusCompanies();
  }

  /**
   * Checks a pinpad number against a tenant's platform (the setup screens); the answer's
   * "errorCode" is the result, "0" meaning accepted, whatever the status it came with.
   */
  static async verifyPinpad(tenant: string, pinpad: string, shopId: string): Promise<string> {
    // The tenant is typed in by staff and becomes part of the address.
    if (!Settings.isTenant(tenant)) throw new TypeError(`not a tenant name: ${tenant}`);
    const body = { pinpad, source: kioskSource, shopId, version: setupVersion };
    logDevice(`data: ${JSON.stringify(body)}`);
    const response = await directFetch(`/platform/${tenant}/api/set-shop`, formPost(body));
    const { answer } = await answerOf(response);
    logDevice(`response: ${JSON.stringify(masked(answer))}`);
    const code = errorCodeOf(answer);
    if (code !== null) return code;
    logRemote(`Response Status Code: ${response.status}`);
    throw new PlatformRefusal(String(response.status), `set-shop answered ${response.status}`);
  }

  /**
   * The shop list of a tenant typed on the setup screen, before it is the kiosk's: the
   * tenant check. Unlike the running kiosk's get-shops it stores nothing.
   */
  static getTenantShops(tenant: string): Promise<Result<Shop[]>> {
    const path = "api/get-shops";
    return guarded(path, async () => {
      // The tenant becomes part of the address: only a DNS label goes there.
      if (!Settings.isTenant(tenant)) throw new TypeError(`not a tenant name: ${tenant}`);
      const answer = await HClient.get(`/platform/${tenant}/${path}`);
      const notOk = notOkFailure(answer);
      if (notOk) return left(notOk);
      return mapEnvelope(answer, (data) => readList(data, "shops", Shop.fromMap));
    });
  }

  /** The real time from the time server. */
  static async getTime(): Promise<Date> {
    const response = await directFetch(Server.timeUrl);
    const { answer } = await answerOf(response);
    const refusal = refusalOf(response, answer, "the time server");
    if (refusal) throw refusal;
    return parseServerTime(answer);
  }
}
