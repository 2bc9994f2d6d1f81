/*
 * Holds the typed pinpad number and has it checked before it is stored. Next passes three gates in
 * order: eight digits, a verify call that does not throw, and the code "0". Failing one sets an
 * error and returns false; after the last, the number is saved and the shops screen opens.
 */
import { Settings } from "../../helper/settings";
import { SharedPrefs } from "../../helper/shared_prefs";
import type { Screen } from "../../providers/navigator";
import { Notifier } from "../../providers/notifier";
import { autoDisposeCell } from "../../providers/registry";
import { Route } from "../../providers/routes";
import { TransportError } from "../../services/http_client";
import { Server } from "../../services/server";
import { hideSpinner, showSpinner } from "../dialogs/show";
import type { SetupText } from "../url/setup_texts";

export const pinpadLength = 8;

export interface PinpadState {
  readonly pinpad: string;
  readonly error: SetupText | null;
  /** The platform's own reason for a refusal, shown under the error. */
  readonly reason: string;
}

/**
 * Resolves to a code rather than a yes or no: "0" accepts, and another code is kept as the reason
 * for the refusal.
 */
type VerifyPinpad = (tenant: string, pinpad: string, shopId: string) => Promise<string>;

/** The pinpad registration: 8 digits, accepted by the tenant's platform ("errorCode" "0"). */
export class PinpadNotifier extends Notifier<PinpadState> {
  constructor(private readonly verify: VerifyPinpad = Server.verifyPinpad) {
    super({ pinpad: "", error: null, reason: "" });
  }

  onPinpadChanged(pinpad: string): void {
    this.setState({ pinpad, error: null, reason: "" });
  }

  /** `shopId` is a shop of the tenant, to check the pinpad against (the tenant's first). */
  async onGoButtonPressed(screen: Screen, shopId: string = Settings.shopId): Promise<boolean> {
    // Read once before the wait, so the number saved is the one that was checked, even if the
    // state changes meanwhile.
    const { pinpad } = this.state;
    if (!/^\d{8}$/.test(pinpad)) {
      this.setState({ ...this.state, error: "pinpadLength" });
      return false;
    }
    showSpinner(screen);
    let code: string;
    try {
      code = await this.verify(Settings.tenant, pinpad, shopId);
    } catch (e) {
      // A transport failure says nothing about the number, so it gets its own error and no reason.
      const network = e instanceof TransportError;
      this.setState({
        ...this.state,
        error: network ? "noConnection" : "pinpadRefused",
        reason: network ? "" : e instanceof Error ? e.message : String(e),
      });
      return false;
    } finally {
      // Runs on the catch's return as well, and before the shops screen is pushed, so the spinner
      // does not outlast the call.
      hideSpinner(screen);
    }
    if (code !== "0") {
      this.setState({ ...this.state, error: "pinpadRefused", reason: code });
      return false;
    }
    SharedPrefs.setPinpad(pinpad);
    void screen.push(Route.shops);
    return true;
  }
}

export const pinpadProvider = autoDisposeCell("pinpadProvider", () => new PinpadNotifier());
