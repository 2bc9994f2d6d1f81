// What a page may ask the speech channel to say, checked before anything is started.
import {
  type SpeechLanguage,
  speechLanguages,
  speechTextMaxLength,
  speechVolumeMax,
} from "../../src/helper/shared_constants";

export interface SpeechRequest {
  readonly text: string;
  readonly language: SpeechLanguage;
  /** 0 to `speechVolumeMax`. */
  readonly volume: number;
}

/**
 * Control characters other than the line break (a pause between lines): C0, DEL and C1.
 * A lone surrogate is refused too: it could only reach the synthesiser as a replacement mark.
 */
const unspeakable = /(?!\n)\p{Cc}|\p{Cs}/u;

/** The request read from a body, or what is wrong with it. */
export function readSpeechRequest(body: Buffer): SpeechRequest | { readonly error: string } {
  let value: unknown;
  try {
    value = JSON.parse(body.toString("utf8"));
  } catch {
    return { error: 'expected JSON: {"text": TEXT, "language": LANGUAGE, "volume"?: 0-100}' };
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    return { error: 'expected an object: {"text": TEXT, "language": LANGUAGE, "volume"?: 0-100}' };
  }
  const { text, language, volume } = value as Record<string, unknown>;
  if (typeof text !== "string") return { error: "text: expected a string" };
  if (!text.trim()) return { error: "text: nothing to say" };
  // Counted in characters as a person reads them, not UTF-16 units.
  if ([...text].length > speechTextMaxLength) {
    return { error: `text: longer than ${speechTextMaxLength} characters` };
  }
  if (unspeakable.test(text)) {
    return { error: "text: control characters other than a line break are not spoken" };
  }
  if (typeof language !== "string" || !(speechLanguages as readonly string[]).includes(language)) {
    return {
      error: `language: no voice for ${String(JSON.stringify(language ?? null)).slice(0, 24)}; the voices are ${speechLanguages.join(", ")}`,
    };
  }
  if (
    volume !== undefined &&
    (typeof volume !== "number" || !(volume >= 0 && volume <= speechVolumeMax))
  ) {
    return { error: `volume: expected a number from 0 to ${speechVolumeMax}` };
  }
  return {
    text,
    language: language as SpeechLanguage,
    volume: typeof volume === "number" ? volume : speechVolumeMax / 2,
  };
}
