import {
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { fontStack, IntText } from "./components/int_text";
import { Keypad } from "./components/keypad/keypad_view";
import { ReachContext, useReachMode } from "./components/reach";
import { ReachTop } from "./components/reach_top";
import { ChosenTheme } from "./components/theme/chosen_theme";
import { styleSheet } from "./components/theme/theme";
import { useSheet, useTheme } from "./components/theme/use_theme";
import { RegistryContext, useCell, useRegistry, useStore } from "./components/use_cell";
import { directionOf, languageTag } from "./providers/idiom_notifier";
import type { NavStack, RouteEntry } from "./providers/navigator";
import {
  idiomProvider,
  inactivityProvider,
  navigatorProvider,
  scaleProvider,
  timerProvider,
} from "./providers/providers";
import type { Registry } from "./providers/registry";
import { AccessibilityButton } from "./views/accessibility/accessibility_button";
import { Missing, type ScreenTable } from "./views/screen_table";

const ScreensContext = createContext<ScreenTable>({
  route: () => undefined,
  dialog: () => undefined,
});

export const designWidth = 1440;
export const designHeight = 2560;
export const appTitle = "Kiosk";

// Each layer is a stacking context of its own, so nothing inside a screen (a sheet with a
// z-index) can rise above a dialog opened over it.
const fill: CSSProperties = { position: "absolute", inset: 0, isolation: "isolate" };

const sheet = styleSheet((t) => ({
  screen: { ...fill, display: "block", background: t.colour.surface },
  dialog: { ...fill, display: "block" },
  hidden: { display: "none" },
  barrier: { ...fill, background: t.colour.barrier },
  dialogPlace: { ...fill, pointerEvents: "none" },
  dialogBox: { pointerEvents: "auto" },
  snack: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    padding: "40px 60px",
    background: t.colour.toast,
    color: t.colour.onAccent,
  },
  canvas: {
    position: "absolute",
    left: 0,
    top: 0,
    width: designWidth,
    height: designHeight,
    overflow: "hidden",
    transformOrigin: "0 0",
    fontFamily: fontStack("Heebo"),
    transition: "background-color 200ms, color 200ms",
  },
}));

/** Scale factors that map the design canvas onto a window. */
export function canvasScale(width: number, height: number): { x: number; y: number } {
  return { x: width / designWidth, y: height / designHeight };
}

const readWindowSize = () => ({ width: window.innerWidth, height: window.innerHeight });

function useWindowSize(): { width: number; height: number } {
  const [size, setSize] = useState(readWindowSize);
  useEffect(() => {
    const onResize = () => setSize(readWindowSize());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return size;
}

// Memoized: a dialog pushed or popped above a screen does not redraw the screens below it.
const Layer = memo(function Layer({
  entry,
  nav,
  hidden,
  top,
}: {
  entry: RouteEntry;
  nav: NavStack;
  hidden: boolean;
  /** The layer the customer is in; focus and assistive tools never reach those below. */
  top: boolean;
}) {
  const close = (result?: unknown) => {
    if (nav.state.stack.at(-1)?.key === entry.key) nav.pop(result);
  };
  const s = useSheet(sheet);
  const screens = useContext(ScreensContext);
  const place = { inert: !top, "data-top-layer": top ? "" : undefined };
  if (!entry.dialog) {
    const Screen = screens.route(entry.name);
    // Lower screens stay mounted (their watches keep running), just not drawn.
    return (
      <div {...place} style={hidden ? { ...s.screen, ...s.hidden } : s.screen}>
        {Screen ? <Screen args={entry.args} /> : <Missing name={entry.name} />}
      </div>
    );
  }
  const Dialog = screens.dialog(entry.name);
  return (
    <div {...place} style={hidden ? { ...s.dialog, ...s.hidden } : s.dialog}>
      <div
        data-testid="barrier"
        style={s.barrier}
        onPointerDown={() => {
          if (entry.barrierDismissible) close();
        }}
      />
      <div style={s.dialogPlace}>
        <div style={s.dialogBox}>
          {Dialog ? <Dialog args={entry.args} close={close} /> : <Missing name={entry.name} />}
        </div>
      </div>
    </div>
  );
});

function Navigator() {
  const nav = useStore(navigatorProvider);
  const stack = useCell(navigatorProvider, (s) => s.stack);
  // Everything below the topmost full route is hidden; dialogs show over the route they cover.
  let lastRoute = 0;
  stack.forEach((e, i) => {
    if (!e.dialog) lastRoute = i;
  });
  return (
    <>
      {stack.map((entry, i) => (
        <Layer
          key={entry.key}
          entry={entry}
          nav={nav}
          hidden={i < lastRoute}
          top={i === stack.length - 1}
        />
      ))}
      <Snack />
    </>
  );
}

function Snack() {
  const s = useSheet(sheet);
  const { text } = useTheme();
  const snack = useCell(navigatorProvider, (s) => s.snack);
  const [shown, setShown] = useState<number | null>(null);
  useEffect(() => {
    if (!snack) return;
    setShown(snack.key);
    const t = setTimeout(() => setShown(null), snack.ms);
    return () => clearTimeout(t);
  }, [snack]);
  if (!snack || shown !== snack.key) return null;
  return (
    <div role="status" style={s.snack}>
      <IntText text={snack.text} style={text.kHeeboLight50} />
    </div>
  );
}

/**
 * In reach mode the screens and dialogs are drawn in the band below the reach line, at the
 * canvas's scale, under a quiet top that asks nothing of the customer; `over` is drawn above
 * them on the whole canvas, knowing the band.
 */
function ReachBand({ children, over }: { children: ReactNode; over: ReactNode }) {
  const reach = useReachMode(designHeight);
  return (
    <ReachContext.Provider value={reach}>
      {reach.on && <ReachTop height={designHeight - reach.band} />}
      {/* Always this one element, so turning reach mode on or off keeps every screen's state. */}
      <div
        data-reach-band={reach.on ? "" : undefined}
        style={
          reach.on
            ? {
                ...fill,
                top: designHeight - reach.band,
                overflow: "hidden",
                ["--reach-min" as string]: `${reach.minTarget}px`,
              }
            : fill
        }
      >
        {children}
      </div>
      {over}
    </ReachContext.Provider>
  );
}

function Root({ children }: { children: ReactNode }) {
  const s = useSheet(sheet);
  const ref = useRegistry();
  const language = useCell(idiomProvider);
  const direction = directionOf(language);
  const textScale = useCell(scaleProvider);
  const { width, height } = useWindowSize();
  const scale = canvasScale(width, height);
  const canvas = useRef<HTMLDivElement>(null);
  // The kiosk clock runs from the first screen on, not from the first touch.
  useEffect(() => {
    ref.read(timerProvider);
  }, [ref]);
  useLayoutEffect(() => {
    document.title = appTitle;
    document.documentElement.dir = direction;
    document.documentElement.lang = languageTag(language);
  }, [direction, language]);
  return (
    <div
      ref={canvas}
      dir={direction}
      lang={languageTag(language)}
      onPointerDownCapture={() => ref.read(inactivityProvider).touch()}
      style={{
        ...s.canvas,
        transform: `scale(${scale.x}, ${scale.y})`,
        fontSize: `${16 * textScale}px`,
      }}
    >
      {children}
      <Keypad root={canvas} />
    </div>
  );
}

/**
 * The root of the kiosk: direction, canvas scaling, the touch hook and the navigator, over the
 * screens it is given.
 */
export function AppShell({ registry, screens }: { registry: Registry; screens: ScreenTable }) {
  return (
    <RegistryContext.Provider value={registry}>
      <ChosenTheme>
        <ScreensContext.Provider value={screens}>
          <Root>
            {/* The accessibility button above every layer, dialogs included. */}
            <ReachBand over={<AccessibilityButton />}>
              <Navigator />
            </ReachBand>
          </Root>
        </ScreensContext.Provider>
      </ChosenTheme>
    </RegistryContext.Provider>
  );
}
