import { KState } from "../../helper/constants";
import { copyRecord } from "../../helper/record";
import { Category } from "../../models/category";
import { Product } from "../../models/product";
import type { Screen } from "../../providers/navigator";
import { Notifier } from "../../providers/notifier";
import {
  blockKeyProvider,
  categoryProvider,
  inactivityProvider,
  orvaneProvider,
  subCategoryProvider,
  volumeKeyProvider,
} from "../../providers/providers";
import { autoDisposeCell, type Registry } from "../../providers/registry";
import { Route } from "../../providers/routes";
import { logDevice } from "../../services/log";
import {
  assemble,
  flowActive,
  type KeyInput,
  keyLabel,
  menuRoutes,
  notFoundSnack,
  notFoundSnackMs,
  openScanned,
  scannedProduct,
  Timers,
  topRoute,
  withoutVolumeKey,
} from "./scanner";

/** How long a scan keeps the scanner busy before the next one is taken. */
const scanPauseMs = 1000;

interface CategoriesFields {
  /** Index of the category in the middle of the carousel; null before it first settles. */
  readonly current?: number | null;
  readonly state?: KState;
  /** The keystrokes collected since the last Enter. */
  readonly barcodeNumber?: string;
  /** The product found for the last barcode, or the empty product. */
  readonly product?: Product;
}

export class CategoriesState {
  readonly current: number | null;
  readonly state: KState;
  readonly barcodeNumber: string;
  readonly product: Product;

  constructor({
    current = null,
    state = KState.initial,
    barcodeNumber = "",
    product = Product.empty,
  }: CategoriesFields = {}) {
    this.current = current;
    this.state = state;
    this.barcodeNumber = barcodeNumber;
    this.product = product;
  }

  copyWith(changes: CategoriesFields): CategoriesState {
    return copyRecord(this, changes, CategoriesState);
  }
}

/** The shop's categories a customer may open. */
export function activeCategories(categories: readonly Category[]): Category[] {
  return categories.filter((c) => c.isActive);
}

/** The active sub-categories under a category. */
export function subCategoriesOf(subcategories: readonly Category[], parent: Category): Category[] {
  return subcategories.filter((s) => s.isActive && s.parentId === parent.id);
}

/** The main menu: the category carousel and the scanner. */
export class CategoriesNotifier extends Notifier<CategoriesState> {
  readonly #timers = new Timers();
  readonly #unwatchVolumeKey: () => void;

  constructor(
    private readonly ref: Registry,
    private readonly log: (line: string) => void = logDevice,
  ) {
    super(new CategoriesState());
    this.#unwatchVolumeKey = ref.read(volumeKeyProvider).subscribe(() => {
      const barcodeNumber = withoutVolumeKey(this.state.barcodeNumber);
      this.setState(this.state.copyWith({ barcodeNumber }));
    });
  }

  /** The carousel settled on another page. */
  onCurrentChanged(index: number): void {
    this.setState(this.state.copyWith({ current: index }));
  }

  onCategoryPressed(category: Category, screen: Screen): void {
    this.ref.read(categoryProvider).value = category;
    const subs = subCategoriesOf(this.ref.read(orvaneProvider).state.subcategories, category);
    if (subs.length > 0) {
      void screen.push(Route.subCategories);
      return;
    }
    this.ref.read(subCategoryProvider).value = Category.neutral;
    void screen.push(Route.home);
  }

  /** Every key event while the menu exists; the scanner ends each code with Enter. */
  onKey(event: KeyInput, screen: Screen): void {
    if (event.type !== "keydown") return;
    if (this.ref.read(blockKeyProvider).value || flowActive(this.ref)) return;
    const { state } = this.state;
    if (state !== KState.idle && state !== KState.initial) return;
    // Payment screens read cards from the same keyboard: above them the menu hears nothing.
    if (!menuRoutes.includes(topRoute(this.ref))) return;
    const label = keyLabel(event);
    this.log(`categories: ${label}`);
    const { buffer, code } = assemble(this.state.barcodeNumber, label);
    this.setState(this.state.copyWith({ barcodeNumber: buffer }));
    if (code !== null) void this.#scanned(code, screen);
  }

  async #scanned(code: string, screen: Screen): Promise<void> {
    // A finished scan is a customer at the kiosk.
    this.ref.read(inactivityProvider).present(screen);
    this.setState(this.state.copyWith({ state: KState.loading }));
    const product = scannedProduct(this.ref, code);
    if (product.id === 0 || !product.isStock) {
      this.#timers.after(scanPauseMs, () => this.#setIdle());
      // An out-of-stock product cannot be ordered, scanned or tapped.
      if (product.id === 0) screen.showSnack(notFoundSnack, notFoundSnackMs);
      else screen.showSnack("@out_of_stock");
      return;
    }
    this.setState(this.state.copyWith({ product }));
    if (product.hasSteps) this.#setIdle();
    else this.#timers.after(scanPauseMs, () => this.#setIdle());
    await openScanned(this.ref, screen, product);
  }

  #setIdle(): void {
    this.setState(this.state.copyWith({ state: KState.idle }));
  }

  onErrorDialogClosed(): void {
    this.setState(this.state.copyWith({ state: KState.initial }));
  }

  override dispose(): void {
    this.#timers.cancel();
    this.#unwatchVolumeKey();
    super.dispose();
  }
}

export const categoriesProvider = autoDisposeCell(
  "categoriesProvider",
  (ref) => new CategoriesNotifier(ref),
);
