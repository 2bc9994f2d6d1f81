import { Settings } from "../../helper/settings";
import { CibusCompany } from "../../models/cibus_company";
import { asMap, readList, readMap } from "../../models/json";
import { directFetch, formPost } from "../http_client";
import { logDevice } from "../log";
import { platformUrl } from "./endpoints";

/**
 * The meal-card companies. Sent without the result mapping: any failure (transport,
 * status, a bad answer) is thrown to the caller.
 */
export async function getCibusCompanies(): Promise<CibusCompany[]> {
  const response = await directFetch(
    platformUrl("api/get-cibus-companies"),
    formPost({ shopId: Settings.shopId }),
  );
  const raw = await response.text();
  logDevice(`get-cibus-companies: ${raw}`);
  if (!response.ok) throw new Error(`get-cibus-companies answered ${response.status}`);
  const data = readMap(asMap(JSON.parse(raw), "answer"), "data");
  return readList(data, "companies", CibusCompany.fromMap);
}
