// What the navigator draws for each name: the screens and dialogs, and a stand-in for a name
// none serves.
import type { ComponentType, CSSProperties } from "react";
import { IntText } from "../components/int_text";
import { useTheme } from "../components/theme/use_theme";
import type { DialogName, RouteName } from "../providers/routes";
import type { DialogProps, RouteProps } from "./route_props";

/** A screen for every route: a route left out of the table does not compile. */
export type RouteTable = { readonly [R in RouteName]: ComponentType<RouteProps<R>> };
export type DialogTable = { readonly [D in DialogName]: ComponentType<DialogProps<D>> };

/** The screens and dialogs behind the route names; undefined for a name none serves. */
export interface ScreenTable {
  readonly route: <R extends RouteName>(name: R) => ComponentType<RouteProps<R>> | undefined;
  readonly dialog: <D extends DialogName>(name: D) => ComponentType<DialogProps<D>> | undefined;
}

const missing: CSSProperties = { padding: 80 };

export function Missing({ name }: { name: string }) {
  // A route that no screen serves yet: say so rather than show a blank kiosk.
  const { text } = useTheme();
  return (
    <div style={missing}>
      <IntText text={name} style={text.kHeeboLight50} />
    </div>
  );
}
