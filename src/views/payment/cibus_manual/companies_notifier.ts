import { KState } from "../../../helper/constants";
import type { CibusCompany } from "../../../models/cibus_company";
import { Notifier } from "../../../providers/notifier";
import { autoDisposeCell } from "../../../providers/registry";
import { logDevice } from "../../../services/log";
import { PlatformRefusal, Server } from "../../../services/server";

interface CompaniesState {
  readonly state: KState;
  readonly companies: readonly CibusCompany[];
  /**
   * What the customer reads in place of the list: the platform's own message when it refused,
   * else the network text; the technical reason goes to the device log only.
   */
  readonly error: string;
}

/** The company drop-down's list, loaded once while the drop-down shows. */
export class CompaniesNotifier extends Notifier<CompaniesState> {
  constructor(private readonly load: () => Promise<CibusCompany[]> = Server.getCibusCompanies) {
    super({ state: KState.initial, companies: [], error: "" });
  }

  async fetch(): Promise<void> {
    if (this.state.state !== KState.initial) return;
    this.setState({ ...this.state, state: KState.loading });
    try {
      const companies = Object.freeze(await this.load());
      this.setState({ state: KState.idle, companies, error: "" });
    } catch (e) {
      logDevice(e instanceof Error ? e.message : String(e));
      const error = e instanceof PlatformRefusal && e.message ? e.message : "@error_network";
      this.setState({ state: KState.kioskError, companies: [], error });
    }
  }

  /** The company of the list with that code. */
  byCode(code: number): CibusCompany | undefined {
    return this.state.companies.find((c) => c.companyCode === code);
  }
}

export const companiesProvider = autoDisposeCell(
  "companiesProvider",
  () => new CompaniesNotifier(),
);
