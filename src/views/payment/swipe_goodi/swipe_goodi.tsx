/*
 * Draws the shared swipe screen over the Goodi store; the route tells that screen when it is on
 * top.
 */
import { Route } from "../../../providers/routes";
import type { RouteProps } from "../../route_props";
import { SwipeScreen } from "../swipe_screen";
import { goodiSwipeProvider } from "./goodi_swipe_notifier";

export function SwipeGoodi(_props: RouteProps<"/swipe_goodi">) {
  return <SwipeScreen cell={goodiSwipeProvider} route={Route.swipeGoodi} />;
}
