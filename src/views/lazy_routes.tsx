// The kiosk's screens as it loads them: the start screen and the menu come with the first
// script, everything else in one piece fetched once the menu shows (or when a screen of it is
// needed first), so a start evaluates only what its first screens run.
import { type ComponentType, useEffect, useState } from "react";
import { Route } from "../providers/routes";
import { logDevice } from "../services/log";
import { Categories } from "./categories/categories";
import { type DialogTable, Missing, type RouteTable, type ScreenTable } from "./screen_table";
import { Start } from "./start/start";

interface Loaded {
  readonly routes: RouteTable;
  readonly dialogs: DialogTable;
}

const eager: Partial<RouteTable> = {
  [Route.start]: Start,
  [Route.categories]: Categories,
};

let loaded: Loaded | null = null;
let loading: Promise<Loaded> | null = null;

/** Fetches the rest of the screens; a failed fetch is tried again at the next call. */
export function loadScreens(
  load: () => Promise<Loaded> = () => import("./routes"),
): Promise<Loaded> {
  loading ??= load().then(
    (table) => {
      loaded = table;
      return table;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const retryMs = 1000;

type Kind = "routes" | "dialogs";

/** Stands for a screen of the rest until it has come; nothing shows meanwhile. */
function Deferred({ kind, name, props }: { kind: Kind; name: string; props: object }) {
  const [table, setTable] = useState(loaded);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt is a new fetch
  useEffect(() => {
    if (table) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | null = null;
    loadScreens().then(
      (t) => {
        if (live) setTable(t);
      },
      (error: unknown) => {
        logDevice(`screens not loaded (${name}): ${String(error)}`);
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), retryMs);
      },
    );
    return () => {
      live = false;
      if (retry) clearTimeout(retry);
    };
  }, [table, attempt]);
  if (!table) return null;
  const Screen = (table[kind] as Readonly<Record<string, ComponentType<object>>>)[name];
  return Screen ? <Screen {...props} /> : <Missing name={name} />;
}

const standIns = new Map<string, ComponentType<never>>();

/**
 * The component for a name. A name first asked for before the rest had come keeps its
 * stand-in for good: a component that changed under a mounted screen would remount it.
 */
function entry<P extends object>(kind: Kind, name: string): ComponentType<P> | undefined {
  const key = `${kind} ${name}`;
  const stand = standIns.get(key);
  if (stand) return stand as ComponentType<P>;
  if (loaded) return (loaded[kind] as Readonly<Record<string, ComponentType<P>>>)[name];
  const made = (props: P) => <Deferred kind={kind} name={name} props={props} />;
  standIns.set(key, made as ComponentType<never>);
  return made;
}

export const lazyScreens: ScreenTable = {
  route: (name) => eager[name] ?? entry("routes", name),
  dialog: (name) => entry("dialogs", name),
};
