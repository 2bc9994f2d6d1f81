/*
 * Draws the technician's status screen from the state of the status notifier. The notifier is told
 * when the screen is shown and holds the last health, the time of the check and the result of the
 * actions; statusSections turns the health into titled rows, which are split over two columns.
 * Labels and values travel as pieces, either a translation key or ready text, and become strings
 * at the moment of drawing. A tone beside them picks the mark and the colour, for rows and action
 * results alike. Button presses go straight to the notifier, and their outcome comes back through
 * its state.
 */
import { useEffect } from "react";
import { IntText } from "../../components/int_text";
import { fill } from "../../components/layout/payment_layout";
import { argbToCss, useShopColor } from "../../components/shop_color";
import { styleSheet, type Theme } from "../../components/theme/theme";
import { useSheet, useTheme } from "../../components/theme/use_theme";
import { useCell, useNotifier, useScreen } from "../../components/use_cell";
import { idiomProvider } from "../../providers/providers";
import type { RouteProps } from "../route_props";
import { type ActionName, type ActionResult, statusProvider } from "./status_notifier";
import {
  type Piece,
  type StatusRow,
  type StatusSection,
  statusSections,
  type Tone,
  timeText,
} from "./status_rows";

/**
 * In the body, minHeight 0 lets the flex child shrink below its content, so a long list scrolls
 * there instead of pushing the actions off the screen. The minWidth 0 on columns and rows does the
 * same for width, so long host texts wrap.
 */
const sheet = styleSheet((t) => ({
  screen: { ...fill, display: "flex", flexDirection: "column", background: t.colour.surface },
  head: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "40px 80px 16px",
    gap: 40,
  },
  // Two columns, so the whole health shows without scrolling on most days.
  body: {
    flex: 1,
    minHeight: 0,
    overflowY: "auto",
    padding: "0 80px",
    display: "flex",
    alignItems: "flex-start",
    gap: 80,
  },
  column: { flex: 1, minWidth: 0 },
  title: { display: "flex", flexDirection: "column" },
  back: { width: 360, display: "flex", flexDirection: "column" },
  section: { borderTop: `3px solid ${t.colour.line}`, padding: "12px 0 16px" },
  row: {
    display: "flex",
    flexDirection: "column",
    padding: "4px 0",
    margin: 0,
    border: 0,
    minWidth: 0,
  },
  actions: {
    display: "grid",
    gridTemplateColumns: "1fr 1fr 1fr",
    gap: "16px 40px",
    padding: "24px 80px 30px",
    borderTop: `3px solid ${t.colour.line}`,
  },
  action: { display: "flex", flexDirection: "column", gap: 8, minHeight: 200 },
  button: {
    height: 150,
    border: "none",
    borderRadius: t.radius.button,
    padding: "0 20px",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
}));

// The Arabic font is tall by default: two lines of a button must fit in every language.
const tight = 1.25;

/**
 * Good and plain share the ink colour, so the tick from toneMark is what tells them apart.
 */
const toneColour = (t: Theme, tone: Tone): string =>
  tone === "bad" ? t.colour.error : tone === "unknown" ? t.colour.hint : t.colour.ink;
/**
 * The marks carry the tone without relying on colour. The trailing space is part of the mark, so
 * plain adds nothing at all.
 */
const toneMark: Readonly<Record<Tone, string>> = {
  good: "✓ ",
  bad: "✗ ",
  unknown: "? ",
  plain: "",
};

/** A key looked up in the interface language; a text from the host shown as it came. */
function usePieces(): (pieces: readonly Piece[]) => string {
  const idiom = useNotifier(idiomProvider);
  // The returned state is not used. The call subscribes the component, so its texts are read again
  // when the language changes.
  useCell(idiomProvider);
  // A failed flush has a key and a text, and reads "Failed · no CloudWatch credentials" in
  // English. An empty list gives an empty string.
  return (pieces) => pieces.map((p) => ("key" in p ? idiom.intl(p.key) : p.text)).join(" · ");
}

function Row({ row }: { readonly row: StatusRow }) {
  const s = useSheet(sheet);
  const theme = useTheme();
  const read = usePieces();
  // Translated once for both the visible text and the accessible name, so the two cannot differ.
  const label = read([row.label]);
  return (
    <fieldset aria-label={label} style={s.row}>
      <IntText
        text={label}
        style={theme.text.kHeeboLight40}
        css={{ color: theme.colour.inkMuted, lineHeight: tight }}
      />
      <IntText
        text={`${toneMark[row.tone]}${read(row.value)}`}
        style={theme.text.kHeeboBold55}
        css={{ color: toneColour(theme, row.tone), overflowWrap: "anywhere", lineHeight: tight }}
      />
    </fieldset>
  );
}

/**
 * Refresh and setup are buttons without a stored result, which is why they are added here and are
 * not action names.
 */
type Button = ActionName | "refresh" | "setup";

/**
 * The order here is the order on screen: six buttons in a grid of three columns make two rows. The
 * second part is a translation key.
 */
const actionButtons: ReadonlyArray<readonly [Button, string]> = [
  ["printTest", "@status_print_test"],
  ["flushLog", "@status_flush_log"],
  ["reloadCatalogue", "@status_reload"],
  ["releasePinpad", "@status_release_pinpad"],
  ["refresh", "@status_refresh"],
  ["setup", "@status_setup"],
];

/**
 * Turns an action's outcome into the same pieces and tone the rows use. An action not yet pressed
 * has no result and gives no pieces, so nothing is written under its button.
 */
function resultPieces(result: ActionResult | undefined): { pieces: Piece[]; tone: Tone } {
  if (!result) return { pieces: [], tone: "plain" };
  // Running borrows the unknown tone: the outcome is still open, so it gets the question mark and
  // the hint colour.
  if (result.outcome === "running")
    return { pieces: [{ key: "@status_running" }], tone: "unknown" };
  if (result.outcome === "done") return { pieces: [{ key: "@status_done" }], tone: "good" };
  // Only the failed outcome is left here, and it is the one that carries a reason. The reason is
  // passed as text, not as a key, so it is shown untranslated.
  return { pieces: [{ key: "@status_failed" }, { text: result.reason }], tone: "bad" };
}

/** A button in the shop's colour whose text fits two lines of large type. */
function ActionButton({
  text,
  disabled,
  onPress,
}: {
  readonly text: string;
  readonly disabled: boolean;
  readonly onPress: () => void;
}) {
  const s = useSheet(sheet);
  const theme = useTheme();
  const colour = argbToCss(useShopColor());
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onPress}
      style={{ ...s.button, background: colour, opacity: disabled ? 0.5 : 1 }}
    >
      <IntText
        text={text}
        style={theme.text.kHeeboBold48}
        css={{ color: theme.colour.onAccent, lineHeight: tight }}
        align="center"
      />
    </button>
  );
}

function Actions() {
  const s = useSheet(sheet);
  const theme = useTheme();
  const read = usePieces();
  const status = useNotifier(statusProvider);
  // Selects the results alone; health and check time are read by Status.
  const results = useCell(statusProvider, (st) => st.results);
  const screen = useScreen();
  // Typed over all button names, so a new button without a handler does not compile. The void
  // drops the promises on purpose: progress and failures are read from results. Reload and setup
  // also need the screen, which the notifier uses for navigation.
  const press: Readonly<Record<Button, () => void>> = {
    printTest: () => void status.onPrintTestPressed(),
    flushLog: () => void status.onFlushLogPressed(),
    reloadCatalogue: () => void status.onReloadPressed(screen),
    releasePinpad: () => void status.onReleasePinpadPressed(),
    refresh: () => void status.refresh(),
    setup: () => status.onSetupPressed(screen),
  };
  return (
    <div style={s.actions}>
      {actionButtons.map(([name, text]) => {
        // The test on the name also narrows its type, so results can be indexed. Refresh and setup
        // get undefined, and so stay enabled with an empty line below.
        const result = name === "setup" || name === "refresh" ? undefined : results[name];
        const { pieces, tone } = resultPieces(result);
        return (
          <div key={name} style={s.action}>
            <ActionButton
              text={text}
              disabled={result?.outcome === "running"}
              onPress={press[name]}
            />
            <IntText
              text={pieces.length ? `${toneMark[tone]}${read(pieces)}` : ""}
              style={theme.text.kHeeboBold40White}
              css={{ color: toneColour(theme, tone), overflowWrap: "anywhere", lineHeight: tight }}
              maxLines={2}
            />
          </div>
        );
      })}
    </div>
  );
}

// The platform's section grows with its endpoints: it shares a column with the short ones.
const firstColumn: ReadonlySet<string> = new Set([
  "@status_kiosk",
  "@status_printer",
  "@status_last_order",
]);

/**
 * A section whose title is not in firstColumn falls into the second column, so a new section is
 * shown without a change here. The order from statusSections is kept within a column.
 */
function columns(sections: readonly StatusSection[]): StatusSection[][] {
  return [
    sections.filter((x) => firstColumn.has(x.title)),
    sections.filter((x) => !firstColumn.has(x.title)),
  ];
}

/** The technician's status: the host's health in large type, and the first things to try. */
export function Status(_props: RouteProps<"/status">) {
  const s = useSheet(sheet);
  const theme = useTheme();
  const status = useNotifier(statusProvider);
  const { health, checkedAt } = useCell(statusProvider);
  const read = usePieces();
  const screen = useScreen();

  // Runs after the first draw, and again only for another notifier instance. What onShown returns
  // goes to React as the effect's cleanup.
  useEffect(() => status.onShown(), [status]);

  // Empty until the first check has ended. A check that got no readable answer also sets the time,
  // so a time here does not mean the health is known. The time is formatted with itself as the
  // reference day.
  const checked = checkedAt
    ? `${read([{ key: "@status_checked" }])} ${timeText(checkedAt.toISOString(), checkedAt)}`
    : "";
  // With no health yet, statusSections still gives the full set of sections with unknown rows, so
  // the screen has its shape from the start. Times in the rows are judged against the moment of
  // the check, and against the current time only before the first one.
  return (
    <div data-testid="status" style={s.screen}>
      <div style={s.head}>
        <div style={s.title}>
          <IntText text="@status_title" style={theme.text.kHeeboBold90} />
          <IntText text={checked} style={theme.text.kHeeboLight55} />
        </div>
        <div style={s.back}>
          <ActionButton
            text="@back"
            disabled={false}
            onPress={() => status.onBackPressed(screen)}
          />
        </div>
      </div>
      <div style={s.body}>
        {columns(statusSections(health, checkedAt ?? new Date())).map((column) => (
          <div key={column[0]?.title} style={s.column}>
            {column.map((section) => (
              <section
                key={section.title}
                aria-label={read([{ key: section.title }])}
                style={s.section}
              >
                <IntText text={section.title} style={theme.text.kHeeboBold70} shopColor />
                {section.rows.map((row) => (
                  <Row key={read([row.label])} row={row} />
                ))}
              </section>
            ))}
          </div>
        ))}
      </div>
      <Actions />
    </div>
  );
}
