/*
 * Drives the speech store against a channel that records utterances instead of sending them to the
 * host. Each test gets a new Registry holding that channel, with Hebrew as the language and speech
 * not yet turned on, so a test that expects a voice first sets the accessibility choice. The clock
 * is faked and moves only when a test advances it, which makes the repeat gap exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Language } from "../helper/constants";
import { type Result, right } from "../helper/exceptions";
import { Settings } from "../helper/settings";
import type { SpeechChannel, SpeechLanguage } from "../services/speech_channel";
import { accessibilityProvider } from "./accessibility_notifier";
import { idiomProvider } from "./idiom_notifier";
import { Registry } from "./registry";
import { speechChannelProvider, speechProvider } from "./speech_notifier";

interface Utterance {
  readonly text: string;
  readonly language: SpeechLanguage;
  readonly volume: number;
}

/** Records what it is asked; `answered` false leaves every utterance waiting on the host. */
class FakeChannel implements SpeechChannel {
  readonly said: Utterance[] = [];
  stops = 0;
  answered = true;

  speak(text: string, language: SpeechLanguage, volume: number): Promise<Result<number>> {
    this.said.push({ text, language, volume });
    // The second promise never settles, so a say() made while `answered` is false must not be
    // awaited.
    return this.answered ? Promise.resolve(right(this.said.length)) : new Promise(() => {});
  }

  async stop(): Promise<Result<void>> {
    this.stops += 1;
    return right(undefined);
  }
}

let ref: Registry;
let channel: FakeChannel;
/**
 * Taken once at load, so that afterEach can undo the test that turns host speech off.
 */
const hostSpeech = Reflect.get(Settings, "speech");

beforeEach(() => {
  // say() measures the repeat gap with Date.now(), which this fakes too.
  vi.useFakeTimers({ now: 0 });
  ref = new Registry();
  channel = new FakeChannel();
  ref.read(speechChannelProvider).value = channel;
  ref.read(idiomProvider).language = Language.hebrew;
});
afterEach(() => {
  Reflect.set(Settings, "speech", hostSpeech);
  ref.dispose();
  vi.useRealTimers();
});

const speech = () => ref.read(speechProvider);
const texts = () => channel.said.map((u) => u.text);

describe("speechProvider", () => {
  it("says nothing until the customer turns speech on or uses the keypad", async () => {
    await speech().say("שלום");
    expect(channel.said).toEqual([]);
    ref.read(accessibilityProvider).set("speech", true);
    await speech().say("שלום");
    ref.read(accessibilityProvider).reset();
    // The reset turned speech off again, so the keypad alone must be enough for the next text.
    ref.read(accessibilityProvider).keypadUsed();
    await speech().say("תפריט");
    expect(texts()).toEqual(["שלום", "תפריט"]);
  });

  it("says nothing on a host whose speech is off", async () => {
    ref.read(accessibilityProvider).set("speech", true);
    Reflect.set(Settings, "speech", false);
    await speech().say("שלום");
    expect(channel.said).toEqual([]);
  });

  // Spanish is spoken with the "en" voice, and its price is put in English words to match.
  it.each([
    [Language.russian, "ru", "Итого тридцать два шекеля пятьдесят"],
    [Language.arabic, "ar", "Итого اِثْنَان وَثَلَاثُونَ شِيكِلًا وَخَمْسُونَ أَغُورَةً"],
    [Language.french, "fr", "Итого trente-deux shekels cinquante"],
    [Language.spanish, "en", "Итого thirty-two shekels fifty"],
  ])("after a change to %s speaks in it, the price in its words", async (language, voice, text) => {
    ref.read(accessibilityProvider).set("speech", true);
    await speech().say("Итого ₪32.50");
    ref.read(idiomProvider).language = language;
    // No time has passed since the first call, but the voice and the wording differ, so this is no
    // repeat.
    await speech().say("Итого ₪32.50");
    expect(channel.said).toEqual([
      { text: "Итого שלושים ושניים שקל וחמישים", language: "he", volume: 70 },
      { text, language: voice, volume: 70 },
    ]);
  });

  it("says the same text asked twice within 300 ms once, and again after", async () => {
    ref.read(accessibilityProvider).set("speech", true);
    await speech().say("קופה");
    // At 299 ms the repeat is dropped and does not restart the gap; one more millisecond makes 300
    // since the first utterance, which is no longer under the limit.
    vi.advanceTimersByTime(299);
    await speech().say("קופה");
    vi.advanceTimersByTime(1);
    await speech().say("קופה");
    expect(texts()).toEqual(["קופה", "קופה"]);
  });

  it("sends a newer text at once, while the older is still with the host", () => {
    ref.read(accessibilityProvider).set("speech", true);
    channel.answered = false;
    void speech().say("פיצה");
    void speech().say("שתייה");
    // Only the latest text is remembered, so the first one is sent again although the clock has
    // not moved.
    void speech().say("פיצה");
    expect(texts()).toEqual(["פיצה", "שתייה", "פיצה"]);
  });

  it("keeps the volume from 0 to 100 in steps of 10 and sends it", async () => {
    ref.read(accessibilityProvider).set("speech", true);
    const s = speech();
    expect(s.state.volume).toBe(70);
    // Three steps take 70 to 100 and the other two change nothing; below, ten steps reach 0 and
    // the eleventh stays there.
    for (let i = 0; i < 5; i++) s.volumeUp();
    expect(s.state.volume).toBe(100);
    for (let i = 0; i < 11; i++) s.volumeDown();
    expect(s.state.volume).toBe(0);
    s.volumeUp();
    await s.say("שלום");
    expect(channel.said.at(-1)?.volume).toBe(10);
  });

  it("stops the host only when something was said, and a stopped text may be said again", async () => {
    ref.read(accessibilityProvider).set("speech", true);
    await speech().stop();
    expect(channel.stops).toBe(0);
    await speech().say("שלום");
    await speech().stop();
    // Stopping forgot the last text; otherwise this call, at the same instant, would be dropped as
    // a repeat.
    await speech().say("שלום");
    expect(channel.stops).toBe(1);
    expect(texts()).toEqual(["שלום", "שלום"]);
  });

  it("reset brings the volume back to 70 and forgets the last text", async () => {
    ref.read(accessibilityProvider).set("speech", true);
    const s = speech();
    s.volumeDown();
    await s.say("שלום");
    s.reset();
    await s.say("שלום");
    expect(s.state.volume).toBe(70);
    // The first utterance went out at 70 - 10 = 60. The second shows both effects of the reset:
    // the usual volume, and no repeat check against the earlier text.
    expect(channel.said.map((u) => u.volume)).toEqual([60, 70]);
  });
});
