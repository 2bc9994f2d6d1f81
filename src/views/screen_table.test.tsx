import { describe, expect, it } from "vitest";
import { Dialog, Route } from "../providers/routes";
import { CouponDialog } from "./dialogs/coupon_dialog";
import { Home } from "./home/home";
import { dialogs, routes } from "./routes";
import type { DialogTable, RouteTable } from "./screen_table";

// Never run: tsc checks that none of these tables compiles.
function _misdrawn(): void {
  // @ts-expect-error a route without its screen
  const unserved: RouteTable = { ...routes, [Route.pinpad]: undefined };
  // @ts-expect-error the pinpad's screen must read the pinpad's arguments
  const misread: RouteTable = { ...routes, [Route.pinpad]: Home };
  // @ts-expect-error a dialog closing with a coupon cannot answer the technician's yes or no
  const misanswered: DialogTable = { ...dialogs, [Dialog.technicianCode]: CouponDialog };
  void [unserved, misread, misanswered];
}

describe("the screen tables", () => {
  it("draw every route and dialog by its own name", () => {
    expect(Object.keys(routes).sort()).toEqual(Object.values(Route).sort());
    expect(Object.keys(dialogs).sort()).toEqual(Object.values(Dialog).sort());
  });
});
