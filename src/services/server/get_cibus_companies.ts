import { Settings } from "../../helper/settings";
import { CibusCompany } from "../../models/cibus_company";
import { readList, readMap } from "../../models/json";
import { answerOf, refusalOf } from "../direct_answer";
import {
  directFetch,
  formPost,
  InvalidAnswerError,
  scaledLimit,
  timeLimits,
  transportFailure,
} from "../http_client";
import { logDevice } from "../log";
import { platformUrl } from "./endpoints";

/**
 * The meal-card companies. Sent without the result mapping: a transport failure, the
 * platform's refusal (its "errorCode", or the status without one) or a bad answer is thrown.
 */
export async function getCibusCompanies(): Promise<CibusCompany[]> {
  // A platform that trickles its answer must not hold the meal-card screen for ever.
  const response = await directFetch(platformUrl("api/get-cibus-companies"), {
    ...formPost({ shopId: Settings.shopId }),
    signal: AbortSignal.timeout(scaledLimit(timeLimits.getCibusCompanies)),
  });
  const { raw, answer } = await answerOf(response).catch((error: unknown) => {
    throw transportFailure(error);
  });
  logDevice(`get-cibus-companies: ${raw}`);
  const refusal = refusalOf(response, answer, "get-cibus-companies");
  if (refusal) throw refusal;
  if (!answer)
    throw new InvalidAnswerError("the answer of get-cibus-companies is not a JSON object");
  return readList(readMap(answer, "data"), "companies", CibusCompany.fromMap);
}
