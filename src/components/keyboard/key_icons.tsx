import type { KeyIcon } from "./key_model";

const paths: Readonly<Record<KeyIcon, string>> = {
  // A globe: the outline, the equator, two meridians.
  globe:
    "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 0c2.8 2.7 4 6 4 10s-1.2 7.3-4 10m0-20C9.2 4.7 8 8 8 12s1.2 7.3 4 10M2.5 9h19M2.5 15h19",
  backspace: "M21 5H8l-6 7 6 7h13a1 1 0 0 0 1-1V6a1 1 0 0 0-1-1Zm-10 4 6 6m0-6-6 6",
  cancel: "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-4 6 8 8m0-8-8 8",
};

/** A key's icon, drawn in `color`, `size` design units square. */
export function KeyIconView({ icon, color, size }: { icon: KeyIcon; color: string; size: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d={paths[icon]} />
    </svg>
  );
}
