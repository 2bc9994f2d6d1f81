// Screen tests of the flows: the real registry, navigation stack and flow stores over the
// sample catalogue, with the flow dialogs drawn as the navigator draws them. The close
// question is drawn as its texts only; a test answers it through the stack.
import { act, screen as dom, fireEvent, render, within } from "@testing-library/react";
import type { ComponentType } from "react";
import { vi } from "vitest";
import { IntText } from "../components/int_text";
import { RegistryContext, useCell, useStore } from "../components/use_cell";
import { Language, ProductType } from "../helper/constants";
import type { FlowState } from "../models/flow_state";
import type { Product } from "../models/product";
import {
  idiomProvider,
  navigatorProvider,
  orderProvider,
  packProvider,
  productProvider,
  productsProvider,
} from "../providers/providers";
import { Registry } from "../providers/registry";
import { Dialog, type DialogName, Route } from "../providers/routes";
import { ItemAdded, MaxExtraAlert } from "../views/flows/flow_dialogs";
import { PackFlow } from "../views/flows/pack_flow/pack_flow";
import { ProductFlow } from "../views/flows/product_flow/product_flow";
import { Upsell } from "../views/flows/upsell/upsell";
import type { DialogProps } from "../views/route_props";
import type { DialogTable } from "../views/screen_table";
import { catalogue } from "./catalogue";

function Question({ args }: DialogProps<"twoOptions">) {
  const { question, confirmText } = args;
  return (
    <div role="alertdialog" data-confirm={confirmText}>
      <IntText text={question} />
    </div>
  );
}

const dialogs: Partial<DialogTable> = {
  [Dialog.productFlow]: ProductFlow,
  [Dialog.packFlow]: PackFlow,
  [Dialog.maxExtra]: MaxExtraAlert,
  [Dialog.itemAdded]: ItemAdded,
  [Dialog.upsell]: Upsell,
  [Dialog.twoOptions]: Question,
};

function dialogOf<D extends DialogName>(name: D): ComponentType<DialogProps<D>> | undefined {
  return dialogs[name];
}

/** The dialogs of the stack, each mounted while it is open, as the navigator keeps them. */
function Dialogs() {
  const nav = useStore(navigatorProvider);
  const stack = useCell(navigatorProvider, (s) => s.stack);
  return (
    <>
      {stack
        .filter((e) => e.dialog)
        .map((e) => {
          const Shown = dialogOf(e.name);
          return Shown ? (
            <div key={e.key} data-layer={e.name}>
              <Shown args={e.args} close={(r) => nav.pop(r)} />
            </div>
          ) : null;
        })}
    </>
  );
}

/** The tile of `name` in the open flow. */
export function tile(name: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-tile="${name}"]`);
  if (!found) throw new Error(`no tile "${name}"`);
  return found;
}

export const tap = (name: string) => act(() => fireEvent.click(tile(name)));

/** A task of the real event loop, whatever the test's clock: a message between two ports. */
const realTask = () =>
  new Promise<void>((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });

/** The frame a browser would paint, and what comes in after it (the pictures). */
export const painted = () =>
  act(async () => {
    if (vi.isFakeTimers()) vi.advanceTimersByTime(40);
    else await new Promise((done) => requestAnimationFrame(done));
    for (let i = 0; i < 3; i++) await realTask();
  });

/** Each step circle as its number, "*" when current, "+" tappable or "-" inert. */
export const circles = () =>
  within(dom.getByRole("list", { name: "Steps" }))
    .getAllByRole("button")
    .map(
      (b) =>
        `${b.textContent}${b.getAttribute("aria-current") ? "*" : ""}${(b as HTMLButtonElement).disabled ? "-" : "+"}`,
    );

export class FlowScreen {
  readonly ref = new Registry();

  constructor(language = Language.english) {
    this.ref.read(idiomProvider).language = language;
    this.ref.read(productsProvider).value = catalogue;
    this.nav.replaceAll(Route.categories);
    void this.nav.push(Route.home);
    render(
      <RegistryContext.Provider value={this.ref}>
        <Dialogs />
      </RegistryContext.Provider>,
    );
  }

  get nav() {
    return this.ref.read(navigatorProvider);
  }

  get product() {
    return this.ref.read(productProvider);
  }

  get pack() {
    return this.ref.read(packProvider);
  }

  get lines(): readonly FlowState[] {
    return this.ref.read(orderProvider).state.products;
  }

  /** A tap on the menu's tile of `product`. */
  open(product: Product): this {
    act(() => {
      if (product.productType === ProductType.pack) void this.pack.onPackTapped(product, this.nav);
      else void this.product.onProductTapped(product, this.nav);
    });
    return this;
  }

  /** Answers the close question on top of the stack. */
  async answer(confirm: boolean): Promise<void> {
    await act(async () => this.nav.pop(confirm ? true : undefined));
  }
}
