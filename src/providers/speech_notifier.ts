import { Settings } from "../helper/settings";
import { type SpeechLanguage, speechLanguages, speechVolumeMax } from "../helper/shared_constants";
import { spokenText } from "../helper/spoken";
import { HostSpeechChannel, type SpeechChannel } from "../services/speech_channel";
import { accessibilityProvider } from "./accessibility_notifier";
import { idiomProvider, languageTag } from "./idiom_notifier";
import { Notifier, ValueNotifier } from "./notifier";
import { keptCell, type Registry } from "./registry";

export const defaultVolume = 70;
export const volumeStep = 10;
/** A text asked again within this is one utterance (a redraw, a focus that comes back). */
export const repeatGapMs = 300;

export class SpeechState {
  constructor(readonly volume: number) {}

  static readonly initial = new SpeechState(defaultVolume);
}

/** Where utterances go: the host's channel; a test puts a fake in it. */
export const speechChannelProvider = keptCell(
  "speechChannelProvider",
  () => new ValueNotifier<SpeechChannel>(new HostSpeechChannel()),
);

/** The host publishes whether it speaks; a host that says nothing of it does. */
function hostSpeaks(): boolean {
  return Reflect.get(Settings, "speech") !== false;
}

function voiceOf(tag: string): SpeechLanguage {
  return (speechLanguages as readonly string[]).includes(tag) ? (tag as SpeechLanguage) : "en";
}

/**
 * The kiosk's voice: says a text in the interface language, numbers and prices in words,
 * while the customer has speech on or uses the keypad. A newer text is sent at once and the
 * host cuts the older one. The volume lasts until the session ends.
 */
export class SpeechNotifier extends Notifier<SpeechState> {
  readonly #ref: Registry;
  #last: { text: string; voice: SpeechLanguage; at: number } | null = null;
  /** Something was sent since the last stop, so there may be something to stop. */
  #sent = false;

  constructor(ref: Registry) {
    super(SpeechState.initial);
    this.#ref = ref;
  }

  get #channel(): SpeechChannel {
    return this.#ref.read(speechChannelProvider).value;
  }

  /** Resolves once the host has taken or refused it; never rejects. */
  async say(text: string): Promise<void> {
    if (!this.#ref.read(accessibilityProvider).state.speaks || !hostSpeaks()) return;
    const language = this.#ref.read(idiomProvider).language;
    const voice = voiceOf(languageTag(language));
    const said = spokenText(text, language).trim();
    if (said === "") return;
    const now = Date.now();
    const last = this.#last;
    if (last && last.text === said && last.voice === voice && now - last.at < repeatGapMs) return;
    this.#last = { text: said, voice, at: now };
    this.#sent = true;
    // A refusal is already logged by the channel; the screen goes on without the voice.
    await this.#channel.speak(said, voice, this.state.volume);
  }

  /** Silences what plays; nothing is asked of the host when nothing was said. */
  async stop(): Promise<void> {
    this.#last = null;
    if (!this.#sent) return;
    this.#sent = false;
    await this.#channel.stop();
  }

  volumeUp(): void {
    this.#setVolume(this.state.volume + volumeStep);
  }

  volumeDown(): void {
    this.#setVolume(this.state.volume - volumeStep);
  }

  /** The session ends: the next customer hears the kiosk at its usual volume. */
  reset(): void {
    this.#last = null;
    this.setState(SpeechState.initial);
  }

  #setVolume(volume: number): void {
    const bounded = Math.min(speechVolumeMax, Math.max(0, volume));
    if (bounded !== this.state.volume) this.setState(new SpeechState(bounded));
  }
}

export const speechProvider = keptCell("speechProvider", (ref) => new SpeechNotifier(ref));
