// Line icons of the kiosk, drawn as SVG so they stay sharp at any kiosk scale; the cart's
// own are drawn by the same `LineIcon`.
import type { CSSProperties } from "react";

export interface IconProps {
  readonly size?: number;
  readonly color?: string;
  readonly style?: CSSProperties;
  /** Mirror the icon (arrows that point back in a right-to-left screen). */
  readonly flip?: boolean;
}

export function LineIcon({
  size = 60,
  color = "currentColor",
  style,
  flip,
  d,
}: IconProps & { d: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={{
        display: "block",
        flexShrink: 0,
        transform: flip ? "scaleX(-1)" : undefined,
        ...style,
      }}
    >
      <path d={d} />
    </svg>
  );
}

export const BarcodeIcon = (p: IconProps) => (
  <LineIcon {...p} d="M3 5v14M6.5 5v14M9 5v14M12.5 5v14M15 5v14M18.5 5v14M21 5v14" />
);
export const BackIcon = (p: IconProps) => <LineIcon {...p} d="M20 12H4M11 5l-7 7 7 7" />;
export const BagIcon = (p: IconProps) => (
  <LineIcon
    {...p}
    d="M5 8h14l-1.2 12.2a1 1 0 0 1-1 .8H7.2a1 1 0 0 1-1-.8zM9 8V6.5a3 3 0 0 1 6 0V8"
  />
);
export const ChevronUpIcon = (p: IconProps) => <LineIcon {...p} d="M6 15l6-6 6 6" />;
export const CloseIcon = (p: IconProps) => <LineIcon {...p} d="M6 6l12 12M18 6L6 18" />;
export const ScanIcon = (p: IconProps) => (
  <LineIcon
    {...p}
    d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3M7 8v8M10 8v8M13 8v8M17 8v8"
  />
);
