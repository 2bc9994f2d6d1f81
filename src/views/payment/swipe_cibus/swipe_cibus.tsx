import type { RouteProps } from "../../route_props";
import { SwipeScreen } from "../swipe_screen";
import { cibusSwipeProvider } from "./cibus_swipe_notifier";

export function SwipeCibus(_props: RouteProps) {
  return <SwipeScreen cell={cibusSwipeProvider} route="/swipe_cibus" />;
}
