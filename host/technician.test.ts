/*
 * Tests the technician code twice over: through a running host, by posting codes as a page would,
 * and directly on the gate with a clock the test moves by hand. Both use one hash made below from
 * a known code. Wrong codes are counted in a state file, so each test takes a fresh folder, and a
 * test of a restart deliberately gives the same folder or file to a second host or gate. Hosts are
 * closed after each test, and the temporary folder goes at the end.
 */
import { pbkdf2Sync } from "node:crypto";
import fs from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type Host, startHost } from "./server";
import { loadSettings } from "./settings";
import { firstPauseMs, freeTries, maxPauseMs, pauseAfter, TechnicianGate } from "./technician";

const code = "246810";
const salt = "00112233445566778899aabbccddeeff";
/**
 * The salt is hashed as the 16 bytes its hex stands for, not as text. The rounds, 1000 here, are
 * written into the setting beside salt and digest, and must agree with the number used to derive
 * it.
 */
const digest = pbkdf2Sync(code, Buffer.from(salt, "hex"), 1000, 32, "sha256").toString("hex");
const hash = `pbkdf2-sha256:1000:${salt}:${digest}`;

let tmp: string;
beforeAll(async () => {
  tmp = await fs.mkdtemp(path.join(os.tmpdir(), "kiosk-technician-"));
});
afterAll(async () => {
  await fs.rm(tmp, { recursive: true, force: true });
});

let dirs = 0;
/**
 * Only names a folder, without making it; the damaged-file test therefore creates its own before
 * writing.
 */
const freshDir = () => path.join(tmp, `run-${++dirs}`);

const open: Host[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its hosts, so none is closed again after the
  // next test.
  await Promise.all(open.splice(0).map((h) => h.close()));
});

/** A host on its own port; `technician` null starts one without a code. */
async function started(logDir: string, technician: string | null = hash): Promise<Host> {
  const dist = path.join(tmp, "dist");
  await fs.mkdir(dist, { recursive: true });
  const h = await startHost(
    loadSettings({
      KIOSK_PORT: "0",
      KIOSK_TENANT: "kelmora",
      KIOSK_DIST_DIR: dist,
      KIOSK_LOG_DIR: logDir,
      KIOSK_TIME_URL: "local",
      ...(technician ? { KIOSK_TECHNICIAN_CODE_HASH: technician } : {}),
    }),
    { log: () => {} },
  );
  open.push(h);
  return h;
}

function post(h: Host, body: string): Promise<Response> {
  // The host's URL ends with a slash and an Origin header has none, hence the `slice`.
  return fetch(`${h.url}technician`, {
    method: "POST",
    headers: { "content-type": "application/json", origin: h.url.slice(0, -1) },
    body,
  });
}

const tryCode = async (h: Host, typed: string) =>
  (await post(h, JSON.stringify({ code: typed }))).json();

describe("the technician code on the host", () => {
  it("is never published: the page learns only that there is one", async () => {
    const h = await started(freshDir());
    const text = await (await fetch(`${h.url}settings.json`)).text();
    expect(text).not.toContain(digest);
    expect(text).not.toContain(salt);
    expect(JSON.parse(text)).toMatchObject({ technicianCode: true });
    expect(JSON.parse(text)).not.toHaveProperty("technicianCodeHash");
    const without = await started(freshDir(), null);
    expect(await (await fetch(`${without.url}settings.json`)).json()).not.toHaveProperty(
      "technicianCode",
    );
    expect((await post(without, JSON.stringify({ code }))).status).toBe(404);
  });

  it("answers yes for the code and no for anything else, refusing what is no code", async () => {
    const h = await started(freshDir());
    expect(await tryCode(h, code)).toEqual({ accepted: true });
    expect(await tryCode(h, "246811")).toEqual({ accepted: false, locked: false });
    expect(await tryCode(h, "")).toEqual({ accepted: false, locked: false });
    // These are malformed requests rather than wrong guesses: no code, a number, no JSON, and 65
    // characters. They get a 400, while the empty string above is answered as a wrong code.
    for (const body of [
      "{}",
      '{"code": 246810}',
      "not json",
      JSON.stringify({ code: "1".repeat(65) }),
    ]) {
      expect((await post(h, body)).status).toBe(400);
    }
    expect((await fetch(`${h.url}technician`)).status).toBe(405);
    // A page of another origin cannot try codes.
    const foreign = await fetch(`${h.url}technician`, {
      method: "POST",
      headers: { origin: "http://evil.example" },
      body: JSON.stringify({ code }),
    });
    expect(foreign.status).toBe(403);
  });

  it("keeps the pause after five wrong codes through a restart of the host", async () => {
    const logDir = freshDir();
    const first = await started(logDir);
    // Starts at 1, so with five free tries it sends four wrong codes. The fifth, below, is the one
    // that locks, and from then on even the right code is refused.
    for (let i = 1; i < freeTries; i++) {
      expect(await tryCode(first, "1")).toEqual({ accepted: false, locked: false });
    }
    expect(await tryCode(first, "1")).toEqual({ accepted: false, locked: true });
    expect(await tryCode(first, code)).toEqual({ accepted: false, locked: true });
    await first.close();
    // Already closed by hand, so it is taken off the list before `afterEach` would close it a
    // second time.
    open.splice(open.indexOf(first), 1);
    const second = await started(logDir);
    expect(await tryCode(second, code)).toEqual({ accepted: false, locked: true });
  });
});

describe("the technician gate", () => {
  const gate = (file: string, now: () => number) =>
    new TechnicianGate({ hash, stateFile: file, now });

  it("pauses longer with every wrong code after the free ones, and a right code clears it", async () => {
    let now = 1_000_000;
    const file = path.join(freshDir(), "technician.json");
    const g = gate(file, () => now);
    for (let i = 0; i < freeTries; i++) await g.check("0");
    // Each pause is served in full before the next wrong code, which doubles it.
    for (const pause of [firstPauseMs, 2 * firstPauseMs, 4 * firstPauseMs]) {
      now += pause - 1;
      expect(await g.check(code)).toEqual({ accepted: false, locked: true });
      now += 1;
      // This wrong code starts a pause twice as long. The next round proves it, as the right code
      // is still refused one millisecond before that longer pause ends.
      expect(await g.check("0")).toEqual({ accepted: false, locked: true });
    }
    now += 8 * firstPauseMs;
    // A new gate on the same file is the host after a restart.
    expect(await gate(file, () => now).check(code)).toEqual({ accepted: true });
    // The right code went to the other gate, yet this one counts from the start again, so it goes
    // by the shared file and not by a count of its own.
    expect(await g.check("0")).toEqual({ accepted: false, locked: false });
    expect(pauseAfter(freeTries - 1)).toBe(0);
    expect(pauseAfter(1000)).toBe(maxPauseMs);
  });

  it("counts codes sent at the same time one by one", async () => {
    // The clock stands still, so no pause can run out during the test.
    const g = gate(path.join(freshDir(), "technician.json"), () => 0);
    const answers = await Promise.all(Array.from({ length: 12 }, () => g.check("9")));
    // Of the 12 answers, four are plain refusals and eight are locked. If the checks read the same
    // old count side by side, more would come back unlocked.
    expect(answers.filter((a) => !a.accepted && !a.locked)).toHaveLength(freeTries - 1);
    expect(await g.check(code)).toEqual({ accepted: false, locked: true });
  });

  it.each([["not json"], ['{"failures": -1, "lockedUntil": 0}'], ['{"failures": "0"}']])(
    "takes a damaged state file (%s) as a pause, not as fresh tries",
    async (text) => {
      let now = 5_000_000;
      const file = path.join(freshDir(), "technician.json");
      await fs.mkdir(path.dirname(file), { recursive: true });
      await fs.writeFile(file, text);
      const g = gate(file, () => now);
      expect(await g.check(code)).toEqual({ accepted: false, locked: true });
      // The pause for a damaged file runs from the first check and lasts `firstPauseMs`; after it
      // the right code works again, so the damage does not shut the technician out for good.
      now += firstPauseMs;
      expect(await g.check(code)).toEqual({ accepted: true });
    },
  );
});
