// Reading the answer of a call made without the result mapping: the envelope's own
// "errorCode" first, whatever the status; the status only when the answer carries none.
import { isMap } from "../models/json";
import { invalidAnswerCode, type JsonMap, noReasonMessage } from "./http_client";
import { logRemote } from "./log";

/** The platform said no: its "errorCode" and "errorMessage" (or the status, without them). */
export class PlatformRefusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message || code || noReasonMessage);
    this.name = "PlatformRefusal";
  }
}

/** The decoded answer, whatever its status; null when it is not a JSON object. */
export async function answerOf(
  response: Response,
): Promise<{ raw: string; answer: JsonMap | null }> {
  const raw = await response.text();
  try {
    const decoded: unknown = JSON.parse(raw);
    return { raw, answer: isMap(decoded) ? (decoded as JsonMap) : null };
  } catch {
    return { raw, answer: null };
  }
}

/**
 * The envelope's "errorCode" as text, or null when the answer carries none. A code that is
 * neither a text nor a number (["0"], {}) is a bad answer, never success.
 */
export function errorCodeOf(answer: JsonMap | null): string | null {
  const code = answer?.errorCode;
  if (code === undefined || code === null) return null;
  if (typeof code === "string") return code;
  return typeof code === "number" ? String(code) : invalidAnswerCode;
}

/**
 * A refusal read from the answer: its own "errorCode" when it has one ("0" is none), else
 * the status of a non-200 answer. Refusals are written to the remote log.
 */
export function refusalOf(
  response: Response,
  answer: JsonMap | null,
  what: string,
): PlatformRefusal | null {
  const code = errorCodeOf(answer);
  if (code !== null && code !== "0") {
    const message = typeof answer?.errorMessage === "string" ? answer.errorMessage : "";
    logRemote(`${code} - ${message}`);
    return new PlatformRefusal(code, message);
  }
  if (!response.ok) {
    logRemote(`Response Status Code: ${response.status}`);
    return new PlatformRefusal(String(response.status), `${what} answered ${response.status}`);
  }
  return null;
}
