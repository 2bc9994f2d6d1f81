/*
 * Posts the stored settings and the fixed kiosk values to set-shop and maps the answer's envelope
 * to a configuration, with guarded wrapped around the request and the reading.
 */
import type { Result } from "../../helper/exceptions";
import { Settings } from "../../helper/settings";
import { Orvane } from "../../models/my_shop";
import { guarded, HClient, mapEnvelope, timeLimits } from "../http_client";
import { kioskSource, kioskVersion, platformUrl } from "./endpoints";

export class ShopService {
  /** The shop configuration and the session (set-shop). */
  static getShop(): Promise<Result<Orvane>> {
    // Key order is the order of the form fields, which the service tests compare exactly.
    const body = {
      pinpad: Settings.pinpad,
      source: kioskSource,
      shopId: Settings.shopId,
      version: kioskVersion,
    };
    return guarded("api/set-shop", async () => {
      const answer = await HClient.post(body, platformUrl("api/set-shop"), {}, true, {
        timeLimit: timeLimits.setShop,
      });
      return mapEnvelope(answer, Orvane.fromJson);
    });
  }
}
