import type { Result } from "../../helper/exceptions";
import { Settings } from "../../helper/settings";
import { readDouble } from "../../models/json";
import { guarded, HClient, mapEnvelope, timeLimits } from "../http_client";
import { platformUrl } from "./endpoints";

export class CouponService {
  /** The discount (a percentage) of a coupon code; an empty code is sent as it is. */
  static checkCoupon(coupon: string): Promise<Result<number>> {
    const body = { coupon, shopId: Settings.shopId };
    return guarded("api/check-coupon", async () => {
      const answer = await HClient.post(body, platformUrl("api/check-coupon"), {}, true, {
        timeLimit: timeLimits.checkCoupon,
      });
      return mapEnvelope(answer, (data) => {
        const discount = readDouble(data, "discount");
        // A percentage: outside 0 to 100 it would make the total negative or raise it.
        if (discount < 0 || discount > 100) {
          throw new TypeError(`"data.discount": expected a percentage, found ${discount}`);
        }
        return discount;
      });
    });
  }
}
