import { asMap, fail, isMap, type JsonMap, optString, within } from "./json";

interface MakeOrderResponseFields {
  readonly failed?: boolean;
  readonly errorMessage?: string;
  readonly id?: string;
  readonly reciept?: string;
  readonly recieptId?: string;
}

/** The platform's answer to a submitted order. The "reciept" spelling is the wire's. */
export class MakeOrderResponse {
  readonly failed: boolean;
  readonly errorMessage: string;
  /** The order number as text; "null" when the platform gave none. */
  readonly id: string;
  readonly reciept: string;
  readonly recieptId: string;

  constructor({
    failed = false,
    errorMessage = "",
    id = "null",
    reciept = "",
    recieptId = "",
  }: MakeOrderResponseFields = {}) {
    this.failed = failed;
    this.errorMessage = errorMessage;
    this.id = id;
    this.reciept = reciept;
    this.recieptId = recieptId;
  }

  /** Reads the whole decoded answer (the envelope, not only its "data"). */
  static fromJson(value: unknown): MakeOrderResponse {
    const map = asMap(value, "");
    const errorMessage = optString(map, "errorMessage", "");
    const data = map.data;
    if (data === null || data === undefined) {
      return new MakeOrderResponse({ failed: true, errorMessage });
    }
    if (!isMap(data)) fail("data", "an object or null", data);
    return within("data", () => {
      const id = idText(data);
      // Without an order number the platform did not take the order, whatever else it says.
      if (id === "null" || id.trim() === "") {
        return new MakeOrderResponse({ failed: true, errorMessage });
      }
      return new MakeOrderResponse({
        failed: false,
        errorMessage,
        id,
        reciept: optString(data, "reciept", ""),
        recieptId: optString(data, "recieptId", ""),
      });
    });
  }

  toString(): string {
    return `MakeOrderResponse{failed: ${this.failed}, errorMessage: ${this.errorMessage}, id: ${this.id}, recieptId: ${this.recieptId}}`;
  }
}

function idText(data: JsonMap): string {
  const id = data.id;
  if (id === null || id === undefined) return "null";
  if (typeof id === "number" && Number.isInteger(id)) return String(id);
  if (typeof id === "string") return id;
  return fail("id", "an integer or null", id);
}
