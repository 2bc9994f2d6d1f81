/*
 * Tests the HTTP wrapper against a scripted platform, first alone and then with the mapping to a
 * Result. The first group calls HClient directly, where a transport failure or an unreadable
 * answer rejects and a non-200 status resolves to a marker. The second group runs the same calls
 * through guarded and mapEnvelope, which turn those outcomes into a left with a message and a
 * code. Both groups read the device trace or the remote log to see what was recorded. The time-out
 * scale and the origin are shared static state, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Settings } from "../helper/settings";
import { envelope, refusedOrigin, TestPlatform } from "../test/test_platform";
import {
  guarded,
  HClient,
  InvalidAnswerError,
  mapEnvelope,
  notOkKey,
  TransportError,
} from "./http_client";
import { remoteLog } from "./log";

const platform = TestPlatform.inSuite();
const device = platform.device;

// The remote log is shared by the tests, and a line left from an earlier one could satisfy a
// toContain check.
beforeEach(() => {
  remoteLog.clear();
});
afterEach(() => {
  Settings.timeoutScale = 1;
  HClient.origin = null;
});

/**
 * Must equal the rule HClient writes around each trace, 40 dashes.
 */
const rule = "-".repeat(40);

describe("HClient", () => {
  it("posts the fields form-urlencoded in order, as UTF-8, with the given headers", async () => {
    platform.answer("/api/x", { body: envelope({ ok: 1 }) });
    const answer = await HClient.post({ name: "שקשוקה & co", a: "1=2", b: "" }, "/api/x", {
      Bearer: "tok",
    });
    expect(answer).toEqual({ errorCode: "0", errorMessage: "", data: { ok: 1 } });
    const got = platform.last("/api/x");
    // The order matters as well as the values, and the empty field is still sent. The "&" and "="
    // inside values come back whole because URLSearchParams escapes them.
    expect(got?.form).toEqual([
      ["name", "שקשוקה & co"],
      ["a", "1=2"],
      ["b", ""],
    ]);
    expect(got?.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
    expect(got?.headers.bearer).toBe("tok");
  });

  it("traces the call between rules, masking the token and the meal card", async () => {
    // The same token is in the request header and in the answer, so masking has to work on both
    // sides of the trace.
    platform.answer("/api/x", { body: envelope({ user: { token: "sess-secret", id: 3 } }) });
    await HClient.post({ paymentCard: ";1234567890?", name: "Dana" }, "/api/x", {
      Bearer: "sess-secret",
    });
    expect(device[0]).toBe(rule);
    expect(device.at(-1)).toBe(rule);
    expect(device[1]).toBe("url: /api/x");
    expect(device.find((l) => l.startsWith("headers: "))).toBe('headers: {"Bearer":"****"}');
    expect(device.find((l) => l.startsWith("body: "))).toContain('"name":"Dana"');
    expect(device.some((l) => l.startsWith("response: "))).toBe(true);
    const all = device.join("\n");
    expect(all).not.toContain("sess-secret");
    expect(all).not.toContain("1234567890");
  });

  it("leaves the answer out of a POST trace when showLog is false", async () => {
    platform.answer("/api/x", { body: envelope({ big: true }) });
    // The false drops just the response line; the address, headers and body are still traced.
    await HClient.post({}, "/api/x", {}, false);
    expect(device.some((l) => l.startsWith("response: "))).toBe(false);
  });

  it.each([404, 500])(
    "turns status %i into the not-ok marker and a remote line",
    async (status) => {
      platform.answer("/api/x", { status, body: "nope" });
      // A bad status resolves instead of rejecting; mapEnvelope later reads the marker and makes
      // the failure.
      expect(await HClient.get("/api/x")).toEqual({ [notOkKey]: String(status) });
      expect(remoteLog.pending).toContain(`Response Status Code: ${status}`);
    },
  );

  // The first body fails in JSON.parse. The other two are valid JSON and fail afterwards, because
  // the answer must be an object.
  it.each([
    ["not JSON", "<html>busy</html>"],
    ["a list", "[1,2]"],
    ["null", "null"],
  ])("fails a 200 answer that is %s", async (_what, body) => {
    platform.answer("/api/x", { body });
    await expect(HClient.get("/api/x")).rejects.toBeInstanceOf(InvalidAnswerError);
  });

  it("reports a refused connection as a socket failure", async () => {
    HClient.origin = await refusedOrigin();
    await expect(HClient.get("/api/x")).rejects.toMatchObject({ kind: "socket" });
  });

  it.each([
    [502, "1000", "socket"],
    [504, "1001", "timeout"],
  ])(
    "takes the host's %i for an unreachable platform as a %s failure",
    async (status, code, kind) => {
      // The header decides here, not the status: without it a 502 would become the not-ok marker
      // instead of a TransportError.
      platform.answer("/api/x", { status, headers: { "x-kiosk-host-error": code }, body: "" });
      await expect(HClient.get("/api/x")).rejects.toMatchObject({ kind });
    },
  );

  it("reports a slow answer as a time-out, the limit shrunk by the scale", async () => {
    Settings.timeoutScale = 0.01; // 10 s becomes 100 ms
    platform.answer("/api/x", { delay: 1000, body: envelope({}) });
    const started = Date.now();
    const failure = await HClient.post({}, "/api/x", {}, true, { timeLimit: 10_000 }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe("timeout");
    // The answer is held for 1000 ms, so ending below 900 ms shows that the scaled limit cut the
    // call short.
    expect(Date.now() - started).toBeLessThan(900);
  });
});

describe("the service result mapping", () => {
  // Wraps a post the way a service does: mapEnvelope handles the answers that arrive, and guarded
  // turns whatever is thrown into a failure.
  const call = (path: string, limit?: number) =>
    guarded("api/x", async () =>
      mapEnvelope(await HClient.post({}, path, {}, true, { timeLimit: limit }), (d) => d.value),
    );

  it("gives the data on errorCode 0", async () => {
    platform.answer("/api/x", { body: envelope({ value: 7 }) });
    const result = await call("/api/x");
    expect(result.isRight && result.right).toBe(7);
  });

  it.each([
    ["a 404", { status: 404 }, { message: "404", code: "404" }],
    [
      "a closed kiosk",
      { body: envelope(null, "KIOSK_CLOSED", "הקיוסק סגור") },
      { message: "הקיוסק סגור", code: "KIOSK_CLOSED" },
    ],
    ["a slow server", { delay: 1000, body: envelope({}) }, { message: "TIME_OUT", code: "1001" }],
    ["a body that is not JSON", { body: "oops" }, { code: "INVALID_ANSWER" }],
  ])("maps %s", async (_what, scripted, expected) => {
    // Shrinks the 10,000 ms limit to 100 ms, so the answer delayed by 1000 ms times out while the
    // other rows have time to finish.
    Settings.timeoutScale = 0.01;
    platform.answer("/api/x", scripted);
    const result = await call("/api/x", 10_000);
    expect(result.isLeft).toBe(true);
    // Compares just the fields listed, so the row that is not JSON pins its code and leaves the
    // message open.
    expect(result.left).toMatchObject(expected);
  });

  it("maps a refused connection to 1000 and logs it remotely", async () => {
    HClient.origin = await refusedOrigin();
    const result = await call("/api/x");
    expect(result.left).toMatchObject({ message: "אין תקשורת", code: "1000" });
    expect(remoteLog.pending).toContain("SocketException");
  });

  it("writes the server's error code and message to the remote log", async () => {
    platform.answer("/api/x", { body: envelope(null, "E42", "bad shop") });
    await call("/api/x");
    expect(remoteLog.pending).toContain("E42 - bad shop");
  });

  it("names the reader's complaint when the payload does not parse", async () => {
    // The errorCode is "0" but the data is a string, so envelopeData throws and guarded puts the
    // endpoint's name before its message.
    platform.answer("/api/x", { body: envelope("text") });
    const result = await call("/api/x");
    expect(result.left.message).toBe('Invalid answer from api/x: "data" is not an object');
    expect(remoteLog.pending).toContain(result.left.message);
  });

  it("refuses to read the value of a failure", async () => {
    platform.answer("/api/x", { status: 500 });
    const result = await call("/api/x");
    // The read sits inside a function so that expect can catch what the getter throws.
    expect(() => result.right).toThrow("Illegal use. You should check isRight before calling");
  });
});
