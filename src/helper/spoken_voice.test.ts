// The words are for eSpeak NG: run it on them (phonemes only, no sound) and see that it
// reads every one as a word, with no digit, number or symbol left for it to read out.
import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { Language } from "./constants";
import { spokenPrice } from "./spoken";

function espeak(voice: string, text: string, trace: boolean): string {
  const run = spawnSync("espeak-ng", ["-v", voice, "-q", trace ? "-X" : "-x", text], {
    encoding: "utf8",
    timeout: 10_000,
  });
  if (run.error) throw run.error;
  return run.stdout;
}

const installed = !spawnSync("espeak-ng", ["--version"]).error;

/** What is wrong with the voice's reading of the text; empty when it reads it as words. */
function misread(voice: string, text: string): string[] {
  const faults: string[] = [];
  if (espeak(voice, text, false).trim() === "") faults.push("no phonemes");
  const trace = espeak(voice, text, true).split("\n");
  // Numbers, symbols and the names of marks are the voice's entries starting "_" ("_3X").
  const named = trace.filter((line) => /^Found: '_/.test(line));
  if (named.length > 0) faults.push(`read as a number or symbol: ${named.join("; ")}`);
  const read = new Set(
    trace.flatMap((line) => /^(?:Translate|Found:) '([^']+)'/.exec(line)?.[1] ?? []),
  );
  // A word the voice does not take whole, it spells out letter by letter or skips.
  for (const word of text.split(/[\s-]+/).map((w) => w.replace(/[,.:]/g, ""))) {
    if (word !== "" && !read.has(word.toLowerCase())) faults.push(`not read as a word: ${word}`);
  }
  return faults;
}

const voices: [Language, string][] = [
  [Language.hebrew, "he"],
  [Language.arabic, "ar"],
  [Language.russian, "ru"],
  [Language.french, "fr"],
  [Language.english, "en"],
];

describe.skipIf(!installed)("eSpeak NG reads the spoken prices as words", () => {
  it.each(voices)("%s", (language, voice) => {
    for (const amount of [32.5, 1234.05, 0.5]) {
      const words = spokenPrice(amount, language);
      expect(misread(voice, words), words).toEqual([]);
    }
  });

  it.each(voices)("and the check refuses the price as the screen shows it, in %s", (_l, voice) => {
    expect(misread(voice, "₪32.50")).not.toEqual([]);
  });
});
