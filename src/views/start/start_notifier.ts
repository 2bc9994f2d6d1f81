import { KState } from "../../helper/constants";
import { KioskException } from "../../helper/exceptions";
import { copyRecord } from "../../helper/record";
import { SharedPrefs } from "../../helper/shared_prefs";
import type { Orvane } from "../../models/my_shop";
import {
  type CatalogueDeps,
  type CatalogueRun,
  downloadMissingImages,
  loadCatalogue,
  loadShop,
  startDeps,
} from "../../providers/catalogue";
import type { Screen } from "../../providers/navigator";
import { RecordNotifier } from "../../providers/notifier";
import { orvaneProvider } from "../../providers/providers";
import { autoDisposeCell, type Registry } from "../../providers/registry";
import { Route } from "../../providers/routes";
import { invalidAnswerCode } from "../../services/http_client";
import { type PendingOrderDeps, pendingOrderDeps, reportPendingOrder } from "./pending_order";

interface StartStateFields {
  readonly state?: KState;
  readonly progress?: number;
  readonly videoStarted?: boolean;
  readonly hasVideo?: boolean;
  readonly ratio?: number;
  readonly exception?: KioskException;
}

export class StartState {
  readonly state: KState;
  /** Share of the images downloaded, 0 to 1. */
  readonly progress: number;
  readonly videoStarted: boolean;
  readonly hasVideo: boolean;
  /** Width over height of the shop's video once it is known. */
  readonly ratio: number;
  readonly exception: KioskException;

  constructor({
    state = KState.initial,
    progress = 0,
    videoStarted = false,
    hasVideo = false,
    ratio = 0,
    exception = KioskException.empty,
  }: StartStateFields = {}) {
    this.state = state;
    this.progress = progress;
    this.videoStarted = videoStarted;
    this.hasVideo = hasVideo;
    this.ratio = ratio;
    this.exception = exception;
  }

  static initial(): StartState {
    return new StartState({ hasVideo: SharedPrefs.getHasVideo() });
  }

  copyWith(changes: StartStateFields): StartState {
    return copyRecord(this, changes, StartState);
  }
}

/** Performance mark set each time a load has finished and the menu may open. */
export const catalogueLoadedMark = "catalogue-loaded";

/**
 * Loads the shop and its catalogue at start-up and at every session reset, then opens
 * the menu. Network failures are tried again after 3 seconds; other failures (a closed
 * kiosk among them) are shown and tried again every 30 seconds, so an unattended kiosk
 * opens by itself when the shop does.
 */
export class StartNotifier extends RecordNotifier<StartState, StartStateFields> {
  #run = 0;
  /** A load has finished while something covered the start screen. */
  #menuDue = false;
  #retry: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly ref: Registry,
    private readonly deps: CatalogueDeps = startDeps,
    private readonly pendingDeps: PendingOrderDeps = pendingOrderDeps,
  ) {
    super(StartState.initial());
  }

  /** Runs the whole load. A newer call supersedes one still running. */
  async fetchShop(screen: Screen): Promise<void> {
    const run = this.#begin();
    const failing = this.state.state === KState.netError || this.state.state === KState.kioskError;
    // A retry keeps the failure on screen until the answer differs.
    if (!failing) this._setState({ state: KState.loading, progress: 0 });
    const shop = await loadShop(this.ref, this.deps);
    if (!this.#current(run)) return;
    if (shop.isLeft) {
      this._setException(shop.left, () => this.fetchShop(screen));
      return;
    }
    const orvane = shop.right;
    this._setState({ hasVideo: orvane.video !== "" });
    await this.#fetchProducts(screen, orvane, run);
  }

  /** The catalogue, then its images; the menu opens when both are done. */
  _fetchProducts(screen: Screen): Promise<void> {
    return this.#fetchProducts(screen, this.ref.read(orvaneProvider).state, this.#begin());
  }

  async #fetchProducts(screen: Screen, orvane: Orvane, run: number): Promise<void> {
    if (this.state.state !== KState.netError) {
      this._setState({ state: KState.loading, progress: 0 });
    }
    const loaded = await loadCatalogue(this.ref, this.deps, orvane, this.#catalogueRun(run));
    if (!this.#current(run)) return;
    if (loaded.isLeft) {
      const failure = loaded.left;
      if (failure.code === invalidAnswerCode) {
        this._setException(failure, () => this.fetchShop(screen));
      } else {
        // Anything else the catalogue call gives back is a passing network problem.
        this._setState({ state: KState.netError, exception: failure });
        this.#later(this.deps.netRetryMs, () => this._fetchProducts(screen));
      }
      return;
    }
    // An order the last run never heard back about is reported before anyone can order.
    await reportPendingOrder(this.ref, this.pendingDeps);
    if (!this.#current(run)) return;
    this._setState({ state: KState.idle, exception: KioskException.empty });
    this.#open(screen);
  }

  /** Pre-downloads the images the cache lacks, with the progress in the state. */
  async _downloadNotCachedImages(run = this.#run): Promise<void> {
    await downloadMissingImages(this.ref, this.deps, this.#catalogueRun(run));
    if (this.#current(run)) this._setState({ state: KState.idle });
  }

  #catalogueRun(run: number): CatalogueRun {
    return {
      isCurrent: () => this.#current(run),
      withBackground: false,
      onProducts: () => this._setState({ state: KState.loading, exception: KioskException.empty }),
      onProgress: (progress) => this._setState({ progress }),
    };
  }

  /** The kiosk error dialog was closed: try again at once. */
  onErrorDialogClosed(screen: Screen): void {
    this._setState({ state: KState.initial, exception: KioskException.empty });
    void this.fetchShop(screen);
  }

  onVideoStarted(ratio: number): void {
    this._setState({ videoStarted: true, ratio });
  }

  _setException(exception: KioskException, retry: () => void): void {
    if (exception.isNetwork) {
      this._setState({ state: KState.netError, exception });
      this.#later(this.deps.netRetryMs, retry);
    } else {
      this._setState({ state: KState.kioskError, exception });
      this.#later(this.deps.errorRetryMs, retry);
    }
  }

  #open(screen: Screen): void {
    // A mark in the page's timeline: how long a start takes is read from it. Marks are
    // never dropped by the page, so only the latest is kept.
    if (typeof performance !== "undefined") {
      performance.clearMarks?.(catalogueLoadedMark);
      performance.mark?.(catalogueLoadedMark);
    }
    // Only from the start screen: a load after a reset must not stack a second menu. Under a
    // dialog (the technician's code) the menu waits until the start screen is on top again.
    this.#menuDue = true;
    this.onShown(screen);
  }

  /** The start screen is on top again: the menu opens if a finished load is waiting for it. */
  onShown(screen: Screen): void {
    if (!this.#menuDue || screen.top !== Route.start) return;
    this.#menuDue = false;
    void screen.push(Route.categories);
  }

  #begin(): number {
    this.#cancelRetry();
    this.#menuDue = false;
    this.#run += 1;
    return this.#run;
  }

  #current(run: number): boolean {
    return run === this.#run && !this.disposed;
  }

  #later(ms: number, action: () => void): void {
    this.#cancelRetry();
    const run = this.#run;
    this.#retry = setTimeout(() => {
      this.#retry = null;
      if (this.#current(run)) action();
    }, ms);
  }

  #cancelRetry(): void {
    if (this.#retry) clearTimeout(this.#retry);
    this.#retry = null;
  }

  override dispose(): void {
    this.#cancelRetry();
    super.dispose();
  }
}

export const startProvider = autoDisposeCell("startProvider", (ref) => new StartNotifier(ref));
