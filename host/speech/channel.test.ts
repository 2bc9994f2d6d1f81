import type { SpawnOptions } from "node:child_process";
import { EventEmitter } from "node:events";
import fs from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { PassThrough } from "node:stream";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SpeechLanguage } from "../../src/helper/shared_constants";
import type { SpeechTarget } from "../settings";
import { type Spawner, SpeechChannel, type SpeechProcess } from "./channel";

/** What a card reader could type into a field that is read aloud: never in a log. */
const digits = "4580 1234 5678 9012";

/** A stand-in for espeak-ng: speaks until `finish`, or dies `dieMs` after a kill. */
class FakeProcess extends EventEmitter implements SpeechProcess {
  readonly stdin = new PassThrough();
  readonly stderr = new PassThrough();
  text = "";
  killedWith?: NodeJS.Signals;
  closed = false;

  constructor(
    readonly command: string,
    readonly args: readonly string[],
    readonly options: SpawnOptions,
    private readonly dieMs: number,
  ) {
    super();
    this.stdin.on("data", (chunk: Buffer) => {
      this.text += chunk.toString("utf8");
    });
  }

  kill(signal?: NodeJS.Signals): boolean {
    this.killedWith = signal;
    setTimeout(() => this.close(null, signal ?? "SIGTERM"), this.dieMs);
    return true;
  }

  finish(code = 0): void {
    this.close(code, null);
  }

  private close(code: number | null, signal: NodeJS.Signals | null): void {
    if (this.closed) return;
    this.closed = true;
    this.emit("close", code, signal);
  }
}

function fakeEspeak(dieMs = 5) {
  const spawned: FakeProcess[] = [];
  let mostAlive = 0;
  const alive = () => spawned.filter((p) => !p.closed).length;
  const spawner: Spawner = (command, args, options) => {
    const child = new FakeProcess(command, args, options, dieMs);
    spawned.push(child);
    mostAlive = Math.max(mostAlive, alive());
    setImmediate(() => child.emit("spawn"));
    return child;
  };
  return { spawner, spawned, alive, mostAlive: () => mostAlive };
}

function channelWith(target: SpeechTarget, options: { dieMs?: number; limitMs?: number } = {}) {
  const espeak = fakeEspeak(options.dieMs);
  const logged: string[] = [];
  const channel = new SpeechChannel({
    target,
    report: (line) => logged.push(line),
    spawn: espeak.spawner,
    timeLimitMs: options.limitMs === undefined ? undefined : () => options.limitMs ?? 0,
  });
  return { channel, espeak, logged };
}

const say = (language: SpeechLanguage, text = `card ${digits}`, volume = 50) => ({
  text,
  language,
  volume,
});

let tmp: string;
beforeAll(async () => {
  tmp = await fs.mkdtemp(path.join(os.tmpdir(), "kiosk-speech-"));
});
afterAll(() => fs.rm(tmp, { recursive: true, force: true }));

describe("starting espeak-ng", () => {
  it.each([
    ["he", 50, "he", "100"],
    ["ar", 0, "ar", "0"],
    ["ru", 100, "ru", "200"],
    ["fr", 25, "fr-fr", "50"],
    ["en", 12.3, "en-gb", "25"],
  ] as const)(
    "speaks %s at volume %s with voice %s and amplitude %s",
    async (language, volume, voice, amplitude) => {
      const { channel, espeak } = channelWith({ kind: "alsa" });
      expect(await channel.say(say(language, `card ${digits}`, volume))).toEqual({
        status: 202,
        body: { id: 1 },
      });
      const [child] = espeak.spawned;
      expect(child.command).toBe("espeak-ng");
      // An argument list and no shell: nothing in the text is ever read as a command.
      expect(child.args).toEqual(["--stdin", "-v", voice, "-a", amplitude]);
      expect(child.options.shell).toBeUndefined();
      expect(child.options.stdio).toEqual(["pipe", "ignore", "pipe"]);
      // The text goes on standard input only, where `ps` does not show it.
      await expect.poll(() => child.text).toBe(`card ${digits}`);
      expect(child.stdin.writableEnded).toBe(true);
      expect(child.args.join(" ")).not.toContain("4580");
    },
  );

  it("in file: mode names each file by a sequence that goes on from the highest file there", async () => {
    const dir = path.join(tmp, "sequence");
    await fs.mkdir(dir);
    for (const name of ["000041-he.wav", "000007-fr.wav", "1234567-x.txt", "notes.wav"]) {
      await fs.writeFile(path.join(dir, name), "");
    }
    const { channel, espeak } = channelWith({ kind: "file", dir });
    expect(await channel.say(say("ru"))).toEqual({ status: 202, body: { id: 42 } });
    expect(espeak.spawned[0].args.slice(-2)).toEqual(["-w", path.join(dir, "000042-ru.wav")]);
    espeak.spawned[0].finish();
    await channel.whenQuiet();

    const fresh = path.join(tmp, "new", "speech");
    const first = channelWith({ kind: "file", dir: fresh });
    expect(await first.channel.say(say("en"))).toEqual({ status: 202, body: { id: 1 } });
    expect(first.espeak.spawned[0].args.at(-1)).toBe(path.join(fresh, "000001-en.wav"));
    expect((await fs.stat(fresh)).isDirectory()).toBe(true);
  });

  it.each([
    ["missing", "no-such-espeak-ng", "espeak-ng is not installed", "is not installed"],
    [
      "not executable",
      "plain-file",
      "espeak-ng could not start (EACCES)",
      "could not start: EACCES",
    ],
  ])(
    "answers 503 when espeak-ng is %s, and logs it once without the text",
    async (_, name, error, line) => {
      const command = path.join(tmp, name);
      if (name === "plain-file") await fs.writeFile(command, "not a program", { mode: 0o644 });
      const logged: string[] = [];
      // The real child_process.spawn, so the failure is the system's own.
      const channel = new SpeechChannel({
        target: { kind: "alsa" },
        report: (l) => logged.push(l),
        command,
      });
      for (let i = 0; i < 3; i++) {
        expect(await channel.say(say("he"))).toEqual({ status: 503, body: { error } });
      }
      expect(logged).toHaveLength(1);
      expect(logged[0]).toContain(line);
      expect(logged[0]).not.toContain("4580");
    },
  );

  it("answers 503 when the file: folder cannot be made, logged once", async () => {
    const blocker = path.join(tmp, "blocker");
    await fs.writeFile(blocker, "");
    const { channel, espeak, logged } = channelWith({ kind: "file", dir: path.join(blocker, "x") });
    for (let i = 0; i < 2; i++) {
      const outcome = await channel.say(say("fr"));
      expect(outcome.status).toBe(503);
    }
    expect(espeak.spawned).toHaveLength(0);
    expect(logged).toEqual([expect.stringContaining("cannot write to")]);
  });

  it("says it is off, starting nothing", async () => {
    const { channel, espeak } = channelWith({ kind: "off" });
    expect(await channel.say(say("he"))).toEqual({ status: 503, body: { error: "speech is off" } });
    expect(espeak.spawned).toHaveLength(0);
  });
});

describe("one utterance at a time", () => {
  it("a newer utterance kills the one still playing, and starts once that one is reaped", async () => {
    const { channel, espeak } = channelWith({ kind: "alsa" }, { dieMs: 30 });
    expect(await channel.say(say("en", "a long text ".repeat(80)))).toEqual({
      status: 202,
      body: { id: 1 },
    });
    const second = channel.say(say("en", "short"));
    const [first] = espeak.spawned;
    expect(first.killedWith).toBe("SIGKILL");
    // Still dying: the next one waits for it.
    expect(espeak.spawned).toHaveLength(1);
    expect(await second).toEqual({ status: 202, body: { id: 2 } });
    expect(first.closed).toBe(true);
    expect(espeak.spawned[1].killedWith).toBeUndefined();
    expect(espeak.mostAlive()).toBe(1);
  });

  it("a burst of requests: every one answered, never two processes, and the last one heard", async () => {
    const { channel, espeak } = channelWith({ kind: "alsa" }, { dieMs: 3 });
    await channel.say(say("he", "already playing"));
    const outcomes = await Promise.all(
      Array.from({ length: 200 }, (_, i) => channel.say(say("he", `utterance ${i}`))),
    );
    expect(outcomes.every((o) => o.status === 202)).toBe(true);
    expect(outcomes.at(-1)).toEqual({ status: 202, body: { id: 201 } });
    expect(outcomes.filter((o) => "cut" in o.body)).toHaveLength(199);
    // The one playing was killed; those between were cut while waiting and never started.
    expect(espeak.spawned.map((p) => p.text)).toEqual(["already playing", "utterance 199"]);
    expect(espeak.mostAlive()).toBe(1);
    espeak.spawned[1].finish();
    await channel.whenQuiet();
    expect(espeak.alive()).toBe(0);
  });

  it("stop silences what plays and answers what waits, then nothing runs", async () => {
    const { channel, espeak } = channelWith({ kind: "alsa" }, { dieMs: 20 });
    await channel.say(say("ar"));
    const waiting = channel.say(say("ar", "next"));
    await channel.stop();
    expect(espeak.alive()).toBe(0);
    expect(await waiting).toEqual({ status: 202, body: { id: 2, cut: true } });
    expect(espeak.spawned).toHaveLength(1);
  });

  it("a cut utterance's file is removed, a whole one kept", async () => {
    const dir = path.join(tmp, "cut");
    const { channel, espeak } = channelWith({ kind: "file", dir });
    const written = async (child: FakeProcess) => {
      await fs.writeFile(child.args.at(-1) ?? "", "RIFF");
    };
    await channel.say(say("he"));
    await written(espeak.spawned[0]);
    espeak.spawned[0].finish();
    await channel.whenQuiet();
    await channel.say(say("he"));
    await written(espeak.spawned[1]);
    await channel.say(say("he"));
    await written(espeak.spawned[2]);
    espeak.spawned[2].finish();
    await channel.whenQuiet();
    expect((await fs.readdir(dir)).sort()).toEqual(["000001-he.wav", "000003-he.wav"]);
  });
});

describe("faults", () => {
  it("kills a hung espeak-ng after its time limit, logging it once without the text", async () => {
    const { channel, espeak, logged } = channelWith({ kind: "alsa" }, { limitMs: 20 });
    await channel.say(say("ru"));
    await channel.whenQuiet();
    expect(espeak.spawned[0].killedWith).toBe("SIGKILL");
    await channel.say(say("ru"));
    await channel.whenQuiet();
    expect(logged).toEqual(["speech: espeak-ng did not finish in time and was killed"]);
  });

  it.each([
    ["ends with code 1", (p: FakeProcess) => p.finish(1), "ended with code 1"],
    [
      "writes an error",
      (p: FakeProcess) => {
        p.stderr.write(`cannot say ${digits}`);
        setImmediate(() => p.finish(0));
      },
      "reported a problem",
    ],
  ])("logs once when espeak-ng %s, without the text or what it wrote", async (_, fail, line) => {
    const { channel, espeak, logged } = channelWith({ kind: "alsa" });
    for (let i = 0; i < 2; i++) {
      await channel.say(say("fr"));
      fail(espeak.spawned[i]);
      await channel.whenQuiet();
    }
    expect(logged).toEqual([expect.stringContaining(line)]);
    expect(logged.join("\n")).not.toMatch(/4580|9012/);
    // Working again: the next fault is news.
    await channel.say(say("fr"));
    espeak.spawned[2].finish(0);
    await channel.whenQuiet();
    await channel.say(say("fr"));
    fail(espeak.spawned[3]);
    await channel.whenQuiet();
    expect(logged).toHaveLength(2);
  });
});
