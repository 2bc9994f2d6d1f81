import { useSyncExternalStore } from "react";
import { SharedPrefs } from "../helper/shared_prefs";
import { useRegistry } from "./use_cell";

/** A 32-bit ARGB colour as CSS. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/**
 * The shop's main colour. It is the shop configuration's once that cell exists, and the
 * stored colour before the first fetch.
 */
export function useShopColor(): number {
  const ref = useRegistry();
  const read = () => shopColorReader(ref) ?? SharedPrefs.getMainColor();
  return useSyncExternalStore((l) => shopColorSubscriber(ref, l), read);
}

type Reader = (ref: ReturnType<typeof useRegistry>) => number | undefined;
type Subscriber = (ref: ReturnType<typeof useRegistry>, listener: () => void) => () => void;

let shopColorReader: Reader = () => undefined;
let shopColorSubscriber: Subscriber = () => () => {};

/** The root wires the shop configuration cell in, once the records exist. */
export function bindShopColor(reader: Reader, subscriber: Subscriber): void {
  shopColorReader = reader;
  shopColorSubscriber = subscriber;
}
