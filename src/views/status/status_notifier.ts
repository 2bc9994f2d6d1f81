import { KState } from "../../helper/constants";
import type { KioskException, Result } from "../../helper/exceptions";
import { type Health, healthPath, logFlushPath, readHealth } from "../../helper/health";
import { Settings } from "../../helper/settings";
import type { Screen } from "../../providers/navigator";
import { Notifier } from "../../providers/notifier";
import { orvaneProvider } from "../../providers/providers";
import { autoDisposeCell, type Registry } from "../../providers/registry";
import { Route } from "../../providers/routes";
import { HClient, type JsonMap, mapEnvelope } from "../../services/http_client";
import { remoteLog } from "../../services/log";
import {
  HostPrinterChannel,
  PlatformException,
  Printer,
  type PrinterChannel,
} from "../../services/printer/printer";
import { DateUtils } from "../../services/printer/receipt_base";
import { PinpadReleaseService } from "../../services/release_pinpad";
import { kioskVersion } from "../../services/server/endpoints";
import { startProvider } from "../start/start_notifier";

export type ActionName = "printTest" | "flushLog" | "reloadCatalogue" | "releasePinpad";

export type ActionResult =
  | { readonly outcome: "running" }
  | { readonly outcome: "done" }
  | { readonly outcome: "failed"; readonly reason: string };

const running: ActionResult = { outcome: "running" };
const done: ActionResult = { outcome: "done" };
const failed = (reason: string): ActionResult => ({ outcome: "failed", reason });

export interface StatusState {
  /** The host's last readable answer; undefined before it, or when the last was not. */
  readonly health: Health | undefined;
  /** When the host was last asked; null before the first answer came. */
  readonly checkedAt: Date | null;
  readonly results: Readonly<Partial<Record<ActionName, ActionResult>>>;
}

/** The start screen's store, as far as a reload of the catalogue needs it. */
interface CatalogueLoader {
  fetchShop(screen: Screen): Promise<void>;
  readonly state: { readonly state: KState; readonly exception: KioskException };
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export interface StatusDeps {
  /** To the host: its health and the remote log's flush. */
  readonly fetch: Fetch;
  readonly channel: PrinterChannel;
  /** The app's own queued remote-log lines, handed to the host before it is asked to send. */
  readonly flushAppLog: () => Promise<void>;
  readonly releasePinpad: (userId: string, token: string) => Promise<Result<JsonMap>>;
  readonly loader: (ref: Registry) => CatalogueLoader;
  readonly now: () => Date;
  readonly refreshMs: number;
}

export const statusDeps: StatusDeps = {
  fetch: (url, init) => fetch(HClient.resolve(url), init),
  channel: new HostPrinterChannel("/channel/printer", (url, init) =>
    fetch(HClient.resolve(url), init),
  ),
  flushAppLog: () => remoteLog.flush(),
  releasePinpad: (userId, token) => PinpadReleaseService.releasePinpad(userId, token),
  loader: (ref) => ref.read(startProvider),
  now: () => new Date(),
  refreshMs: 10_000,
};

const hostLimitMs = 10_000;

/** A test receipt: what a technician checks on paper, in plain letters that every code page holds. */
export function testReceipt(now: Date): readonly [string, string, "ltr"] {
  const lines = [
    "*** TEST RECEIPT ***",
    DateUtils.formatted(now),
    `kiosk ${kioskVersion}`,
    `tenant ${Settings.tenant}  shop ${Settings.shopId}  pinpad ${Settings.pinpad}`,
    "-".repeat(48),
    "0123456789".repeat(5).slice(0, 48),
  ];
  return [`${lines.join("\r\n")}\r\n`, "", "ltr"];
}

function reasonOf(e: unknown): string {
  if (e instanceof PlatformException) return `${e.code} ${e.message}`.trim();
  return e instanceof Error ? e.message : String(e);
}

/**
 * The technician's status screen: the host's health, asked when shown and every few seconds,
 * and the actions a technician tries first, each with its outcome on screen.
 */
export class StatusNotifier extends Notifier<StatusState> {
  #asked = 0;
  #timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly ref: Registry,
    private readonly deps: StatusDeps = statusDeps,
  ) {
    super({ health: undefined, checkedAt: null, results: {} });
  }

  /** The screen is shown: ask now and then every few seconds while it stays. */
  onShown(): void {
    void this.refresh();
    if (this.#timer) return;
    this.#timer = setInterval(() => void this.refresh(), this.deps.refreshMs);
  }

  /** Asks the host; only the newest of overlapping answers is shown. */
  async refresh(): Promise<void> {
    const asked = ++this.#asked;
    let raw: unknown;
    try {
      // A 503 carries the same body, with the reasons.
      const response = await this.deps.fetch(healthPath, {
        signal: AbortSignal.timeout(hostLimitMs),
      });
      raw = await response.json();
    } catch {
      raw = undefined;
    }
    if (asked !== this.#asked) return;
    this.setState({ ...this.state, health: readHealth(raw), checkedAt: this.deps.now() });
  }

  onPrintTestPressed(): Promise<void> {
    return this.#run("printTest", async () => {
      const receipt = testReceipt(this.deps.now());
      if (!(await new Printer(this.deps.channel)._openPort())) return failed("cannot open port");
      await this.deps.channel.invokeMethod("printReceipt", receipt);
      return done;
    });
  }

  onFlushLogPressed(): Promise<void> {
    return this.#run("flushLog", async () => {
      await this.deps.flushAppLog();
      const response = await this.deps.fetch(logFlushPath, {
        method: "POST",
        signal: AbortSignal.timeout(hostLimitMs),
      });
      if (response.ok) return done;
      const body: unknown = await response.json().catch(() => undefined);
      const error =
        typeof body === "object" && body !== null ? (body as { error?: unknown }).error : undefined;
      return failed(typeof error === "string" ? error : `HTTP ${response.status}`);
    });
  }

  onReloadPressed(screen: Screen): Promise<void> {
    return this.#run("reloadCatalogue", async () => {
      const loader = this.deps.loader(this.ref);
      // The menu opens by itself once the start screen is on top again.
      await loader.fetchShop(screen);
      const { state, exception } = loader.state;
      return state === KState.idle ? done : failed(exception.message || exception.code || state);
    });
  }

  onReleasePinpadPressed(): Promise<void> {
    return this.#run("releasePinpad", async () => {
      const shop = this.ref.read(orvaneProvider).state;
      const answer = await this.deps.releasePinpad(shop.id, shop.token);
      const mapped = answer.isLeft ? answer : mapEnvelope(answer.right, () => true);
      return mapped.isLeft ? failed(mapped.left.message || mapped.left.code) : done;
    });
  }

  onSetupPressed(screen: Screen): void {
    void screen.push(Route.url);
  }

  /** Back to the start screen, which opens the menu if a load finished meanwhile. */
  onBackPressed(screen: Screen): void {
    screen.pop();
  }

  async #run(name: ActionName, action: () => Promise<ActionResult>): Promise<void> {
    if (this.state.results[name]?.outcome === "running") return;
    this.#setResult(name, running);
    let result: ActionResult;
    try {
      result = await action();
    } catch (e) {
      result = failed(reasonOf(e));
    }
    this.#setResult(name, result);
    // What the action changed on the host shows at once.
    await this.refresh();
  }

  #setResult(name: ActionName, result: ActionResult): void {
    this.setState({ ...this.state, results: { ...this.state.results, [name]: result } });
  }

  override dispose(): void {
    if (this.#timer) clearInterval(this.#timer);
    this.#timer = null;
    super.dispose();
  }
}

export const statusProvider = autoDisposeCell("statusProvider", (ref) => new StatusNotifier(ref));
