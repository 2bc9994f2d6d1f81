/*
 * Checks that printing opens the port when needed, retries on schedule and absorbs failures, and
 * that the HTTP channel turns bad answers into a PlatformException. The Printer tests script
 * replies through a FakeChannel, then read back the calls with their fake-clock times and the
 * lines written to the device or remote log. Both logs are shared module state, so hooks install a
 * sink before each Printer test and restore it after. The HostPrinterChannel tests replace fetch
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { remoteLog, setDeviceSink } from "../log";
import {
  HostPrinterChannel,
  PlatformException,
  Printer,
  type PrinterChannel,
  type PrinterMethod,
} from "./printer";

type Reply = unknown | PlatformException | Error;

/** Answers each method from a queue of replies; an Error reply is thrown. */
class FakeChannel implements PrinterChannel {
  readonly calls: { method: PrinterMethod; args?: readonly string[]; at: number }[] = [];
  readonly replies: Record<PrinterMethod, Reply[]>;

  constructor(replies: Partial<Record<PrinterMethod, Reply[]>>) {
    // The defaults give each method a queue, so shift has an array to work on. An emptied queue
    // answers undefined, which Printer takes as "not open". Passed arrays are kept, not copied,
    // and get used up.
    this.replies = { isOpened: [], openPort: [], printReceipt: [], ...replies };
  }

  async invokeMethod(method: PrinterMethod, args?: readonly string[]): Promise<unknown> {
    // Recorded before the reply is looked at, so calls that throw still show up in methods.
    this.calls.push({ method, args, at: Date.now() });
    const reply = this.replies[method].shift();
    if (reply instanceof Error) throw reply;
    return reply;
  }

  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}

const receipt = ["body\r\n", "tail\r\n", "rtl"];
const platformError = () => new PlatformException("offline", "printer is off");

describe("Printer", () => {
  let device: string[];
  let restore: (line: string) => void;

  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    device = [];
    restore = setDeviceSink((line) => device.push(line));
  });
  // Failed prints write to the shared remoteLog, and the remote log test expects exactly one line,
  // so leftovers must not outlive their test.
  afterEach(() => {
    setDeviceSink(restore);
    remoteLog.clear();
    vi.useRealTimers();
  });

  async function run(channel: FakeChannel): Promise<void> {
    // Awaiting the print first would hang, because the one-second delays run on the fake clock.
    // 5000 ms covers both, and the async advance lets promise callbacks run between timers so that
    // the second delay gets scheduled.
    const done = new Printer(channel).printReceipt(receipt);
    await vi.advanceTimersByTimeAsync(5000);
    await done;
  }

  it("prints at once when the port is already open", async () => {
    const channel = new FakeChannel({ isOpened: [true] });
    await run(channel);
    expect(channel.methods).toEqual(["isOpened", "printReceipt"]);
    expect(channel.calls[1]).toMatchObject({ args: receipt, at: 0 });
    expect(device).toEqual([JSON.stringify(receipt)]);
  });

  it("opens the port on the first attempt after one second", async () => {
    const channel = new FakeChannel({ isOpened: [false], openPort: [300] });
    await run(channel);
    expect(channel.methods).toEqual(["isOpened", "openPort", "printReceipt"]);
    // The delay precedes each attempt, the first included: isOpened at 0, openPort at 1000, then
    // printing without a further wait.
    expect(channel.calls.map((c) => c.at)).toEqual([0, 1000, 1000]);
  });

  // The string "300" fails because the reply is compared strictly with a number. A
  // PlatformException from openPort merely uses up its attempt.
  it.each([
    ["replies other than 300", [200, "300"]],
    ["platform errors", [platformError(), platformError()]],
  ])("gives up after two attempts on %s", async (_name, openReplies) => {
    const channel = new FakeChannel({ isOpened: [false], openPort: openReplies });
    await run(channel);
    expect(channel.methods).toEqual(["isOpened", "openPort", "openPort"]);
    expect(channel.calls.map((c) => c.at)).toEqual([0, 1000, 2000]);
    expect(device).toContain("cannot open port");
  });

  it("succeeds on the second attempt after a failed first one", async () => {
    const channel = new FakeChannel({ isOpened: [false], openPort: [platformError(), 300] });
    await run(channel);
    expect(channel.methods).toEqual(["isOpened", "openPort", "openPort", "printReceipt"]);
  });

  // _openPort returns false here before its retry loop, so no delay and no openPort follow, though
  // the device log line is the same as after two failed attempts.
  it("does not try to open when isOpened fails with a platform error", async () => {
    const channel = new FakeChannel({ isOpened: [platformError()] });
    await run(channel);
    expect(channel.methods).toEqual(["isOpened"]);
    expect(device).toContain("cannot open port");
  });

  // Two routes end in the same handler: _openPort rethrows what is not a PlatformException, while
  // printReceipt is called outside it, so there even a platform error is logged as "bug".
  it.each([
    ["isOpened", { isOpened: [new TypeError("broken")] }],
    ["openPort", { isOpened: [false], openPort: [new TypeError("broken")] }],
    ["printReceipt", { isOpened: [true], printReceipt: [platformError()] }],
  ])("absorbs any other failure of %s as a bug", async (_name, replies) => {
    const channel = new FakeChannel(replies);
    await expect(run(channel)).resolves.toBeUndefined();
    expect(device).toContain("bug");
  });

  it.each([
    [
      "the printer did not confirm the job",
      { isOpened: [true], printReceipt: [new PlatformException("PRINTER_ERROR", "no answer")] },
      "printer: not printed, order 1042: PRINTER_ERROR no answer",
    ],
    [
      "the port did not open",
      { isOpened: [false], openPort: [404, 404] },
      "printer: not printed, order 1042: cannot open port",
    ],
  ])("tells the remote log when %s, naming the order", async (_name, replies, line) => {
    const sent: string[] = [];
    const transport = remoteLog.transport;
    remoteLog.transport = async (batch) => {
      sent.push(...batch.lines);
    };
    try {
      const done = new Printer(new FakeChannel(replies)).printReceipt(receipt, "1042");
      await vi.advanceTimersByTimeAsync(5000);
      await done;
      await remoteLog.flush();
      expect(sent).toEqual([line]);
    } finally {
      remoteLog.transport = transport;
    }
  });
});

describe("HostPrinterChannel", () => {
  function channelAnswering(status: number, body: string) {
    const requests: { url: string; body: unknown }[] = [];
    // Builds a new Response for each request, since a body can be read only once and one test
    // calls twice.
    const channel = new HostPrinterChannel("/channel/printer", async (url, init) => {
      requests.push({ url, body: JSON.parse(String(init.body)) });
      return new Response(body, { status, headers: { "content-type": "application/json" } });
    });
    return { channel, requests };
  }

  it("posts the method and its arguments and returns the result", async () => {
    const { channel, requests } = channelAnswering(200, '{"result": 300}');
    await expect(channel.invokeMethod("openPort")).resolves.toBe(300);
    await channel.invokeMethod("printReceipt", receipt);
    expect(requests).toEqual([
      { url: "/channel/printer", body: { method: "openPort" } },
      { url: "/channel/printer", body: { method: "printReceipt", arguments: receipt } },
    ]);
  });

  it("returns a null result as null", async () => {
    const { channel } = channelAnswering(200, '{"result": null}');
    await expect(channel.invokeMethod("printReceipt", receipt)).resolves.toBeNull();
  });

  // The error object is looked at before the status, so it rejects even with 200. "oops" is not
  // JSON and {} has no result key, so both end as bad-reply; a null result passes because its key
  // is present.
  it.each([
    ["an error answer", 200, '{"error": {"code": "offline", "message": "off"}}', "offline"],
    ["a server error", 500, "oops", "bad-reply"],
    ["a body without result", 200, "{}", "bad-reply"],
  ])("turns %s into a platform error", async (_name, status, body, code) => {
    const { channel } = channelAnswering(status, body);
    await expect(channel.invokeMethod("isOpened")).rejects.toMatchObject({
      name: "PlatformException",
      code,
    });
  });

  it("turns an unreachable host into a platform error", async () => {
    const channel = new HostPrinterChannel("/channel/printer", () =>
      Promise.reject(new TypeError("fetch failed")),
    );
    await expect(channel.invokeMethod("isOpened")).rejects.toBeInstanceOf(PlatformException);
  });
});
