/*
 * Drives the host speech client over HTTP against a scripted local server, checking the request it
 * sends and the result or failure code it returns. A test scripts an answer for a path, calls the
 * client, then reads the recorded request or the two logs. The spoken text holds a name and a
 * phone number, so a leak into either log is found by a plain string match. Script, origin and
 * logs are shared, and the platform resets them before each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { KioskException } from "../helper/exceptions";
import { Settings } from "../helper/settings";
import { speechTextMaxLength } from "../helper/shared_constants";
import { refusedOrigin, TestPlatform } from "../test/test_platform";
import { HClient } from "./http_client";
import { remoteLog } from "./log";
import { HostSpeechChannel, withinLimit } from "./speech_channel";

const platform = TestPlatform.inSuite();
const secret = "Dana Levi 0501234567";

afterEach(() => {
  // The platform's own reset leaves the time scale alone, so a shortened limit would carry over
  // into the next test.
  Settings.timeoutScale = 1;
});

/** Everything the client wrote to either log. */
function logged(): string {
  return [...platform.device, ...remoteLog.pending].join("\n");
}

describe("HostSpeechChannel", () => {
  it("posts the text, language and volume as JSON and gives the utterance's id", async () => {
    platform.answer("/channel/speech", { status: 202, body: { id: 7 } });
    const result = await new HostSpeechChannel().speak(secret, "he", 70);
    expect(result.isRight && result.right).toBe(7);
    const got = platform.last("/channel/speech");
    expect(got?.method).toBe("POST");
    expect(got?.headers["content-type"]).toBe("application/json");
    expect(JSON.parse(got?.raw ?? "")).toEqual({ text: secret, language: "he", volume: 70 });
    expect(logged()).not.toContain("Dana");
  });

  it.each([
    [
      400,
      "text: longer than 1000 characters",
      "speech channel refused: 400 text: longer than 1000 characters",
    ],
    [503, "speech is off", "speech channel refused: 503 speech is off"],
    // A reason quoting what was said is left out of the log.
    [400, `cannot say "${secret}"`, "speech channel refused: 400"],
  ])("turns a %i refusal into a failure logged without the text", async (status, error, line) => {
    platform.answer("/channel/speech", { status, body: { error } });
    const result = await new HostSpeechChannel().speak(secret, "en", 70);
    expect(result.isLeft && result.left.code).toBe(String(status));
    // Comparing the whole list also catches a second remote line for the same refusal. In the
    // quoted case the reason is emptied, so the line ends at the status with no trailing space.
    expect(remoteLog.pending).toEqual([line]);
    expect(logged()).not.toContain("Dana");
  });

  it.each([
    ["an answer that is not JSON", { status: 202, body: `{"id": ${secret}` }],
    ["an answer without an id", { status: 202, body: { id: "seven" } }],
  ])("turns %s into a failure, not a throw", async (_what, scripted) => {
    // Status 202 takes both answers to the id parser instead of the refusal path.
    platform.answer("/channel/speech", scripted);
    const result = await new HostSpeechChannel().speak(secret, "en", 70);
    expect(result.isLeft && result.left.code).toBe("INVALID_ANSWER");
    expect(logged()).not.toContain("Dana");
  });

  it("gives up on a host that does not answer within its time limit", async () => {
    // The scaled limit has to fall below the 1000 ms delay; at the full 5000 ms the answer would
    // arrive first and the call would succeed.
    Settings.timeoutScale = 0.01;
    platform.answer("/channel/speech", { status: 202, body: { id: 1 }, delay: 1000 });
    const result = await new HostSpeechChannel().speak(secret, "ru", 70);
    expect(result.isLeft && result.left.code).toBe(KioskException.timeOut().code);
  });

  it("reports a host that cannot be reached as no connection", async () => {
    // Replaces the origin set before the test with a port that was just closed; the next test's
    // setup puts the platform's origin back.
    HClient.origin = await refusedOrigin();
    const result = await new HostSpeechChannel().speak(secret, "fr", 70);
    expect(result.isLeft && result.left.code).toBe(KioskException.noConnection().code);
    expect(logged()).not.toContain("Dana");
  });

  it("stops through /channel/speech/stop", async () => {
    platform.answer("/channel/speech/stop", { status: 204, body: "" });
    const result = await new HostSpeechChannel().stop();
    expect(result.isRight).toBe(true);
    expect(platform.received.map((r) => `${r.method} ${r.path}`)).toEqual([
      "POST /channel/speech/stop",
    ]);
  });

  it("sends a text the host would refuse as too long cut after a whole word", async () => {
    platform.answer("/channel/speech", { status: 202, body: { id: 2 } });
    // Five characters times 300 gives 1500. With a limit of 1000 the kept part ends in a space,
    // and cutting there leaves 999 characters ending in a whole word.
    const long = "שלום ".repeat(300);
    await new HostSpeechChannel().speak(long, "he", 70);
    const sent = JSON.parse(platform.last("/channel/speech")?.raw ?? "").text as string;
    // Spreading counts code points, as the client does when it cuts, where `length` on the string
    // would count UTF-16 units.
    expect([...sent].length).toBeLessThanOrEqual(speechTextMaxLength);
    expect(sent.endsWith("שלום")).toBe(true);
    expect(withinLimit("short text")).toBe("short text");
  });
});
