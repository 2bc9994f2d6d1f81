import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";

/**
 * Lets one finger at a time act on what it wraps: while a finger is down, the touches of
 * other fingers (a customer leaning on the glass, two children at once) are swallowed,
 * their taps included.
 */
export function OnlyOnePointerRecognizerWidget({
  children,
  style,
}: {
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}) {
  const active = useRef<number | null>(null);
  const blocked = useRef(new Set<number>());

  useEffect(() => {
    // The finger may lift over another element, or its tile may scroll out of the DOM.
    const release = (e: PointerEvent) => {
      if (e.pointerId === active.current) active.current = null;
    };
    window.addEventListener("pointerup", release, true);
    window.addEventListener("pointercancel", release, true);
    return () => {
      window.removeEventListener("pointerup", release, true);
      window.removeEventListener("pointercancel", release, true);
    };
  }, []);

  return (
    <div
      style={style}
      onPointerDownCapture={(e) => {
        if (active.current !== null && active.current !== e.pointerId) {
          blocked.current.add(e.pointerId);
          e.stopPropagation();
          e.preventDefault();
          return;
        }
        active.current = e.pointerId;
      }}
      onClickCapture={(e) => {
        const id = (e.nativeEvent as Partial<PointerEvent>).pointerId;
        if (id !== undefined && blocked.current.delete(id)) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      {children}
    </div>
  );
}
