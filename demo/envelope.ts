// The platform's answer envelope: "errorCode", "errorMessage" and "data".
import type { Json, JsonObject } from "./catalogue";

export interface Answer {
  readonly status: number;
  readonly body: Json;
  /** The body already serialized (the catalogue is large and the same for every call). */
  readonly text?: string;
}

export const ok = (data: Json): Answer => ({
  status: 200,
  body: { errorCode: "0", errorMessage: "", data },
});

export const refuse = (errorCode: string, errorMessage: string, status = 200): Answer => ({
  status,
  body: { errorCode, errorMessage, data: null },
});

export function isJsonObject(v: Json): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
