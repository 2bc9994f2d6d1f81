// The kiosk with every screen in one piece, as the tests render it; the kiosk itself loads
// the screens beyond the first ones on the side (src/views/lazy_routes.tsx).
import { AppShell } from "./app_shell";
import type { Registry } from "./providers/registry";
import { dialogs, routes } from "./views/routes";
import type { ScreenTable } from "./views/screen_table";

export { appTitle, canvasScale, designHeight, designWidth } from "./app_shell";

const screens: ScreenTable = { route: (name) => routes[name], dialog: (name) => dialogs[name] };

export function MyApp({ registry }: { registry: Registry }) {
  return <AppShell registry={registry} screens={screens} />;
}
