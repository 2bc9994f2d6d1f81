import { KState } from "../../helper/constants";
import { copyRecord } from "../../helper/record";
import { Coupon } from "../../models/order";
import type { TextDirection } from "../../providers/idiom_notifier";
import { Notifier } from "../../providers/notifier";
import { autoDisposeCell } from "../../providers/registry";
import { CouponService } from "../../services/server/check_coupon";

/** How long the network overlay covers the coupon dialog before it can be tried again. */
export const networkOverlayMs = 2000;
const invalidCode = "@invalid_code";

export class CouponState {
  readonly code: string;
  readonly direction: TextDirection;
  readonly isError: boolean;
  readonly errorText: string;
  readonly state: KState;
  /** The coupon the platform confirmed, handed back once the dialog is on top. */
  readonly accepted: Coupon | null;

  constructor({
    code = "",
    direction = "ltr",
    isError = false,
    errorText = "",
    state = KState.initial,
    accepted = null,
  }: Partial<CouponState> = {}) {
    this.code = code;
    this.direction = direction;
    this.isError = isError;
    this.errorText = errorText;
    this.state = state;
    this.accepted = accepted;
    Object.freeze(this);
  }

  copyWith(changes: Partial<CouponState>): CouponState {
    return copyRecord(this, changes, CouponState);
  }
}

/** The coupon dialog: the typed code, and its check with the platform. */
class CouponNotifier extends Notifier<CouponState> {
  #overlay: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super(new CouponState());
  }

  onCodeChanged(code: string): void {
    this.setState(this.state.copyWith({ code, isError: false }));
  }

  onDirectionChanged(direction: TextDirection): void {
    this.setState(this.state.copyWith({ direction }));
  }

  /**
   * "@next": checks the code; a valid one becomes `accepted`, which the dialog closes with
   * as soon as it is on top (the inactivity question may cover it when the answer comes).
   */
  async onNextPressed(): Promise<void> {
    if (this.state.state !== KState.initial || this.state.accepted) return;
    const code = this.state.code;
    this.setState(this.state.copyWith({ state: KState.loading }));
    const result = await CouponService.checkCoupon(code);
    // Closed meanwhile (the session was reset): nothing is left to answer.
    if (this.disposed) return;
    if (result.isLeft) {
      if (result.left.isNetwork) {
        this.setState(this.state.copyWith({ state: KState.netError }));
        this.#overlay = setTimeout(() => {
          this.#overlay = null;
          this.setState(this.state.copyWith({ state: KState.initial }));
        }, networkOverlayMs);
        return;
      }
      this._setInvalid();
      return;
    }
    // The service has already refused a discount outside 0 to 100.
    const accepted = new Coupon({ code, discount: result.right, isValid: true });
    this.setState(this.state.copyWith({ state: KState.initial, accepted }));
  }

  _setInvalid(): void {
    this.setState(
      this.state.copyWith({ state: KState.initial, isError: true, errorText: invalidCode }),
    );
  }

  override dispose(): void {
    if (this.#overlay) clearTimeout(this.#overlay);
    this.#overlay = null;
    super.dispose();
  }
}

export const couponProvider = autoDisposeCell("couponProvider", () => new CouponNotifier());
