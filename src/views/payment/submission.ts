// The make-order submission every payment path repeats: the kiosk clock's time, the call,
// the platform's answer in the order, and the receipt handed to the printer.
import { KState, PaymentType } from "../../helper/constants";
import type { KioskException, Result } from "../../helper/exceptions";
import { SharedPrefs } from "../../helper/shared_prefs";
import type { Order } from "../../models/order";
import type { MakeOrderResponse } from "../../models/responses";
import { idiomProvider } from "../../providers/idiom_notifier";
import type { Screen } from "../../providers/navigator";
import { orderProvider } from "../../providers/order_notifier";
import type { Registry } from "../../providers/registry";
import { orderSubmittingProvider } from "../../providers/session_cells";
import { orvaneProvider } from "../../providers/shop_notifier";
import { timerProvider } from "../../providers/timer_notifier";
import { invalidAnswerCode } from "../../services/http_client";
import { logDevice, logRemote, logRemoteKept } from "../../services/log";
import { Printer } from "../../services/printer/printer";
import { IReceipt } from "../../services/printer/receipt";
import { MakeOrderService, type Submission } from "../../services/server/make_order";
import { restartApp } from "../restart_app";

interface ReceiptPrinter {
  /** Never rejects; a receipt that did not print is logged with `orderNum` by the printer. */
  printReceipt(receipt: readonly string[], orderNum: string): Promise<void>;
}

export interface SubmissionDeps {
  readonly makeOrder: (
    time: Date,
    order: Order,
    submission: Submission,
  ) => Promise<Result<MakeOrderResponse>>;
  readonly printer: () => ReceiptPrinter;
  /** The device clock, for an order placed before the kiosk clock ever got the server time. */
  readonly now: () => Date;
  /** How long a network failure stays on screen. */
  readonly netErrorMs: number;
  /** A new id for one submission, as the host's journal will know it. */
  readonly newSubmissionId: () => string;
  /** Ends the session: after an outcome-unknown failure the kiosk resets itself. */
  readonly restart: (screen: Screen, ref: Registry) => void;
}

/** 24 random hex digits; the page needs no secure context for them. */
function randomSubmissionId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

export const submissionDeps: SubmissionDeps = {
  makeOrder: (time, order, submission) => MakeOrderService.makeOrder(time, order, submission),
  newSubmissionId: randomSubmissionId,
  printer: () => new Printer(),
  now: () => new Date(),
  netErrorMs: 3000,
  restart: restartApp,
};

/** The state a failed submission leaves its screen in. */
export function failureState(exception: KioskException): KState {
  return exception.isNetwork ? KState.netError : KState.kioskError;
}

/** The kiosk clock, or the device clock (noted in the log) when no server time came yet. */
function orderTime(ref: Registry, deps: SubmissionDeps): Date {
  const real = ref.read(timerProvider).state.realTime;
  if (real) return real;
  logRemote("make-order: no server time yet, the device clock is used");
  return deps.now();
}

/**
 * What staff need to find an order whose outcome the kiosk never learnt, when its customer
 * comes to the counter: who, what, how much, when; no card data, the phone's end only.
 */
function orderSummary(order: Order, time: Date): string {
  const items = order.products.map((p) => `${p.quantity}x ${p.name} (${p.productId})`).join("; ");
  return `lines ${order.products.length}, total ${order.amountToPay.toFixed(2)}, payment ${order.paymentType}, time ${time.toISOString()}, name "${order.name}", phone ending ${order.phone.slice(-4)}, items: ${items}`;
}

/**
 * A failure after which the platform may still have taken (and charged) the order: the
 * answer never came, or could not be read.
 */
export function outcomeUnknown(exception: KioskException): boolean {
  return exception.isNetwork || exception.code === invalidAnswerCode;
}

/**
 * Submits the current order with the payment type already set on it. While it runs the
 * inactivity watch leaves the session alone; a customer paying at the pinpad does not touch
 * the screen. On success the platform's answer is stored in the order and the receipt goes
 * to the printer without being waited for.
 *
 * The submission is marked pending in the stored settings until its outcome is known, or,
 * when it never will be, until the host has taken the line that tells staff: a kiosk that
 * dies meanwhile finds the mark at its next start.
 */
export async function submitOrder(
  ref: Registry,
  deps: SubmissionDeps,
): Promise<Result<MakeOrderResponse>> {
  const submitting = ref.read(orderSubmittingProvider);
  submitting.value = true;
  try {
    const time = orderTime(ref, deps);
    const order = ref.read(orderProvider).state;
    const submission = { id: deps.newSubmissionId(), total: order.amountToPay };
    const summary = orderSummary(order, time);
    SharedPrefs.setPendingOrder({ submission: submission.id, summary });
    const result = await deps.makeOrder(time, order, submission);
    const settled = () => SharedPrefs.clearPendingOrder(submission.id);
    if (result.isLeft) {
      if (outcomeUnknown(result.left) && order.paymentType !== PaymentType.cash) {
        void logRemoteKept(
          `make-order outcome unknown (${result.left.code}): submission ${submission.id}, ${summary}`,
        ).then(settled);
      } else settled();
      return result;
    }
    settled();
    ref.read(orderProvider)._setReceipt(result.right);
    printOrderReceipt(ref, deps);
    return result;
  } finally {
    submitting.value = false;
  }
}

/**
 * The receipt of the accepted order, in the language the customer is using now, dated by
 * the kiosk clock. Nothing about printing may reach the customer.
 */
function printOrderReceipt(ref: Registry, deps: SubmissionDeps): void {
  const order = ref.read(orderProvider).state;
  let receipt: readonly string[];
  try {
    const date = ref.read(timerProvider).state.realTime ?? deps.now();
    const language = ref.read(idiomProvider).state;
    receipt = IReceipt.fromLanguage(date, language, ref.read(orvaneProvider).state, order).make();
  } catch (e) {
    logRemote(`printer: not printed, order ${order.orderNum}: ${describe(e)}`);
    return;
  }
  logDevice(`receipt of order ${order.orderNum} built`);
  void deps
    .printer()
    .printReceipt(receipt, order.orderNum)
    .catch((e: unknown) =>
      logRemote(`printer: not printed, order ${order.orderNum}: ${describe(e)}`),
    );
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
