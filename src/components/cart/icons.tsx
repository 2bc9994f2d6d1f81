// Line icons of the cart, drawn as SVG so they stay sharp at any kiosk scale.
import type { CSSProperties } from "react";

export interface IconProps {
  readonly size?: number;
  readonly color?: string;
  readonly style?: CSSProperties;
}

function Svg({ size = 60, color = "currentColor", style, d }: IconProps & { d: string }) {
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
      style={{ display: "block", flexShrink: 0, ...style }}
    >
      <path d={d} />
    </svg>
  );
}

export const PlusIcon = (p: IconProps) => <Svg {...p} d="M12 5v14M5 12h14" />;
export const MinusIcon = (p: IconProps) => <Svg {...p} d="M5 12h14" />;
export const PencilIcon = (p: IconProps) => (
  <Svg {...p} d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4zM13.5 6.5l4 4" />
);
export const ArrowDownIcon = (p: IconProps) => <Svg {...p} d="M12 4v16M5 13l7 7 7-7" />;
export const CrossIcon = (p: IconProps) => <Svg {...p} d="M6 6l12 12M18 6L6 18" />;
export const BackArrowIcon = (p: IconProps) => <Svg {...p} d="M20 12H4M11 5l-7 7 7 7" />;
