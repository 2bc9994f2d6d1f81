// The kiosk with every screen in one piece, as the tests render it; the kiosk itself loads
// the screens beyond the first ones on the side (src/views/lazy_routes.tsx).
import { AppShell } from "./app_shell";
import type { Registry } from "./providers/registry";
import { dialogs, routes } from "./views/routes";

export { appTitle, canvasScale, designHeight, designWidth } from "./app_shell";

const screens = { route: (name: string) => routes[name], dialog: (name: string) => dialogs[name] };

export function MyApp({ registry }: { registry: Registry }) {
  return <AppShell registry={registry} screens={screens} />;
}
