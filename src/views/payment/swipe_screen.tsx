import { useEffect, useRef } from "react";
import { IntText } from "../../components/int_text";
import { BackButton, PaymentScreen, Spacer } from "../../components/layout/payment_layout";
import { useTheme } from "../../components/theme/use_theme";
import { useCell, useRegistry, useScreen, useStore } from "../../components/use_cell";
import { blockKeyProvider, navigatorProvider, orderProvider } from "../../providers/providers";
import type { Cell } from "../../providers/registry";
import type { RouteName } from "../../providers/routes";
import { LoopedAnimation } from "../dialogs/dialog_parts";
import { SubmissionOverlay } from "./submission_overlay";
import type { SwipeNotifier } from "./swipe_card";
import { AmountLine } from "./swipe_credit_card/swipe_credit_card";

const contained = { objectFit: "contain" } as const;

/**
 * The navigation keypad's keys, which a card reader never types: they go on to the keypad
 * (Escape is this screen's back), while every other key stays the reader's alone.
 */
const keypadKeys: ReadonlySet<string> = new Set([
  "ArrowUp",
  "ArrowDown",
  "ArrowLeft",
  "ArrowRight",
  "Escape",
]);

/**
 * A swipe screen: it takes every keystroke but the keypad's while it is the top screen, so
 * the card reader's burst reaches it and nothing below (the menu's barcode listener, the
 * keypad's narration) sees the card.
 */
export function SwipeScreen({
  cell,
  route,
}: {
  readonly cell: Cell<SwipeNotifier>;
  readonly route: RouteName;
}) {
  const { text } = useTheme();
  const ref = useRegistry();
  const store = useStore(cell);
  const amount = useCell(orderProvider, (o) => o.amountToPay.toFixed(2));
  // The top-most screen, dialogs over it or not: while a dialog (the inactivity question)
  // covers it the keys are still kept from the menu below, but type nothing.
  const onTop = useCell(
    navigatorProvider,
    (n) => n.stack.findLast((e) => !e.dialog)?.name === route,
  );
  const covered = useCell(navigatorProvider, (n) => n.stack.at(-1)?.dialog === true);
  const coveredRef = useRef(covered);
  coveredRef.current = covered;
  const screen = useScreen();

  useEffect(() => store.onScreenOpened(), [store]);
  useEffect(() => {
    if (!onTop) return;
    const block = ref.read(blockKeyProvider);
    const before = block.value;
    block.value = true;
    const onKey = (e: KeyboardEvent) => {
      if (keypadKeys.has(e.key)) return;
      e.stopImmediatePropagation();
      e.preventDefault();
      if (coveredRef.current) return;
      store.onKey({ down: e.type === "keydown", key: e.key, code: e.code }, screen);
    };
    window.addEventListener("keydown", onKey, true);
    window.addEventListener("keyup", onKey, true);
    return () => {
      window.removeEventListener("keydown", onKey, true);
      window.removeEventListener("keyup", onKey, true);
      block.value = before;
    };
  }, [onTop, ref, store, screen]);

  return (
    <>
      <PaymentScreen
        testId={route.slice(1)}
        gap={70}
        footer={<BackButton onPress={() => screen.pop()} />}
      >
        <Spacer height={100} />
        <IntText text="@swipe_card" style={text.kHeeboBold110} align="center" />
        <AmountLine amount={`${amount} ₪`} />
        <img src="assets/images/swipe.png" alt="" width={700} height={500} style={contained} />
        <LoopedAnimation path="assets/lottie/arrow_down.json" size={500} />
      </PaymentScreen>
      <SubmissionOverlay cell={cell} />
    </>
  );
}
