import { left, type Result } from "../../helper/exceptions";
import { SharedPrefs } from "../../helper/shared_prefs";
import { isMap, readList, readString, within } from "../../models/json";
import { Shop } from "../../models/shop";
import {
  guarded,
  HClient,
  type JsonMap,
  mapEnvelope,
  notOkFailure,
  timeLimits,
} from "../http_client";
import { platformUrl } from "./endpoints";

/** "FF0000" (or null, read as red) as an opaque 32-bit colour. */
function startColorOf(value: unknown): number {
  const text = value === null || value === undefined ? "FF0000" : value;
  if (typeof text !== "string" || !/^[0-9a-fA-F]{6}$/.test(text)) {
    throw new TypeError('"startColor": expected six hexadecimal digits');
  }
  return Number.parseInt(`FF${text}`, 16) >>> 0;
}

/** The shop list stores the welcome text and the start colour before anything else. */
function storeWelcome(answer: JsonMap): void {
  const data = answer.data;
  // A refusal may come without a payload; its code is what matters then.
  if (!isMap(data)) return;
  within("data", () => {
    SharedPrefs.setStartColor(startColorOf(data.startColor));
    SharedPrefs.setWelcome(readString(data, "welcomeMessage"));
  });
}

export class ShopsService {
  static getShops(): Promise<Result<Shop[]>> {
    const url = platformUrl("api/get-shops");
    return guarded("api/get-shops", async () => {
      const answer = await HClient.get(url, { timeLimit: timeLimits.getShops });
      const notOk = notOkFailure(answer);
      if (notOk) return left(notOk);
      storeWelcome(answer);
      return mapEnvelope(answer, (data) => readList(data, "shops", Shop.fromMap));
    });
  }
}
