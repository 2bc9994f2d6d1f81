import { ProductType } from "../../helper/constants";
import { copyRecord } from "../../helper/record";
import type { TextDirection } from "../../providers/idiom_notifier";
import type { Screen } from "../../providers/navigator";
import { Notifier } from "../../providers/notifier";
import { productProvider } from "../../providers/product_notifier";
import { autoDisposeCell, type Registry } from "../../providers/registry";

// Fixed Hebrew messages of this screen.
export const requiredField = "שדה חובה";
export const invalidAmount = "סכום לא תקין";
export const priceMaxLength = 8;

export class SetPriceState {
  readonly direction: TextDirection;
  readonly isError: boolean;
  readonly errorText: string;
  readonly price: string;

  constructor({
    direction = "rtl",
    isError = false,
    errorText = "",
    price = "",
  }: Partial<SetPriceState> = {}) {
    this.direction = direction;
    this.isError = isError;
    this.errorText = errorText;
    this.price = price;
    Object.freeze(this);
  }

  copyWith(changes: Partial<SetPriceState>): SetPriceState {
    return copyRecord(this, changes, SetPriceState);
  }
}

/** The price of a custom-price line being edited, as the keyboard would have typed it. */
function editedPrice(ref: Registry): string {
  const flow = ref.read(productProvider).state;
  if (flow.editIndex === -1 || flow.productType !== ProductType.customPrice) return "";
  const text = String(flow.price);
  return /^\d+(?:\.\d{1,2})?$/.test(text) && flow.price > 0 ? text : "";
}

/** The set-price screen: the typed amount of a custom-price product. */
export class SetPriceNotifier extends Notifier<SetPriceState> {
  #handedOver = false;

  constructor(private readonly ref: Registry) {
    super(new SetPriceState({ price: editedPrice(ref) }));
  }

  onPriceChanged(price: string): void {
    this.setState(this.state.copyWith({ price, isError: false }));
  }

  /** "@next": an empty or zero amount is refused; any other goes to the product flow. */
  onGoButtonPressed(screen: Screen): Promise<void> {
    // The confirmation and the closing of this screen follow; a second tap adds nothing.
    if (this.#handedOver) return Promise.resolve();
    const price = this.state.price;
    if (!price) return this.#refuse(requiredField);
    if (Number(price) === 0) return this.#refuse(invalidAmount);
    this.#handedOver = true;
    return this.ref.read(productProvider).onPriceChanged(screen, price);
  }

  /** Back to the menu without adding: an edited line stays as it was. */
  onBackPressed(screen: Screen): void {
    this.ref.read(productProvider)._setEditModeOff();
    screen.pop();
  }

  #refuse(errorText: string): Promise<void> {
    this.setState(this.state.copyWith({ isError: true, errorText }));
    return Promise.resolve();
  }
}

export const setPriceProvider = autoDisposeCell(
  "setPriceProvider",
  (ref) => new SetPriceNotifier(ref),
);
