// A refusal must say something: an empty failure reads as none, and Infinity is no code.
import { describe, expect, it } from "vitest";
import { TestPlatform } from "../test/test_platform";
import { invalidAnswerCode, noReasonMessage } from "./http_client";
import { Server } from "./server";
import { CouponService } from "./server/check_coupon";
import { ShopsService } from "./server/get_shops";
import { MakeOrderService } from "./server/make_order";

const platform = TestPlatform.inSuite();
const api = "/platform/kelmora/api";
/**
 * HClient.post takes its fields as a record or a Map, so the form can be a Map here.
 */
const order = { token: "t", toURLEncoded: () => new Map([["userId", "17"]]) };

describe("a refusal without its message", () => {
  // Each row gives the endpoint, the answer, then the expected message and code. mapEnvelope takes
  // the first non-empty of message, code and noReasonMessage: code "-1" with an empty message
  // shows "-1", while an empty code with a null message shows noReasonMessage and keeps the code
  // "". The number 7 is read as "7", and its discount is ignored because the code is not "0".
  it.each([
    ["get-shops", { errorCode: "-1", errorMessage: "", data: { welcomeMessage: "" } }, "-1", "-1"],
    ["check-coupon", { errorCode: "", errorMessage: null, data: {} }, noReasonMessage, ""],
    ["check-coupon", { errorCode: 7, data: { discount: 10 } }, "7", "7"],
  ])("%s %j is a failure that says so", async (endpoint, body, message, code) => {
    platform.answer(`${api}/${endpoint}`, { body });
    const result =
      endpoint === "get-shops"
        ? await ShopsService.getShops()
        : await CouponService.checkCoupon("X");
    expect(result.isLeft).toBe(true);
    expect(result.left.isEmpty).toBe(false);
    expect([result.left.message, result.left.code]).toEqual([message, code]);
  });

  it("an error code beyond a double is a bad answer, not the code Infinity", async () => {
    // The body is given as raw text because JSON.stringify would write Infinity as null.
    // JSON.parse turns 1e999 into Infinity, which envelopeText rejects.
    platform.answer(`${api}/check-coupon`, {
      body: '{"errorCode":1e999,"errorMessage":"","data":{"discount":10}}',
    });
    const result = await CouponService.checkCoupon("X");
    expect(result.left.code).toBe(invalidAnswerCode);
    expect(result.left.message).toMatch(/errorCode.*finite/);
  });

  it("the company list refused with an empty code and message throws a refusal that says so", async () => {
    platform.answer(`${api}/get-cibus-companies`, {
      body: { errorCode: "", errorMessage: "", data: { companies: [] } },
    });
    // This call rejects instead of returning a Result, so the message is checked on the thrown
    // error.
    await expect(Server.getCibusCompanies()).rejects.toThrow(noReasonMessage);
  });

  it("make-order without an order number or a message fails with a message", async () => {
    // An errorCode of "0" is success to mapEnvelope, so the failure expected here rests on the
    // empty order fields.
    platform.answer(`${api}/make-order`, {
      body: { errorCode: "0", errorMessage: "", data: { reciept: "", recieptId: "" } },
    });
    const result = await MakeOrderService.makeOrder(new Date(0), order);
    expect(result.isLeft).toBe(true);
    expect(result.left.message).toBe(noReasonMessage);
  });
});
