/*
 * Checks which answers to a submitted order count as accepted. The order number inside data
 * decides: without a usable one the result is failed with id "null", and the error code plays no
 * part. Wrongly typed values throw instead of giving a failed result.
 */
import { describe, expect, it } from "vitest";
import { MakeOrderResponse } from "./responses";

describe("MakeOrderResponse.fromJson", () => {
  it.each([
    [
      "an accepted order",
      { errorCode: 0, data: { id: 1042, reciept: "R", recieptId: "77" } },
      { failed: false, id: "1042", reciept: "R", recieptId: "77", errorMessage: "" },
    ],
    [
      "an answer without data",
      { errorCode: "CARD_DECLINED", errorMessage: "declined" },
      { failed: true, id: "null", reciept: "", recieptId: "", errorMessage: "declined" },
    ],
    [
      "a null data",
      { data: null, errorMessage: null },
      { failed: true, id: "null", errorMessage: "" },
    ],
    // The platform did not number the order: it was not taken, whatever else the answer says.
    ["data with a null id", { data: { id: null } }, { failed: true, id: "null", reciept: "" }],
    [
      "a refusal with an empty data object",
      { errorCode: "DECLINED", errorMessage: "card declined", data: {} },
      { failed: true, id: "null", errorMessage: "card declined" },
    ],
    ["an empty order number", { data: { id: " ", reciept: "R" } }, { failed: true, id: "null" }],
  ])("reads %s", (_, json, expected) => {
    // Only the keys a row lists are compared, so a row can leave out fields it does not care
    // about.
    expect(MakeOrderResponse.fromJson(json)).toMatchObject(expected);
  });

  // The id 1 is needed here, because the receipt is read only once an order number has been found.
  it("fails on a receipt that is not text, naming the key", () => {
    expect(() => MakeOrderResponse.fromJson({ data: { id: 1, reciept: 5 } })).toThrow(
      '"data.reciept"',
    );
    expect(() => MakeOrderResponse.fromJson([])).toThrow(TypeError);
  });
});
