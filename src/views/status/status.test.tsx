// @vitest-environment jsdom
import { act, cleanup, screen as dom, fireEvent, render, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RegistryContext } from "../../components/use_cell";
import { Language } from "../../helper/constants";
import { healthReasons } from "../../helper/health";
import { idiomProvider, navigatorProvider } from "../../providers/providers";
import { Registry } from "../../providers/registry";
import { healthy } from "../../test/health";
import { TestPlatform } from "../../test/test_platform";
import { Status } from "./status";

/**
 * Shared by the tests below: answer sets the reply for a path, and received lists the requests
 * that came in.
 */
const platform = TestPlatform.inSuite();
let ref: Registry;

// A fresh registry per test, so the language, the status results and the navigation stack do not
// carry over.
beforeEach(() => {
  ref = new Registry();
});
// The tree is unmounted first, while the registry its components read from is still alive.
afterEach(() => {
  cleanup();
  ref.dispose();
});

function show(language: Language) {
  // Set before rendering, so the first draw is already in the language under test.
  ref.read(idiomProvider).language = language;
  return render(
    <RegistryContext.Provider value={ref}>
      <Status args={undefined} />
    </RegistryContext.Provider>,
  );
}

/**
 * A row is a fieldset, whose implicit role is group, and its aria-label is the translated label,
 * so the name to pass is in the language shown.
 */
const line = (name: string) => dom.getByRole("group", { name });

describe("Status", () => {
  it.each([
    [
      Language.english,
      "Kiosk status",
      "Cannot take orders · Printer paper out",
      "Printer",
      "✗ Out",
    ],
    [Language.hebrew, "מצב הקיוסק", "לא יכול לקבל הזמנות · נגמר הנייר במדפסת", "מדפסת", "✗ נגמר"],
    [
      Language.russian,
      "Состояние киоска",
      "Не может принимать заказы · В принтере закончилась бумага",
      "Принтер",
      "✗ Закончилась",
    ],
  ])(
    "shows the host's 503 and its reasons in %s",
    async (language, title, orders, printer, paper) => {
      // The body is read although the status is 503: the reasons it carries are what the orders
      // line must show.
      platform.answer("/health", {
        status: 503,
        body: healthy({
          ok: false,
          reasons: [healthReasons.paperOut],
          printer: { open: true, paper: "out", coverOpen: false, lastJob: null, jobsFailed: 0 },
        }),
      });
      show(language);
      await dom.findByText(`✗ ${orders}`);
      expect(dom.getByText(title)).toBeTruthy();
      // Paper being out does not close the printer, so its own line still says open. The pattern
      // holds that word in the three languages.
      expect(within(line(printer)).getByText(/Open|פתוח|Открыт/)).toBeTruthy();
      // The paper line is the one after the printer's.
      const rows = within(dom.getAllByRole("region")[1] as HTMLElement).getAllByRole("group");
      expect(rows[1]?.textContent).toContain(paper);
    },
  );

  it("reads every line as unknown while the host does not answer readably", async () => {
    // A 200 alone is not enough: this body lacks the health fields, so it counts as no reading.
    platform.answer("/health", { status: 200, body: { version: "1" } });
    show(Language.english);
    // The rows are unknown before the first check too, so the test waits for the check time to
    // appear before it looks at them.
    await dom.findByText(/Checked at/);
    const lines = dom.getAllByRole("group");
    // Without a minimum, the loop below would pass on an empty list.
    expect(lines.length).toBeGreaterThan(10);
    for (const l of lines) expect(l.textContent).toContain("? Unknown");
  });

  it("prints a test receipt on the tap and shows that it printed", async () => {
    platform.answer("/health", { body: healthy() });
    // Answers by the method in the request body: isOpened gives true, so no openPort call is
    // needed, and printReceipt gives null.
    platform.answer("/channel/printer", (r) => ({
      body: { result: JSON.parse(r.raw).method === "isOpened" ? true : null },
    }));
    show(Language.english);
    await dom.findByText(/Checked at/);
    act(() => fireEvent.click(dom.getByRole("button", { name: "Print a test receipt" })));
    await dom.findByText("✓ Done");
    // The platform also records the health requests, so they are filtered out before the order of
    // printer calls is compared.
    const printed = platform.received.filter((r) => r.path === "/channel/printer");
    expect(printed.map((r) => JSON.parse(r.raw).method)).toEqual(["isOpened", "printReceipt"]);
    expect(printed[1]?.raw).toContain("TEST RECEIPT");
  });

  it("shows why the log was not sent, and opens the setup on its button", async () => {
    platform.answer("/health", { body: healthy() });
    // The error text in the body is what the screen must repeat, untranslated, after its own word
    // for failed.
    platform.answer("/log/flush", { status: 409, body: { error: "no CloudWatch credentials" } });
    show(Language.english);
    // Pressed without waiting for the health answer: the actions do not depend on a first check.
    act(() => fireEvent.click(dom.getByRole("button", { name: "Send the remote log now" })));
    await dom.findByText("✗ Failed · no CloudWatch credentials");
    act(() => fireEvent.click(dom.getByRole("button", { name: "Open the setup screens" })));
    // The last name is the top of the stack, the screen now showing.
    expect(ref.read(navigatorProvider).names.at(-1)).toBe("/url");
  });
});
