// Line icons of the cart.
import { type IconProps, LineIcon } from "../items/icons";

/**
 * In these icons d comes after the spread props, so a caller can set size or colour but can't
 * replace the path.
 */
export const PlusIcon = (p: IconProps) => <LineIcon {...p} d="M12 5v14M5 12h14" />;
export const MinusIcon = (p: IconProps) => <LineIcon {...p} d="M5 12h14" />;
export const PencilIcon = (p: IconProps) => (
  <LineIcon {...p} d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4zM13.5 6.5l4 4" />
);
export const ArrowDownIcon = (p: IconProps) => <LineIcon {...p} d="M12 4v16M5 13l7 7 7-7" />;
