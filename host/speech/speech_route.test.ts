// The speech channel through the host, with the real espeak-ng writing WAV files.
import { spawn, spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import fs from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Host, startHost } from "../server";
import { loadSettings } from "../settings";
import { callHost, pageOrigin } from "../test/http";
import { loudness, readWav } from "../test/wav";
import type { Spawner } from "./channel";

/** What a card reader could type into a field that is read aloud: never in a log. */
const digits = "4580123456789012";

/**
 * The origin defaults to the host's own page, so a test must pass another one to be refused for
 * it. The body goes out untouched, which lets broken JSON and an empty stop request use the same
 * helper.
 */
const post = (host: Host, target: string, body: string | Buffer, origin = pageOrigin(host)) =>
  callHost(host, target, {
    method: "POST",
    body,
    headers: { origin, "content-type": "application/json" },
  });

const speak = (host: Host, value: unknown) => post(host, "/channel/speech", JSON.stringify(value));

/** The espeak-ng processes this test process has started and not yet reaped, zombies included. */
function espeakChildren(): number {
  let count = 0;
  // Linux lists each process as a numbered folder under /proc. One may end between the listing and
  // the read of its stat file, and is then skipped as already gone.
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    let stat = "";
    try {
      stat = readFileSync(`/proc/${entry}/stat`, "utf8");
    } catch {
      continue;
    }
    // The stat line starts with the pid, the name in brackets, a state letter and the parent's
    // pid: "812 (espeak-ng) Z 640" gives "espeak-ng" and 640. The greedy match runs to the last
    // fitting bracket, so a name with brackets of its own is still read whole.
    const match = /^\d+ \((.*)\) \S (\d+)/.exec(stat);
    // Matching the parent's pid leaves out an espeak-ng that someone else runs on the machine.
    if (match && match[1] === "espeak-ng" && Number(match[2]) === process.pid) count++;
  }
  return count;
}

let tmp: string;
let speechDir: string;
/**
 * Every host made by `hostWith` writes here, and `afterAll` searches it for spoken text, so the
 * list must not be emptied between tests.
 */
const logged: string[] = [];
let spawned = 0;
let mostAtOnce = 0;
let unreaped = 0;
/** The real spawn, counting what runs each time one starts. */
const counting: Spawner = (command, args, options) => {
  const child = spawn(command, args, options);
  spawned++;
  // Not yet reaped as Node sees it, and as the system does.
  unreaped++;
  child.on("exit", () => unreaped--);
  // Taken after the new child is counted, so 1 means the one before it was already reaped. The
  // larger of the two views is kept, since Node and the system may notice an end at different
  // moments.
  mostAtOnce = Math.max(mostAtOnce, unreaped, espeakChildren());
  return child;
};

async function hostWith(env: Record<string, string>): Promise<Host> {
  const dist = path.join(tmp, "dist");
  await fs.mkdir(dist, { recursive: true });
  await fs.writeFile(path.join(dist, "index.html"), "<!doctype html><title>kiosk</title>");
  // The caller's `env` is spread last and so wins over these defaults. Port 0 rather than a fixed
  // number matters because the "off" test runs a second host beside the shared one.
  const settings = loadSettings(
    {
      KIOSK_PORT: "0",
      KIOSK_TIME_URL: "local",
      KIOSK_DIST_DIR: dist,
      KIOSK_LOG_DIR: path.join(tmp, "logs"),
      KIOSK_LOG_FLUSH_MS: "20",
      KIOSK_HEALTH_SUMMARY_MS: "0",
      ...env,
    },
    tmp,
  );
  return startHost(settings, { log: (line) => logged.push(line), speechSpawner: counting });
}

let host: Host;
beforeAll(async () => {
  // `spawnSync` does not throw for a missing program but sets `error`. Checking it here gives one
  // clear message instead of a 503 in test after test.
  const found = spawnSync("espeak-ng", ["--version"]);
  if (found.error) throw new Error("espeak-ng is missing: run `sh scripts/ensure_speech.sh`");
  tmp = await fs.mkdtemp(path.join(os.tmpdir(), "kiosk-speech-route-"));
  // Must be the folder that `file:speech` leads to once it is resolved against `tmp`, or `wavOf`
  // would look in the wrong place.
  speechDir = path.join(tmp, "speech");
  host = await hostWith({ KIOSK_SPEECH: "file:speech" });
});

afterAll(async () => {
  await host.close();
  // Nothing any test said reached a log line or a log file.
  const files = await fs.readdir(path.join(tmp, "logs")).catch(() => []);
  // An entry that cannot be read as a file counts as empty text, so a subfolder does not fail the
  // check.
  const written = await Promise.all(
    files.map((f) => fs.readFile(path.join(tmp, "logs", f), "utf8").catch(() => "")),
  );
  for (const text of [...logged, ...written]) {
    expect(text).not.toContain(digits);
    expect(text).not.toContain("ההזמנה");
  }
  await fs.rm(tmp, { recursive: true, force: true });
});

/**
 * Repeats the channel's naming rule, sequence number padded to six digits and then the language:
 * utterance 7 in English is 000007-en.wav. Change both together.
 */
const wavOf = async (id: number, language: string) =>
  readWav(
    await fs.readFile(path.join(speechDir, `${String(id).padStart(6, "0")}-${language}.wav`)),
  );

describe("espeak-ng writing WAV files", () => {
  it.each([
    ["he", "he", `שלום, ההזמנה שלך מוכנה. כרטיס ${digits}`],
    ["ar", "ar", "مرحبا، طلبك جاهز"],
    ["ru", "ru", "Здравствуйте, ваш заказ готов"],
    ["fr", "fr-fr", "Bonjour, votre commande est prête"],
    ["en", "en-gb", `Hello, your order is ready.\nCard ${digits}`],
  ])("%s: a whole, audible file in the %s voice", async (language, voice, text) => {
    const answer = await speak(host, { text, language });
    expect(answer.status).toBe(202);
    const { id } = JSON.parse(answer.body) as { id: number };
    // The 202 comes as soon as the process has started, when the file may still be incomplete.
    // Only after this wait is it ready to read.
    await host.speech.whenQuiet();
    const wav = await wavOf(id, language);
    expect(wav).toMatchObject({ whole: true, channels: 1, bitsPerSample: 16 });
    expect(wav.samples.length / wav.sampleRate).toBeGreaterThan(0.8);
    const { rms, peak } = loudness(wav.samples);
    expect(rms).toBeGreaterThan(500);
    expect(peak).toBeGreaterThan(5000);
    // The same samples as that voice makes of the text at its own default amplitude.
    const reference = spawnSync("espeak-ng", ["-v", voice, "--stdout"], { input: text });
    // No volume was sent, so the request takes 50 of 100, and the channel passes round(50 / 100 *
    // 200) = 100 as the amplitude. That equals the default of the reference run, which is why the
    // samples can match byte for byte.
    expect(
      Buffer.from(wav.samples.buffer).equals(Buffer.from(readWav(reference.stdout).samples.buffer)),
    ).toBe(true);
  });

  it("speaks louder with the volume, and not at all at 0", async () => {
    const rms: number[] = [];
    for (const volume of [0, 50, 100]) {
      const answer = await speak(host, {
        text: "Hello, your order is ready",
        language: "en",
        volume,
      });
      // Without this wait the next request would cut this utterance, and its file would be
      // removed.
      await host.speech.whenQuiet();
      rms.push(loudness((await wavOf(JSON.parse(answer.body).id, "en")).samples).rms);
    }
    expect(rms[0]).toBe(0);
    // Volumes 50 and 100 become amplitudes 100 and 200; a rise of half is enough to pass, not an
    // exact doubling.
    expect(rms[2]).toBeGreaterThan(1.5 * rms[1]);
  });

  it("a burst of utterances: every request answered, one espeak-ng at a time, none left over", async () => {
    // The counters still hold the earlier tests' numbers. `unreaped` is not reset, because it
    // follows processes that are alive rather than a total.
    spawned = 0;
    mostAtOnce = 0;
    let sampled = 0;
    // The counting spawner looks only at the moment of a start; this timer also catches an overlap
    // between two starts.
    const watch = setInterval(() => {
      sampled = Math.max(sampled, espeakChildren());
    }, 2);
    // About 870 characters, under the limit of 1000 but long enough that an utterance is likely
    // still being made when the next request arrives.
    const utterance = (i: number) =>
      speak(host, {
        text: `Utterance number ${i} of the burst. ${"Said at some length. ".repeat(40)}`,
        language: "en",
      });
    // Keys held down: each one as soon as the one before was answered.
    for (let i = 0; i < 20; i++) expect((await utterance(i)).status).toBe(202);
    // Many at once.
    const answers = await Promise.all(Array.from({ length: 60 }, (_, i) => utterance(i)));
    await host.speech.whenQuiet();
    clearInterval(watch);
    // A cut utterance is answered 202 as well, with `cut: true` in the body, so the status alone
    // does not tell who was heard.
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => 202));
    expect(Math.max(mostAtOnce, sampled)).toBe(1);
    // There were 20 + 60 = 80 requests. One that is replaced while still waiting never gets a
    // process, so the starts must come out lower.
    expect(spawned).toBeLessThan(80);
    expect(espeakChildren()).toBe(0);
    // What was cut left no half-written file: every file there is whole.
    for (const name of await fs.readdir(speechDir)) {
      expect(readWav(await fs.readFile(path.join(speechDir, name))).whole).toBe(true);
    }
    // The last utterance asked for was heard in full.
    const ids = answers.map((a) => JSON.parse(a.body) as { id: number; cut?: true });
    // The highest id marks the newest utterance; requests sent together need not reach the channel
    // in the order of the array.
    const last = ids.reduce((a, b) => (b.id > a.id ? b : a));
    expect(last.cut).toBeUndefined();
    expect((await wavOf(last.id, "en")).whole).toBe(true);
  });

  it("stop cuts what is playing and answers once no espeak-ng runs", async () => {
    const answer = await speak(host, { text: "word ".repeat(190), language: "en" });
    expect(answer.status).toBe(202);
    expect((await post(host, "/channel/speech/stop", "")).status).toBe(204);
    // Checked once, without polling: the stop is answered only after the process has closed, so a
    // leftover here is a broken promise.
    expect(espeakChildren()).toBe(0);
  });
});

describe("what the channel refuses", () => {
  it.each([
    ["not JSON", "{text: hello", "expected JSON"],
    ["an array", "[1]", "expected an object"],
    ["no text", { language: "he" }, "text: expected a string"],
    ["a number for text", { text: 5, language: "he" }, "text: expected a string"],
    ["empty text", { text: "", language: "he" }, "nothing to say"],
    ["only spaces", { text: " \n ", language: "he" }, "nothing to say"],
    ["1,001 characters", { text: "א".repeat(1001), language: "he" }, "longer than 1000"],
    ["a NUL", { text: "a\u0000b", language: "en" }, "control characters"],
    ["a tab", { text: "a\tb", language: "en" }, "control characters"],
    ["a carriage return", { text: "a\rb", language: "en" }, "control characters"],
    ["an escape sequence", { text: "a\u001b[2Jb", language: "en" }, "control characters"],
    ["DEL", { text: "a\u007fb", language: "en" }, "control characters"],
    ["a C1 control", { text: "a\u009bb", language: "en" }, "control characters"],
    ["a lone surrogate", { text: "a\ud800b", language: "en" }, "control characters"],
    ["no language", { text: "hello" }, "no voice for null"],
    ["a language with no voice", { text: "hola", language: "es" }, 'no voice for "es"'],
    ["a voice name for a language", { text: "hello", language: "en-gb" }, "no voice for"],
    ["volume below 0", { text: "hello", language: "en", volume: -1 }, "volume"],
    ["volume above 100", { text: "hello", language: "en", volume: 101 }, "volume"],
    ["volume as text", { text: "hello", language: "en", volume: "50" }, "volume"],
    [
      "a body over the limit",
      { text: "a".repeat(20_000), language: "en" },
      "larger than 16384 bytes",
    ],
  ])("%s: 400 with a clear error, nothing started", async (_, body, error) => {
    const before = spawned;
    // Strings go out raw to reach the JSON error. `JSON.stringify` writes a lone surrogate as an
    // escape, so it survives the trip as UTF-8 and meets the character check instead of arriving
    // as a replacement mark.
    const answer = await post(
      host,
      "/channel/speech",
      typeof body === "string" ? body : JSON.stringify(body),
    );
    expect(answer.status).toBe(400);
    expect((JSON.parse(answer.body) as { error: string }).error).toContain(error);
    expect(spawned).toBe(before);
  });

  it("takes the longest text allowed, counted in characters", async () => {
    // Each emoji is two UTF-16 units, so `text.length` is 2000 while the count by character is
    // exactly 1000.
    const answer = await speak(host, { text: "😀".repeat(1000), language: "en" });
    expect(answer.status).toBe(202);
    await post(host, "/channel/speech/stop", "");
  });

  it("refuses a page of another origin before reading what it asks", async () => {
    const before = spawned;
    // The body is a valid request, so the refusal can only come from the origin.
    const answer = await post(
      host,
      "/channel/speech",
      JSON.stringify({ text: "hello", language: "en" }),
      "http://evil.example",
    );
    expect(answer.status).toBe(403);
    expect(spawned).toBe(before);
  });

  it("when off: 503 speech is off, published as no speech", async () => {
    const off = await hostWith({ KIOSK_SPEECH: "off" });
    try {
      const answer = await speak(off, { text: "hello", language: "en" });
      expect([answer.status, JSON.parse(answer.body)]).toEqual([503, { error: "speech is off" }]);
      const settings = await fetch(`${off.url}settings.json`).then((r) => r.json());
      expect(settings).toMatchObject({ speech: false, screenBottomCm: 90, screenHeightCm: 70.8 });
    } finally {
      // `afterAll` closes only the shared host, so this one has to be closed here even when an
      // expectation fails.
      await off.close();
    }
  });
});
