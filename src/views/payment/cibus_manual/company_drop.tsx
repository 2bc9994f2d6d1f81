/*
 * Shows the company list of companiesProvider as a drop-down and reports the one picked. The
 * loading state belongs to the notifier and decides which of three faces is drawn: a ring, the
 * failure's text, or the button with its list. Only whether the list is open is kept here; the
 * choice itself lives with the parent, which passes it back as `chosen`.
 */
import { useEffect, useState } from "react";
import { CPI } from "../../../components/cpi";
import { IntText } from "../../../components/int_text";
import { styleSheet } from "../../../components/theme/theme";
import { useSheet, useTheme } from "../../../components/theme/use_theme";
import { useCell, useStore } from "../../../components/use_cell";
import { KState } from "../../../helper/constants";
import type { CibusCompany } from "../../../models/cibus_company";
import { companiesProvider } from "./companies_notifier";

/**
 * Code first, then name: code 12 with the name "North" reads "12 - North".
 */
function companyLabel(company: CibusCompany): string {
  return `${company.companyCode} - ${company.companyName}`;
}

const sheet = styleSheet((t) => {
  // Shared by the ring, the failure and the button, so the field keeps its frame and minimum
  // height of 150 as the state changes.
  const box = {
    width: "100%",
    minHeight: 150,
    background: t.colour.surface,
    border: `4px solid ${t.colour.fieldBorder}`,
    borderRadius: t.radius.field,
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    padding: "0 40px",
  } as const;
  // The open list is positioned absolutely against `place`, just under the button, so it lies over
  // what follows and doesn't push it down; past a height of 900 it scrolls.
  return {
    box,
    busy: { ...box, justifyContent: "center" },
    place: { position: "relative", width: "100%" },
    button: { ...t.bareButton, ...box, justifyContent: "space-between", gap: 30 },
    label: { flex: 1, textAlign: "start" },
    arrow: { fontSize: 60 },
    list: {
      position: "absolute",
      top: "100%",
      left: 0,
      right: 0,
      zIndex: 20,
      maxHeight: 900,
      overflowY: "auto",
      background: t.colour.surface,
      borderRadius: t.radius.field,
      boxShadow: t.shadow.dropDown,
    },
    option: {
      ...t.bareButton,
      width: "100%",
      minHeight: 140,
      padding: "20px 40px",
      boxSizing: "border-box",
      borderBottom: `2px solid ${t.colour.lineSoft}`,
      textAlign: "start",
      display: "flex",
      alignItems: "center",
    },
  };
});

/** The company drop-down: loaded once when shown, a busy ring meanwhile, the failure's text. */
export function CompanyDrop({
  chosen,
  onChosen,
}: {
  readonly chosen: CibusCompany;
  readonly onChosen: (company: CibusCompany) => void;
}) {
  const look = useSheet(sheet);
  const { text } = useTheme();
  const list = useStore(companiesProvider);
  const { state, companies, error } = useCell(companiesProvider);
  const [open, setOpen] = useState(false);
  // Fetching leaves the initial state at once and does nothing in any other, so a repeated effect
  // starts no second load. It also turns a failed load into state, so the promise needs no
  // handling here.
  useEffect(() => {
    void list.fetch();
  }, [list]);

  // The effect runs only after the first render, so the initial state counts as loading; otherwise
  // the button would appear with no companies behind it.
  if (state === KState.initial || state === KState.loading) {
    return (
      <div style={look.busy}>
        <CPI size={100} />
      </div>
    );
  }
  if (state === KState.kioskError) {
    return (
      <div style={look.box} role="alert">
        <IntText text={error} style={text.kHeeboRegular45Red} maxLines={2} />
      </div>
    );
  }
  const has = chosen.companyCode !== undefined;
  return (
    <div style={look.place}>
      <button
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={look.button}
      >
        <IntText
          text={has ? companyLabel(chosen) : "@choose_company"}
          style={has ? text.kHeeboLight70 : text.kHeeboLight70Hint}
          maxLines={1}
          css={look.label}
        />
        <span aria-hidden="true" style={look.arrow}>
          {open ? "▲" : "▼"}
        </span>
      </button>
      {open && (
        <div role="listbox" style={look.list}>
          {companies.map((company) => (
            <button
              type="button"
              role="option"
              aria-selected={company.companyCode === chosen.companyCode}
              key={company.companyCode}
              onClick={() => {
                setOpen(false);
                onChosen(company);
              }}
              style={look.option}
            >
              <IntText text={companyLabel(company)} style={text.kHeeboLight55} maxLines={2} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
