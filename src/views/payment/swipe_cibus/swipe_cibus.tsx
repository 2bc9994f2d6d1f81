/*
 * Shows the shared swipe screen for the cibus card, wired to its own store and route.
 */
import { Route } from "../../../providers/routes";
import type { RouteProps } from "../../route_props";
import { SwipeScreen } from "../swipe_screen";
import { cibusSwipeProvider } from "./cibus_swipe_notifier";

export function SwipeCibus(_props: RouteProps<"/swipe_cibus">) {
  return <SwipeScreen cell={cibusSwipeProvider} route={Route.swipeCibus} />;
}
