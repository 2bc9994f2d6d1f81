/*
 * Exercises the static Server calls against a test platform whose answers are set per path. Each
 * case sets an answer, makes the call and checks the returned value or the rejection, in places
 * also the remote log. The pinpad check returns the platform's code as its result, while the
 * company list and the time server turn a refusal into a rejection. The tenant check hands back a
 * Result instead.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SharedPrefs } from "../helper/shared_prefs";
import { envelope, TestPlatform } from "../test/test_platform";
import { remoteLog } from "./log";
import { Server } from "./server";

const platform = TestPlatform.inSuite();
const companies = "/platform/kelmora/api/get-cibus-companies";
const setShop = "/platform/sushi/api/set-shop";

// The remote log is shared by the tests, so lines left by an earlier one could satisfy a later
// check of its pending entries.
beforeEach(() => remoteLog.clear());

describe("the direct calls read the answer's errorCode", () => {
  // The 403 and 500 rows show that an answer with a readable code resolves even when the status is
  // an error.
  it.each([
    [200, "0"],
    [200, "PINPAD_NOT_FOUND"],
    [403, "PINPAD_NOT_FOUND"],
    [500, "SHOP_NOT_FOUND"],
  ])("the pinpad check answered %i with %s gives that code", async (status, code) => {
    platform.answer(setShop, { status, body: envelope(null, code, "לא רשום") });
    expect(await Server.verifyPinpad("sushi", "12345678", "1")).toBe(code);
  });

  // Each row is spread into arguments, so the first errorCode is the array ["0"]. Turned into a
  // string it would equal "0", the accepted code.
  it.each([[["0"]], [{}], [true]])(
    "an errorCode of %j is a bad answer, not success",
    async (errorCode) => {
      platform.answer(setShop, { body: { errorCode, errorMessage: "", data: null } });
      expect(await Server.verifyPinpad("sushi", "12345678", "1")).toBe("INVALID_ANSWER");
      platform.answer(companies, { body: { errorCode, errorMessage: "", data: [] } });
      await expect(Server.getCibusCompanies()).rejects.toMatchObject({ code: "INVALID_ANSWER" });
    },
  );

  it("the pinpad check without an envelope fails with the status", async () => {
    // Without an errorCode to return, the status becomes the code, as a string.
    platform.answer(setShop, { status: 503, body: "<html>maintenance</html>" });
    await expect(Server.verifyPinpad("sushi", "12345678", "1")).rejects.toMatchObject({
      name: "PlatformRefusal",
      code: "503",
    });
    expect(remoteLog.pending).toContain("Response Status Code: 503");
  });

  // Even with status 200, a code other than "0" makes this call reject, unlike the pinpad check.
  it.each([
    [200, "SHOP_NOT_FOUND", "החנות לא נמצאה"],
    [404, "SHOP_NOT_FOUND", "החנות לא נמצאה"],
  ])(
    "the company list answered %i with %s is refused with the platform's message",
    async (status, code, message) => {
      platform.answer(companies, { status, body: envelope(null, code, message) });
      await expect(Server.getCibusCompanies()).rejects.toMatchObject({ code, message });
      expect(remoteLog.pending).toContain(`${code} - ${message}`);
    },
  );

  it("the company list of a non-200 answer without an envelope fails with the status", async () => {
    platform.answer(companies, { status: 500, body: "oops" });
    await expect(Server.getCibusCompanies()).rejects.toMatchObject({ code: "500" });
  });

  it("the time server's refusal carries its own code", async () => {
    // The body's own code is expected to win over the 503.
    platform.answer("/time", {
      status: 503,
      body: { errorCode: "TIME_DOWN", errorMessage: "later" },
    });
    await expect(Server.getTime()).rejects.toMatchObject({ code: "TIME_DOWN", message: "later" });
  });

  it("the tenant check reads the typed tenant's shops and stores nothing", async () => {
    // The answer carries a welcome text, so storing it would show in the last check.
    platform.answer("/platform/sushi/api/get-shops", {
      body: envelope({
        welcomeMessage: "hi",
        startColor: null,
        shops: [{ name: "Dana", id: 2, image: "" }],
      }),
    });
    const shops = await Server.getTenantShops("sushi");
    // A failed Result makes this expression false, which fails the comparison.
    expect(shops.isRight && shops.right.map((s) => s.id)).toEqual([2]);
    expect(SharedPrefs.getWelcome()).toBe("");
  });

  it("the tenant check never puts a name that is not one DNS label into the address", async () => {
    const shops = await Server.getTenantShops("../admin");
    // The bad name comes back as a left, since the check runs inside guarded; verifyPinpad rejects
    // instead.
    expect(shops.isLeft).toBe(true);
    expect(platform.received).toHaveLength(0);
  });
});
