/*
 * Collects scanner keystrokes into a code and acts on the code once it is complete. `onKey` turns
 * keys away while something else has the keyboard, then lets `assemble` extend the buffer; a
 * finished code goes to `#scanned`. That ends in the error state, in a notice, or in closing the
 * prompt and opening the product. The error state also shuts `onKey`, so nothing is collected
 * until `onErrorDialogClosed` puts the state back to initial.
 */
import { KState } from "../../helper/constants";
import { copyRecord } from "../../helper/record";
import { Product } from "../../models/product";
import { closeIfTop } from "../../providers/flow_notifier";
import type { Screen } from "../../providers/navigator";
import { Notifier } from "../../providers/notifier";
import { blockKeyProvider, inactivityProvider, volumeKeyProvider } from "../../providers/providers";
import { autoDisposeCell, type Registry } from "../../providers/registry";
import { Route } from "../../providers/routes";
import { logDevice } from "../../services/log";
import {
  assemble,
  flowActive,
  type KeyInput,
  keyLabel,
  openScanned,
  scannedProduct,
  topRoute,
  withoutVolumeKey,
} from "../categories/scanner";

interface BarcodeFields {
  readonly state?: KState;
  /** The keystrokes collected since the last Enter. */
  readonly barcode?: string;
  readonly product?: Product;
  /** True while the product-not-found message shows. */
  readonly isDialogOpen?: boolean;
}

export class BarcodeState {
  readonly state: KState;
  readonly barcode: string;
  readonly product: Product;
  readonly isDialogOpen: boolean;

  constructor({
    state = KState.initial,
    barcode = "",
    product = Product.empty,
    isDialogOpen = false,
  }: BarcodeFields = {}) {
    this.state = state;
    this.barcode = barcode;
    this.product = product;
    this.isDialogOpen = isDialogOpen;
  }

  copyWith(changes: BarcodeFields): BarcodeState {
    return copyRecord(this, changes, BarcodeState);
  }
}

/**
 * The scan prompt: the scanner's code opens the product over the menu with the cart up,
 * as a scan on the menu does; a code that matches nothing says so and waits for another.
 */
export class BarcodeNotifier extends Notifier<BarcodeState> {
  readonly #unwatchVolumeKey: () => void;

  constructor(
    private readonly ref: Registry,
    private readonly log: (line: string) => void = logDevice,
  ) {
    super(new BarcodeState());
    // A key taken for the volume may already be in the buffer, so the buffer is trimmed when the
    // volume cell reports one.
    this.#unwatchVolumeKey = ref.read(volumeKeyProvider).subscribe(() => {
      this.setState(this.state.copyWith({ barcode: withoutVolumeKey(this.state.barcode) }));
    });
  }

  override dispose(): void {
    // Without this, a later volume key would still call `setState` on the disposed notifier.
    this.#unwatchVolumeKey();
    super.dispose();
  }

  onKey(event: KeyInput, screen: Screen): void {
    if (event.type !== "keydown") return;
    if (this.ref.read(blockKeyProvider).value || flowActive(this.ref)) return;
    const { state } = this.state;
    if (state !== KState.idle && state !== KState.initial) return;
    if (topRoute(this.ref) !== Route.barcode) return;
    const label = keyLabel(event);
    this.log(`barcode: ${label}`);
    const { buffer, code } = assemble(this.state.barcode, label);
    // Stored before the code is acted on, so the `copyWith` calls in `#scanned` start from the
    // buffer `assemble` returned.
    this.setState(this.state.copyWith({ barcode: buffer }));
    if (code !== null) void this.#scanned(code, screen);
  }

  async #scanned(code: string, screen: Screen): Promise<void> {
    // A finished scan is a customer at the kiosk.
    this.ref.read(inactivityProvider).present(screen);
    const product = scannedProduct(this.ref, code);
    // An id of 0 stands for no match.
    if (product.id === 0) {
      this.setState(this.state.copyWith({ state: KState.kioskError, product, isDialogOpen: true }));
      return;
    }
    if (!product.isStock) {
      // An out-of-stock product cannot be ordered, scanned or tapped.
      screen.showSnack("@out_of_stock");
      // The state is left alone, so the prompt stays and takes the next code at once.
      return;
    }
    // Set before the prompt closes, because this notifier is disposed automatically and may not
    // outlive its screen.
    this.setState(this.state.copyWith({ state: KState.idle, product }));
    // The prompt goes first, so that the product does not open on top of it.
    closeIfTop(screen, Route.barcode);
    await openScanned(this.ref, screen, product);
  }

  onErrorDialogClosed(): void {
    this.setState(this.state.copyWith({ state: KState.initial, isDialogOpen: false }));
  }
}

export const barcodeProvider = autoDisposeCell(
  "barcodeProvider",
  (ref) => new BarcodeNotifier(ref),
);
