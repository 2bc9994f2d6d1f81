import { KioskException, left, type Result, right } from "../../helper/exceptions";
import { submissionHeader, submissionTotalHeader } from "../../helper/shared_constants";
import { MakeOrderResponse } from "../../models/responses";
import {
  envelopeText,
  type FormBody,
  guarded,
  HClient,
  noReasonMessage,
  notOkFailure,
  timeLimits,
} from "../http_client";
import { logRemote } from "../log";
import { platformUrl } from "./endpoints";

/** What make-order needs of an order: its session token and its encoding. */
interface SubmittableOrder {
  readonly token: string;
  toURLEncoded(time: Date): FormBody;
}

/** How the host's journal knows one submission: its id and the cart's total. */
export interface Submission {
  readonly id: string;
  readonly total: number;
}

export class MakeOrderService {
  /**
   * Submits the order. Its time limit is long: for a credit order the platform answers
   * only when the customer has paid on the pinpad.
   */
  static makeOrder(
    time: Date,
    order: SubmittableOrder,
    submission?: Submission,
  ): Promise<Result<MakeOrderResponse>> {
    // For the host alone, which keeps them from the platform.
    const journal: Record<string, string> = submission
      ? { [submissionHeader]: submission.id, [submissionTotalHeader]: submission.total.toFixed(2) }
      : {};
    return guarded("api/make-order", async () => {
      const answer = await HClient.post(
        order.toURLEncoded(time),
        platformUrl("api/make-order"),
        {
          Bearer: order.token,
          "content-type": "application/x-www-form-urlencoded",
          ...journal,
        },
        true,
        { timeLimit: timeLimits.makeOrder },
      );
      const notOk = notOkFailure(answer);
      if (notOk) return left(notOk);
      const response = MakeOrderResponse.fromJson(answer);
      if (response.failed) {
        // A refused order is a significant failure; the answer's own code says why.
        logRemote(
          `make-order refused: ${envelopeText(answer, "errorCode")} ${response.errorMessage}`,
        );
        return left(
          new KioskException({
            message: response.errorMessage || noReasonMessage,
            code: response.id,
          }),
        );
      }
      return right(response);
    });
  }
}
