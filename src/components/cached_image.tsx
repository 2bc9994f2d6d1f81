import { type CSSProperties, useEffect, useRef, useState } from "react";
import { cachedImageBlob } from "../services/image_cache";
import { styleSheet } from "./theme/theme";
import { useSheet } from "./theme/use_theme";

export interface CachedImageProps {
  readonly src: string;
  readonly alt?: string;
  readonly style?: CSSProperties;
  readonly className?: string;
  /** Shown while the image loads, and instead of an image that cannot be had. */
  readonly placeholder?: CSSProperties;
  readonly fit?: CSSProperties["objectFit"];
}

const sheet = styleSheet((t) => ({
  placeholder: { position: "absolute", inset: 0, background: t.colour.imageLoading },
  placeholderBox: { position: "absolute", inset: 0 },
}));

/**
 * An image of the catalogue. The service worker answers it from the image cache; when
 * no worker controls the page and the network fails, the cached copy is read directly.
 */
export function CachedImage(props: CachedImageProps) {
  const s = useSheet(sheet);
  const [shown, setShown] = useState(props.src);
  const [status, setStatus] = useState<"loading" | "loaded" | "failed">("loading");
  // A new address starts loading again, decided while drawing: an effect doing it would run
  // after a quick load event and put a loaded picture back to loading, hidden for good.
  const [src, setSrc] = useState(props.src);
  if (src !== props.src) {
    setSrc(props.src);
    setShown(props.src);
    setStatus("loading");
  }
  // The address a cache read may still answer for; null once the image has gone.
  const wanted = useRef<string | null>(props.src);

  useEffect(() => {
    wanted.current = props.src;
    return () => {
      wanted.current = null;
    };
  }, [props.src]);

  useEffect(() => {
    if (!shown.startsWith("blob:")) return;
    return () => URL.revokeObjectURL(shown);
  }, [shown]);

  const onError = () => {
    if (shown !== props.src) {
      setStatus("failed");
      return;
    }
    const src = props.src;
    void cachedImageBlob(src).then((blob) => {
      // A late answer for a picture no longer shown would replace the new one, or leak.
      if (wanted.current !== src) return;
      if (blob) setShown(URL.createObjectURL(blob));
      else setStatus("failed");
    });
  };

  const box: CSSProperties = { position: "relative", overflow: "hidden", ...props.style };
  const placeholder = props.placeholder
    ? { ...s.placeholderBox, ...props.placeholder }
    : s.placeholder;
  return (
    <div className={props.className} style={box} data-image-status={status}>
      {status !== "loaded" && <div data-testid="image-placeholder" style={placeholder} />}
      {status !== "failed" && (
        <img
          src={shown}
          alt={props.alt ?? ""}
          draggable={false}
          onLoad={() => setStatus("loaded")}
          onError={onError}
          style={{
            width: "100%",
            height: "100%",
            objectFit: props.fit ?? "cover",
            display: "block",
            opacity: status === "loaded" ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}
