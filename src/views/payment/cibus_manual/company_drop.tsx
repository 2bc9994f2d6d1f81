import { useEffect, useState } from "react";
import { bareButton } from "../../../components/cart/palette";
import { CPI } from "../../../components/cpi";
import { IntText } from "../../../components/int_text";
import { useCell, useStore } from "../../../components/use_cell";
import {
  KState,
  kHeeboLight55,
  kHeeboLight70,
  kHeeboLight70Hint,
  kHeeboRegular45Red,
} from "../../../helper/constants";
import type { CibusCompany } from "../../../models/cibus_company";
import { companiesProvider } from "./companies_notifier";

export function companyLabel(company: CibusCompany): string {
  return `${company.companyCode} - ${company.companyName}`;
}

const box = {
  width: "100%",
  minHeight: 150,
  background: "#fff",
  border: "4px solid #D9D9D9",
  borderRadius: 24,
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  padding: "0 40px",
} as const;

/** The company drop-down: loaded once when shown, a busy ring meanwhile, the failure's text. */
export function CompanyDrop({
  chosen,
  onChosen,
}: {
  readonly chosen: CibusCompany;
  readonly onChosen: (company: CibusCompany) => void;
}) {
  const list = useStore(companiesProvider);
  const { state, companies, error } = useCell(companiesProvider);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    void list.fetch();
  }, [list]);

  if (state === KState.initial || state === KState.loading) {
    return (
      <div style={{ ...box, justifyContent: "center" }}>
        <CPI size={100} />
      </div>
    );
  }
  if (state === KState.kioskError) {
    return (
      <div style={box} role="alert">
        <IntText text={error} style={kHeeboRegular45Red} maxLines={2} />
      </div>
    );
  }
  const has = chosen.companyCode !== undefined;
  return (
    <div style={{ position: "relative", width: "100%" }}>
      <button
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{ ...bareButton, ...box, justifyContent: "space-between", gap: 30 }}
      >
        <IntText
          text={has ? companyLabel(chosen) : "@choose_company"}
          style={has ? kHeeboLight70 : kHeeboLight70Hint}
          maxLines={1}
          css={{ flex: 1, textAlign: "start" }}
        />
        <span aria-hidden="true" style={{ fontSize: 60 }}>
          {open ? "▲" : "▼"}
        </span>
      </button>
      {open && (
        <div
          role="listbox"
          style={{
            position: "absolute",
            top: "100%",
            left: 0,
            right: 0,
            zIndex: 20,
            maxHeight: 900,
            overflowY: "auto",
            background: "#fff",
            borderRadius: 24,
            boxShadow: "0 16px 40px rgba(0, 0, 0, 0.25)",
          }}
        >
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
              style={{
                ...bareButton,
                width: "100%",
                minHeight: 140,
                padding: "20px 40px",
                boxSizing: "border-box",
                borderBottom: "2px solid #EEE",
                textAlign: "start",
                display: "flex",
                alignItems: "center",
              }}
            >
              <IntText text={companyLabel(company)} style={kHeeboLight55} maxLines={2} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
