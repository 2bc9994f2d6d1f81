import { Route } from "./providers/routes";
import "@fontsource/heebo/200.css";
import "@fontsource/heebo/300.css";
import "@fontsource/heebo/400.css";
import "@fontsource/heebo/600.css";
import "@fontsource/heebo/700.css";
import "@fontsource/heebo/800.css";
// Heebo has no Cyrillic or Arabic letters; the kiosk PC may have no font that does.
import "@fontsource/noto-sans/cyrillic-200.css";
import "@fontsource/noto-sans/cyrillic-300.css";
import "@fontsource/noto-sans/cyrillic-400.css";
import "@fontsource/noto-sans/cyrillic-600.css";
import "@fontsource/noto-sans/cyrillic-700.css";
import "@fontsource/noto-sans/cyrillic-800.css";
import "@fontsource/noto-sans-arabic/arabic-200.css";
import "@fontsource/noto-sans-arabic/arabic-300.css";
import "@fontsource/noto-sans-arabic/arabic-400.css";
import "@fontsource/noto-sans-arabic/arabic-600.css";
import "@fontsource/noto-sans-arabic/arabic-700.css";
import "@fontsource/noto-sans-arabic/arabic-800.css";
import "./styles.css";
import { createRoot } from "react-dom/client";
import { AppShell } from "./app_shell";
import { loadEveryFace } from "./components/font_faces";
import { guardKeys } from "./components/key_guard";
import { Settings } from "./helper/settings";
import { type KeyValueStore, MemoryStore, SharedPrefs } from "./helper/shared_prefs";
import { prefetchFirstShop } from "./providers/catalogue";
import { navigatorProvider } from "./providers/navigator";
import { Registry } from "./providers/registry";
import { healthReporter } from "./services/health_report";
import { registerImageCache } from "./services/image_cache";
import { logDevice } from "./services/log";
import { lazyScreens, loadScreens } from "./views/lazy_routes";

function openStore(): KeyValueStore {
  try {
    const store = window.localStorage;
    store.getItem("hash");
    return store;
  } catch {
    // Storage refused (private mode, disk full): run with what a first start has.
    return new MemoryStore();
  }
}

async function loadSettings(): Promise<void> {
  try {
    // Taken from the page's preload (the host answers with no-store).
    const answer = await fetch("/settings.json");
    if (answer.ok) Settings.apply(await answer.json());
  } catch {
    // Without the host's settings the build's defaults apply.
  }
}

async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (o: string) => Promise<void>;
  };
  try {
    await orientation.lock?.("portrait-primary");
  } catch {
    // Only granted in full screen; the kiosk browser is started full screen and portrait.
  }
}

async function start(): Promise<void> {
  SharedPrefs.init(openStore());
  await loadSettings();
  healthReporter.pageLoaded();
  // Not awaited: the answer (refused outside full screen) must not hold the first screen.
  void lockPortrait();
  // Not awaited: without the worker, images still show through the cached-image element.
  void registerImageCache();
  // A long press must not open the browser's menu over the kiosk.
  window.addEventListener("contextmenu", (e) => e.preventDefault());
  guardKeys(window);
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  const registry = new Registry();
  // A kiosk never set up, whose host names no tenant, starts on the technician's setup.
  if (!Settings.isSetUp) registry.read(navigatorProvider).replaceAll(Route.url);
  // The start screen's first answers are on the way while React draws it.
  else prefetchFirstShop(registry);
  preloadScreensAfterStart(registry);
  createRoot(container).render(<AppShell registry={registry} screens={lazyScreens} />);
}

/**
 * The screens beyond the first ones, then every font face, are fetched as soon as something
 * else than the start screen shows (the menu, or a setup screen), after that screen's first
 * frames: a customer's first tap then finds them in place.
 */
function preloadScreensAfterStart(registry: Registry): void {
  const nav = registry.read(navigatorProvider);
  let started = false;
  const preload = () => {
    loadScreens()
      .catch((error: unknown) => {
        // Fetched again when a screen of them is needed.
        logDevice(`screens not preloaded: ${String(error)}`);
      })
      .finally(loadEveryFace);
  };
  const check = () => {
    if (started || nav.state.stack.at(-1)?.name === Route.start) return;
    started = true;
    stop();
    setTimeout(preload, preloadDelayMs);
  };
  const stop = nav.subscribe(check);
  check();
}

const preloadDelayMs = 400;

void start();
