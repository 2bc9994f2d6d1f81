/*
 * Drives the dialog helpers against a NavStack with nothing rendered, and reads the outcome from
 * the stack itself: its top, its names and the entry's settings. Each test builds its own stack,
 * so the order of the tests does not matter.
 */
import { describe, expect, it } from "vitest";
import { NavStack } from "../../providers/navigator";
import { Dialog } from "../../providers/routes";
import { hideSpinner, showMessage, showSpinner } from "./show";

describe("shared dialogs", () => {
  it("pairs a spinner with its hide, and a hide never closes anything else", () => {
    const nav = new NavStack("/url");
    showSpinner(nav);
    expect(nav.top).toBe(Dialog.spinner);
    expect(nav.state.stack.at(-1)?.barrierDismissible).toBe(false);
    hideSpinner(nav);
    expect(nav.names).toEqual(["/url"]);
    void nav.push("/pinpad", { shopId: "1" });
    // The spinner is already gone and "/pinpad" is on top, so this extra hide must leave the stack
    // alone.
    hideSpinner(nav);
    expect(nav.names).toEqual(["/url", "/pinpad"]);
  });

  it("shows the company message with the info animation until it is closed", async () => {
    const nav = new NavStack("/cibus_manual");
    const closed = showMessage(nav);
    expect(nav.top).toBe(Dialog.message);
    expect(nav.state.stack.at(-1)?.args).toEqual({ animation: "info.json" });
    // A pop without a value settles the promise that showMessage returned with undefined.
    nav.pop();
    await expect(closed).resolves.toBeUndefined();
  });
});
