import { KState } from "../../helper/constants";
import { KioskException, type Result } from "../../helper/exceptions";
import { copyRecord } from "../../helper/record";
import { SharedPrefs } from "../../helper/shared_prefs";
import type { Shop } from "../../models/shop";
import {
  type CatalogueDeps,
  catalogueDeps,
  loadCatalogue,
  loadShop,
} from "../../providers/catalogue";
import { idiomProvider } from "../../providers/idiom_notifier";
import type { Screen } from "../../providers/navigator";
import { RecordNotifier } from "../../providers/notifier";
import { autoDisposeCell, type Registry } from "../../providers/registry";
import { Route } from "../../providers/routes";
import { ShopsService } from "../../services/server/get_shops";

interface ShopsStateFields {
  readonly state?: KState;
  readonly shops?: readonly Shop[];
  readonly progress?: number;
  readonly exception?: KioskException;
}

export class ShopsState {
  readonly state: KState;
  readonly shops: readonly Shop[];
  readonly progress: number;
  readonly exception: KioskException;

  constructor({
    state = KState.initial,
    shops = [],
    progress = 0,
    exception = KioskException.empty,
  }: ShopsStateFields = {}) {
    this.state = state;
    this.shops = shops;
    this.progress = progress;
    this.exception = exception;
  }

  copyWith(changes: ShopsStateFields): ShopsState {
    return copyRecord(this, changes, ShopsState);
  }
}

interface ShopsDeps extends CatalogueDeps {
  readonly getShops: () => Promise<Result<Shop[]>>;
}

export const shopsDeps: ShopsDeps = { ...catalogueDeps, getShops: () => ShopsService.getShops() };

/**
 * The shop selection screen's store: the shop list, and the load of the chosen shop.
 * Failures are shown, never retried by themselves; the menu opens only after a load that
 * succeeded, never because an error dialog was closed.
 */
export class ShopsNotifier extends RecordNotifier<ShopsState, ShopsStateFields> {
  #run = 0;

  constructor(
    private readonly ref: Registry,
    private readonly deps: ShopsDeps = shopsDeps,
  ) {
    super(new ShopsState());
  }

  /** The tenant's shop list. */
  async getShops(): Promise<void> {
    const run = ++this.#run;
    this._setState({ state: KState.loading });
    const shops = await this.deps.getShops();
    if (!this.#current(run)) return;
    if (shops.isLeft) this._setException(shops.left);
    else this._setState({ state: KState.idle, shops: Object.freeze(shops.right) });
  }

  /**
   * Loads the shop stored as chosen (the screen stores its id first): configuration,
   * clock, catalogue when changed, and every image including the shop's background.
   */
  async fetchShop(_screen?: Screen): Promise<boolean> {
    const run = ++this.#run;
    this._setState({ state: KState.loading, progress: 0, exception: KioskException.empty });
    const shop = await loadShop(this.ref, this.deps);
    if (!this.#current(run)) return false;
    if (shop.isLeft) {
      this._setException(shop.left);
      return false;
    }
    const loaded = await loadCatalogue(this.ref, this.deps, shop.right, {
      isCurrent: () => this.#current(run),
      withBackground: true,
      onProgress: (progress) => this._setState({ progress }),
    });
    if (!this.#current(run)) return false;
    // A catalogue that failed for another reason than the network (a refusal, a bad
    // answer) is shown with its message: the technician needs the reason, not "no network".
    if (loaded.isLeft) {
      this._setException(loaded.left);
      return false;
    }
    this._setState({ state: KState.idle });
    return true;
  }

  /**
   * A shop was chosen: it becomes the kiosk's shop, its language the interface's, and once
   * it has loaded the menu opens with nothing of the setup below it.
   */
  async onShopSelected(shop: Shop, screen: Screen): Promise<boolean> {
    if (this.state.state === KState.loading) return false;
    SharedPrefs.setShopId(String(shop.id));
    SharedPrefs.setLanguage(shop.language);
    this.ref.read(idiomProvider).language = shop.language;
    const loaded = await this.fetchShop(screen);
    if (loaded) screen.replaceAll(Route.categories);
    return loaded;
  }

  /** The error dialog was closed: back to the list, the menu stays shut. */
  onErrorDialogClosed(): void {
    this._setState({ state: KState.idle, exception: KioskException.empty });
  }

  /** The network error is shown for a moment, then the list again. */
  onNetErrorShown(ms = 3000): () => void {
    const timer = setTimeout(() => {
      if (this.state.state === KState.netError) this.onErrorDialogClosed();
    }, ms);
    return () => clearTimeout(timer);
  }

  _setException(exception: KioskException): void {
    this._setState({
      state: exception.isNetwork ? KState.netError : KState.kioskError,
      exception,
    });
  }

  #current(run: number): boolean {
    return run === this.#run && !this.disposed;
  }
}

export const shopsProvider = autoDisposeCell("shopsProvider", (ref) => new ShopsNotifier(ref));
