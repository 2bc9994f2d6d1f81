import iconv from "iconv-lite";
import { describe, expect, it } from "vitest";
import { encodeReceipt, printerModels } from "./escpos";

const epson = { codePages: printerModels.epson, columns: 48 };
const ESC = 0x1b;

function encode(body: string, tail = "", direction: "rtl" | "ltr" = "ltr", columns = 48) {
  return encodeReceipt([body, tail, direction], { ...epson, columns });
}

/** The job without its framing: what lies between the first page selection and the feed. */
function content(bytes: Buffer): Buffer {
  return bytes.subarray(5, bytes.length - 6);
}

describe("encodeReceipt", () => {
  it.each([
    ["Hebrew", "הזמנה מספר: 17\r\n", 49, "windows1255"],
    ["Arabic (shaped forms)", "\ufee3\ufeb3\ufe8e\ufe80\r\n", 37, "cp864"],
    ["Russian", "Номер заказа: 17\r\n", 17, "cp866"],
    ["English", "Order number: 17\r\n", 16, "windows1252"],
    ["French", "Numéro d'ordre: 17\r\n", 16, "windows1252"],
  ])("prints a %s receipt on its page, selected after ESC @, and cuts", (_, body, page, name) => {
    const job = encode(body);
    expect([...job.bytes.subarray(0, 5)]).toEqual([ESC, 0x40, ESC, 0x74, page]);
    const text = body.replace("\r\n", "");
    expect(
      content(job.bytes).equals(Buffer.concat([iconv.encode(text, name), Buffer.from([10])])),
    ).toBe(true);
    expect([...job.bytes.subarray(-6)]).toEqual([ESC, 0x64, 4, 0x1d, 0x56, 1]);
    expect(job.lines).toEqual([text]);
    expect(job.unprintable).toEqual([]);
  });

  it.each([
    ["beh final", "\ufe90", "\ufe8f"],
    ["beh medial", "\ufe92", "\ufe91"],
    ["dal final", "\ufeaa", "\ufea9"],
    ["yeh with hamza final (no isolated form either)", "\ufe8a", "\ufe8b"],
    ["meem final", "\ufee2", "\ufee1"],
    ["lam-alef with hamza below", "\ufef9", "\ufefb"],
    ["alef with hamza (left unshaped)", "\u0623", "\ufe83"],
    ["percent sign", "%", "\u066a"],
    ["bullet", "•", "∙"],
  ])("folds a form CP864 lacks (%s) to the nearest it has", (_, missing, nearest) => {
    const job = encode(`\ufee3${missing}\r\n`);
    expect(job.page).toBe("cp864");
    expect(job.lines).toEqual([`\ufee3${nearest}`]);
    expect(content(job.bytes).equals(iconv.encode(`\ufee3${nearest}\n`, "cp864"))).toBe(true);
    expect(job.unprintable).toEqual([]);
  });

  it("drops vowel marks, which print as nothing", () => {
    expect(encode("\ufe8d\u064b\r\n").lines).toEqual(["\ufe8d"]);
  });

  it("prints what no page has as a visible substitute and reports it, never a command", () => {
    // A name carrying ESC p (open the cash drawer) and an emoji.
    const job = encode("Pizza \u001bp0 😀\r\n");
    expect(job.lines).toEqual(["Pizza ?p0 ?"]);
    expect(job.unprintable).toEqual(["\u001b", "😀"]);
    expect(content(job.bytes).includes(ESC)).toBe(false);
  });

  it("selects another page, visibly, for a character the receipt's page lacks", () => {
    // CP866 has no shekel sign; the Hebrew page has it at A4.
    const job = encode("Итого: 10.00  ₪ \r\n");
    expect(job.page).toBe("cp866");
    expect(job.lines).toEqual(["Итого: 10.00  ₪ "]);
    const expected = Buffer.concat([
      iconv.encode("Итого: 10.00  ", "cp866"),
      Buffer.from([ESC, 0x74, 49, 0xa4, 0x20, 10]),
    ]);
    expect(content(job.bytes).equals(expected)).toBe(true);
  });

  it("switches page rather than drop an accent", () => {
    const job = encode("קלמורה café\r\n");
    expect(job.page).toBe("cp1255");
    expect(job.lines).toEqual(["קלמורה café"]);
    expect(content(job.bytes).includes(Buffer.from([ESC, 0x74, 16, 0xe9]))).toBe(true);
  });

  it("prints the Hebrew footer of an English receipt on the Hebrew page", () => {
    const job = encode("Total: 5.00 NIS\r\n", "\r\n\r\n\r\nOrvane הופק\r\n\r\n");
    expect(job.page).toBe("cp1252");
    const text = content(job.bytes);
    const switchAt = text.indexOf(Buffer.from([ESC, 0x74, 49]));
    expect(switchAt).toBeGreaterThan(0);
    expect(text.includes(Buffer.from(iconv.encode("הופק", "windows1255")))).toBe(true);
  });

  it("keeps body and tail apart and takes every kind of line end", () => {
    const job = encode("a\r\nb\nc\rd", "e\r\n");
    expect(job.lines).toEqual(["a", "b", "c", "d", "e"]);
  });

  it("wraps at the receipt's 48 on any paper, right-aligned on wider paper in a right-to-left receipt", () => {
    // A separator line and a label with no line end between them, then a line whose spill is
    // only spaces.
    const rule = "-".repeat(48);
    const body = `${rule}abc\r\n${"x".repeat(48)}${" ".repeat(7)}\r\n`;
    const pad = " ".repeat(16);
    expect(encode(body, "", "rtl", 64).lines).toEqual([
      `${pad}${rule}`,
      `${pad}${" ".repeat(45)}abc`,
      `${pad}${"x".repeat(48)}`,
    ]);
    expect(encode(body, "", "ltr", 64).lines).toEqual([rule, "abc", "x".repeat(48)]);
    expect(() => encode(body, "", "ltr", 40)).toThrow("48");
  });
});
