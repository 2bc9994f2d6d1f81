// The kiosk host's speech channel: it speaks a text on the kiosk's audio output, a newer
// utterance cutting the one still playing. What is said is never logged: it may be
// anything the customer has on the screen.
import { KioskException, left, type Result, right } from "../helper/exceptions";
import { type SpeechLanguage, speechTextMaxLength } from "../helper/shared_constants";
import { directFetch, guarded, scaledLimit } from "./http_client";
import { logRemote } from "./log";

export type { SpeechLanguage };

/** The transport to the speech service; tests put a fake in its place. */
export interface SpeechChannel {
  /** The utterance's id once the host has started it. */
  speak(text: string, language: SpeechLanguage, volume: number): Promise<Result<number>>;
  stop(): Promise<Result<void>>;
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** The host answers once the voice has started, never after the utterance. */
export const speechLimitMs = 5000;

/** A text the host would refuse as too long, cut after its last whole word that fits. */
export function withinLimit(text: string): string {
  const chars = [...text];
  if (chars.length <= speechTextMaxLength) return text;
  const kept = chars.slice(0, speechTextMaxLength).join("");
  const cut = kept.lastIndexOf(" ");
  return cut > 0 ? kept.slice(0, cut) : kept;
}

async function errorOf(response: Response): Promise<string> {
  try {
    const body: unknown = await response.json();
    const error = (body as { error?: unknown } | null)?.error;
    return typeof error === "string" ? error : "";
  } catch {
    return "";
  }
}

/** The started utterance's id; what the answer held stays out of the error (and the log). */
function idOf(raw: string): number {
  let id: unknown;
  try {
    id = (JSON.parse(raw) as { id?: unknown } | null)?.id;
  } catch {
    throw new TypeError("the answer is not JSON");
  }
  if (typeof id !== "number") throw new TypeError('"id" is not a number');
  return id;
}

/** `POST /channel/speech` and `/channel/speech/stop` on the kiosk host. */
export class HostSpeechChannel implements SpeechChannel {
  readonly #url: string;
  readonly #fetch: Fetch;

  constructor(url = "/channel/speech", fetchImpl: Fetch = directFetch) {
    this.#url = url;
    this.#fetch = fetchImpl;
  }

  speak(text: string, language: SpeechLanguage, volume: number): Promise<Result<number>> {
    const said = withinLimit(text);
    return guarded("channel/speech", async () => {
      const response = await this.#post(this.#url, { text: said, language, volume });
      if (response.status === 202) return right(idOf(await response.text()));
      return left(await this.#refusal(response, said));
    });
  }

  stop(): Promise<Result<void>> {
    return guarded("channel/speech/stop", async () => {
      const response = await this.#post(`${this.#url}/stop`);
      if (response.ok) {
        await response.body?.cancel();
        return right(undefined);
      }
      return left(await this.#refusal(response, ""));
    });
  }

  #post(url: string, body?: object): Promise<Response> {
    return this.#fetch(url, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(scaledLimit(speechLimitMs)),
    });
  }

  /** The host said no: logged with its reason, never with the text. */
  async #refusal(response: Response, text: string): Promise<KioskException> {
    const error = await errorOf(response);
    // A reason quoting the text would carry it into the log.
    const reason = text !== "" && error.includes(text) ? "" : error.slice(0, 200);
    logRemote(`speech channel refused: ${response.status}${reason ? ` ${reason}` : ""}`);
    return new KioskException({
      message: reason || String(response.status),
      code: String(response.status),
    });
  }
}
