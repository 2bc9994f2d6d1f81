import { CachedImage } from "../../components/cached_image";
import { FitText } from "../../components/items/fit_text";
import { styleSheet } from "../../components/theme/theme";
import { useSheet } from "../../components/theme/use_theme";
import type { Category } from "../../models/category";

export const cardWidth = 860;
/** An empty card keeps a drawn one's height: a picture, the gap and the name's box. */
const cardHeight = Math.round(cardWidth * 1.16) + 40 + 240;
// Two lines of the bold name; a longer one steps its font down.
const nameHeight = 198;
// In reach mode: a strip of the picture over one box of the name.
const lowPictureHeight = 200;
const lowNameHeight = 120;
const lowCardHeight = lowPictureHeight + 16 + lowNameHeight + 40;

const sheet = styleSheet((t) => ({
  card: {
    width: cardWidth,
    flexShrink: 0,
    scrollSnapAlign: "center",
    border: "none",
    padding: 0,
    background: "transparent",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 40,
    cursor: "pointer",
    transition: "transform 250ms, opacity 250ms",
  },
  centred: { transform: "scale(1)", opacity: 1 },
  aside: { transform: "scale(0.86)", opacity: 0.75 },
  picture: {
    width: cardWidth,
    height: cardWidth * 1.16,
    borderRadius: t.radius.categoryCard,
    boxShadow: t.shadow.categoryCard,
    boxSizing: "border-box",
    background: t.colour.surface,
    border: `10px solid ${t.colour.surface}`,
  },
  nameBox: {
    width: cardWidth - 40,
    minHeight: 240,
    borderRadius: t.radius.panel,
    background: t.colour.nameBox,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    padding: "20px 40px",
    boxSizing: "border-box",
  },
  nameBold: { ...t.text.kHeeboBold90, lineHeight: 1.1 },
  nameLight: { ...t.text.kHeeboLight85, lineHeight: 1.1 },
}));

interface CategoryCardProps {
  readonly category: Category;
  readonly centred: boolean;
  /** Only cards near the one in view are drawn; the others keep the place empty. */
  readonly drawn: boolean;
  /** The copies outside the middle are there for the swipe only. */
  readonly hidden: boolean;
  /** The shop's colour, the frame of the card in the middle. */
  readonly color: string;
  /** Reach mode: a low card. */
  readonly low?: boolean;
  readonly onPressed: (category: Category) => void;
}

/** One category of the carousel: its picture and its name. */
export function CategoryCard({
  category,
  centred,
  drawn,
  hidden,
  color,
  low = false,
  onPressed,
}: CategoryCardProps) {
  const s = useSheet(sheet);
  const picture = low ? { ...s.picture, height: lowPictureHeight } : s.picture;
  return (
    <button
      type="button"
      aria-label={category.name}
      aria-hidden={hidden}
      tabIndex={-1}
      data-category={category.id}
      onClick={() => onPressed(category)}
      style={{
        ...s.card,
        minHeight: drawn ? undefined : low ? lowCardHeight : cardHeight,
        ...(centred ? s.centred : s.aside),
        ...(low ? { gap: 16 } : {}),
      }}
    >
      {drawn && (
        <>
          <CachedImage
            src={category.imageKiosk}
            alt=""
            style={centred ? { ...picture, border: `10px solid ${color}` } : picture}
          />
          <div style={low ? { ...s.nameBox, minHeight: lowNameHeight + 40 } : s.nameBox}>
            <FitText
              text={category.name}
              style={centred ? s.nameBold : s.nameLight}
              lines={low ? 1 : 2}
              height={low ? lowNameHeight : nameHeight}
              shrinkWrap
              align="center"
            />
          </div>
        </>
      )}
    </button>
  );
}
