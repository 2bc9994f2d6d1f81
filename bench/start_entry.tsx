// The start screen alone, as the kiosk runs it (stored values, host settings, image
// worker), for the start-up benchmark.
import { createRoot } from "react-dom/client";
import { RegistryContext } from "../src/components/use_cell";
import { Settings } from "../src/helper/settings";
import { SharedPrefs } from "../src/helper/shared_prefs";
import { Registry } from "../src/providers/registry";
import { registerImageCache } from "../src/services/image_cache";
import { Start } from "../src/views/start/start";

/**
 * Storage, host settings and the image worker are set up in turn before anything renders, so the
 * start screen mounts with all three steps behind it; a rejected registration stops the page
 * before the render.
 */
async function main(): Promise<void> {
  SharedPrefs.init(window.localStorage);
  // A failed request becomes null and an error status leaves ok false; both skip Settings.apply
  // and the start goes on.
  const answer = await fetch("/settings.json", { cache: "no-store" }).catch(() => null);
  if (answer?.ok) Settings.apply(await answer.json());
  await registerImageCache();
  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element");
  createRoot(root).render(
    <RegistryContext.Provider value={new Registry()}>
      <div style={{ position: "relative", width: 1440, height: 2560 }}>
        <Start args={undefined} />
      </div>
    </RegistryContext.Provider>,
  );
}

void main();
