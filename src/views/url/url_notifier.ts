/*
 * Keeps the typed tenant name and decides whether it may become the kiosk's tenant. A press of the
 * button normalises the name, tests its form locally, then asks for its shop list; only a list
 * that arrives leads to saving the name and opening the pinpad route. Either failure ends as a
 * text key in the state, which the next edit clears.
 */
import type { Result } from "../../helper/exceptions";
import { Settings } from "../../helper/settings";
import { SharedPrefs } from "../../helper/shared_prefs";
import type { Shop } from "../../models/shop";
import type { Screen } from "../../providers/navigator";
import { Notifier } from "../../providers/notifier";
import { autoDisposeCell } from "../../providers/registry";
import { Route } from "../../providers/routes";
import { Server } from "../../services/server";
import { hideSpinner, showSpinner } from "../dialogs/show";
import type { SetupText } from "./setup_texts";

export const tenantMaxLength = 30;

export interface UrlState {
  readonly address: string;
  /** What is wrong with the address, or null. */
  readonly error: SetupText | null;
  readonly shops: readonly Shop[];
}

/**
 * The tenant entry: a name of one DNS label, checked against the platform (its shop list)
 * before it becomes the kiosk's tenant.
 */
export class UrlNotifier extends Notifier<UrlState> {
  constructor(
    private readonly getShops: (tenant: string) => Promise<Result<Shop[]>> = Server.getTenantShops,
  ) {
    super({ address: "", error: null, shops: [] });
  }

  onAddressChanged(address: string): void {
    this.setState({ ...this.state, address, error: null });
  }

  async onGoButtonPressed(screen: Screen): Promise<boolean> {
    // The keyboard types capitals; host names are not case-sensitive.
    const tenant = this.state.address.trim().toLowerCase();
    // The local test comes before the spinner and the request, so a malformed name costs neither.
    // The state keeps the text as typed: " ACME " is tested as "acme" but still shown as entered.
    if (!Settings.isTenant(tenant)) {
      this.setState({ ...this.state, error: "tenantInvalid" });
      return false;
    }
    showSpinner(screen);
    const shops = await this.getShops(tenant);
    hideSpinner(screen);
    if (shops.isLeft) {
      const failure = shops.left;
      // A network failure says nothing about the name, so it gets its own message; any other
      // failure is reported as an unknown tenant.
      this.setState({ ...this.state, error: failure.isNetwork ? "noConnection" : "tenantUnknown" });
      return false;
    }
    // Reached only after both checks, so a refused name leaves the stored tenant as it was.
    SharedPrefs.setTenant(tenant);
    this.setState({ ...this.state, error: null, shops: Object.freeze(shops.right) });
    const first = shops.right[0];
    // A first shop with id 7 gives "7"; an empty list falls back to the shop id in the settings.
    void screen.push(Route.pinpad, { shopId: first ? String(first.id) : Settings.shopId });
    return true;
  }
}

export const urlProvider = autoDisposeCell("urlProvider", () => new UrlNotifier());
