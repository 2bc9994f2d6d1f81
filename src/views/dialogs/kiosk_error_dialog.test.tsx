// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RegistryContext } from "../../components/use_cell";
import { Language } from "../../helper/constants";
import { KioskException } from "../../helper/exceptions";
import { intlIn } from "../../providers/idiom_notifier";
import { idiomProvider } from "../../providers/providers";
import { Registry } from "../../providers/registry";
import { KioskErrorDialog } from "./kiosk_error_dialog";
import { Loader } from "./loader";

afterEach(cleanup);

/**
 * Renders the node under a fresh Registry, so no state passes between tests. The language is set
 * before the first render, so the texts come out in it from the start. Hebrew is the default,
 * which is why the close button is looked up by its Hebrew name further down.
 */
function inApp(node: React.ReactNode, language = Language.hebrew) {
  const ref = new Registry();
  ref.read(idiomProvider).language = language;
  return render(<RegistryContext.Provider value={ref}>{node}</RegistryContext.Provider>);
}

describe("KioskErrorDialog", () => {
  // The last column is the text expected on screen. In the first row the code decides and
  // "anything" is dropped; in the second the code means nothing special, but the message is itself
  // a key and gets translated; in the third the message is no key and appears unchanged.
  it.each([
    [
      "a closed kiosk, whatever its message",
      "KIOSK_CLOSED",
      "anything",
      intlIn(Language.english, "@closed"),
    ],
    ["a message that is a text key", "X", "@closed", intlIn(Language.english, "@closed")],
    ["a plain message", "E9", "Shop not found", "Shop not found"],
  ])("shows %s", (_what, code, message, shown) => {
    inApp(
      <KioskErrorDialog exception={new KioskException({ code, message })} onClose={() => {}} />,
      Language.english,
    );
    expect(screen.getByRole("alertdialog").textContent).toContain(shown);
  });

  it("runs its close action from the close button", () => {
    const onClose = vi.fn();
    inApp(<KioskErrorDialog exception={KioskException.noConnection()} onClose={onClose} />);
    fireEvent.click(screen.getByRole("button", { name: "סגור" }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe("Loader", () => {
  it.each([
    [0, null],
    [0.5, "50"],
    [1, "100"],
  ])("at progress %s shows the bar filled to %s", (progress, filled) => {
    // Progress 0 draws no bar, so the query gives null and the optional chain gives undefined; the
    // fallback turns that into the null of the first row. For 0.5 the bar's value is
    // Math.round(0.5 * 100), read back as the string "50".
    inApp(<Loader progress={progress} />);
    const bar = screen.queryByRole("progressbar");
    expect(bar?.getAttribute("aria-valuenow") ?? null).toBe(filled);
  });
});
