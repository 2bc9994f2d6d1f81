import type { CSSProperties } from "react";
import type { TextStyle } from "../helper/constants";
import { foreignText } from "../helper/text_language";
import { languageTag, type TextDirection } from "../providers/idiom_notifier";
import { idiomProvider } from "../providers/providers";
import { argbToCss, useShopColor } from "./shop_color";
import { useTheme } from "./theme/use_theme";
import { useNotifier } from "./use_cell";

/** A family with the bundled fonts that carry the letters it lacks. */
export function fontStack(family: string): string {
  return `"${family}", "Noto Sans", "Noto Sans Arabic", sans-serif`;
}

/** A text style as CSS, its size times `scale` (the theme's text scale). */
export function textStyleCss(style: TextStyle | undefined, scale = 1): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: `${style.fontSize * scale}px`,
    fontWeight: style.fontWeight,
    color: style.color,
    lineHeight: style.lineHeight,
    textDecoration: style.textDecoration,
  };
}

interface IntTextProps {
  /** A text key ("@next") or a plain text, shown as it is. */
  readonly text: string;
  readonly style?: TextStyle;
  readonly capitals?: boolean;
  readonly align?: CSSProperties["textAlign"];
  readonly maxLines?: number;
  /** Paint the text in the shop's main colour. */
  readonly shopColor?: boolean;
  readonly direction?: TextDirection;
  readonly className?: string;
  readonly css?: CSSProperties;
  /** For a control described by this text. */
  readonly id?: string;
}

export function IntText(props: IntTextProps) {
  const idiom = useNotifier(idiomProvider);
  const mainColor = useShopColor();
  const { textScale } = useTheme();
  const looked = idiom.intl(props.text);
  const shown = props.capitals ? looked.toUpperCase() : looked;
  // A fixed Hebrew message on a page in another language is read in its own voice.
  const foreign = foreignText(shown, languageTag(idiom.language));
  const css: CSSProperties = {
    ...textStyleCss(props.style, textScale),
    textAlign: props.align,
    whiteSpace: "pre-line",
    ...(props.shopColor ? { color: argbToCss(mainColor) } : {}),
    ...(props.maxLines
      ? {
          display: "-webkit-box",
          WebkitLineClamp: props.maxLines,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }
      : {}),
    ...props.css,
  };
  return (
    <span
      id={props.id}
      lang={foreign?.lang}
      dir={props.direction ?? foreign?.dir ?? idiom.textDirection}
      className={props.className}
      style={css}
    >
      {shown}
    </span>
  );
}
