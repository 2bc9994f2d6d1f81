// The accessibility button's symbol and the panel's icons, drawn in currentColor on a
// 100 x 100 grid so that they take the colour and size of the button they are in.
import type { ReactNode } from "react";

function Icon({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 100 100"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      style={{ flex: "none", display: "block" }}
    >
      {children}
    </svg>
  );
}

const stroke = {
  fill: "none",
  stroke: "currentColor",
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

/** The international symbol of access: a figure seated in a wheelchair. */
export function AccessSymbol({ size }: { size: number }) {
  return (
    <Icon size={size}>
      <circle cx="47" cy="15" r="9" fill="currentColor" />
      {/* Back and seat, then the leg down to the footrest. */}
      <path d="M45 30 L43 58 L66 58 L76 80" {...stroke} strokeWidth={9} />
      <path d="M44 40 L64 40" {...stroke} strokeWidth={8} />
      {/* The wheel, open where the figure sits in it. */}
      <path d="M31 46 A25 25 0 1 0 71 72" {...stroke} strokeWidth={7} />
    </Icon>
  );
}

/** Everything brought down within reach: an arrow down onto a line. */
export function ReachIcon({ size }: { size: number }) {
  return (
    <Icon size={size}>
      <path d="M50 10 L50 66" {...stroke} strokeWidth={9} />
      <path d="M28 46 L50 68 L72 46" {...stroke} strokeWidth={9} />
      <path d="M18 88 L82 88" {...stroke} strokeWidth={9} />
    </Icon>
  );
}

/** A disc half black, half white. */
export function ContrastIcon({ size }: { size: number }) {
  return (
    <Icon size={size}>
      <circle cx="50" cy="50" r="38" {...stroke} strokeWidth={8} />
      <path d="M50 12 A38 38 0 0 1 50 88 Z" fill="currentColor" />
    </Icon>
  );
}

/** A small letter and a large one. */
export function LargeTextIcon({ size }: { size: number }) {
  return (
    <Icon size={size}>
      <path d="M8 84 L26 40 L44 84 M14 70 L38 70" {...stroke} strokeWidth={7} />
      <path d="M44 84 L68 16 L92 84 M52 62 L84 62" {...stroke} strokeWidth={9} />
    </Icon>
  );
}

/** A loudspeaker with two waves. */
export function SpeechIcon({ size }: { size: number }) {
  return (
    <Icon size={size}>
      <path d="M12 38 L30 38 L52 18 L52 82 L30 62 L12 62 Z" fill="currentColor" />
      <path d="M64 36 A18 18 0 0 1 64 64" {...stroke} strokeWidth={7} />
      <path d="M74 24 A34 34 0 0 1 74 76" {...stroke} strokeWidth={7} />
    </Icon>
  );
}

export function CloseIcon({ size }: { size: number }) {
  return (
    <Icon size={size}>
      <path d="M24 24 L76 76 M76 24 L24 76" {...stroke} strokeWidth={10} />
    </Icon>
  );
}

export function CheckIcon({ size }: { size: number }) {
  return (
    <Icon size={size}>
      <path d="M18 52 L40 74 L82 28" {...stroke} strokeWidth={12} />
    </Icon>
  );
}
