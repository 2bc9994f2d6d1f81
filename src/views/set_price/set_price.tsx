/*
 * Draws the screen on which the price of the product held by productProvider is typed. Text from
 * the keyboard goes to the store's onPriceChanged, comes back as the price cell and is shown in
 * the field. The next button asks the store to pass the price on to the product flow; an empty or
 * zero amount stays here and turns on the field's error. Back also runs through the store, which
 * ends the product's edit mode before it pops the screen.
 */
import { CachedImage } from "../../components/cached_image";
import { Field } from "../../components/field";
import { Footer } from "../../components/footer";
import { Header } from "../../components/header";
import { FitText } from "../../components/items/fit_text";
import { KioskKeyboard } from "../../components/keyboard/kiosk_keyboard";
import { CentredCard, MenuScreen } from "../../components/layout/menu_screen";
import { useReach } from "../../components/reach";
import { styleSheet } from "../../components/theme/theme";
import { useSheet, useTheme } from "../../components/theme/use_theme";
import { useCell, useScreen, useStore } from "../../components/use_cell";
import { useIntl } from "../../components/use_intl";
import { KeyboardType, Language } from "../../helper/constants";
import { productProvider } from "../../providers/providers";
import { NextButton } from "../dialogs/dialog_parts";
import type { RouteProps } from "../route_props";
import { priceMaxLength, setPriceProvider } from "./set_price_notifier";

/**
 * The numeric keyboard is still given one language, Hebrew. The array sits outside the component,
 * so every render passes the same object.
 */
const noLanguages: readonly Language[] = [Language.hebrew];

/**
 * The two reach entries hold just the differences and are spread after their base entry. In reach
 * mode the card's padding goes from "80px 110px 90px" to "12px 90px" and its gap from 40 to 12,
 * while background and alignItems still come from card.
 */
const sheet = styleSheet((t) => ({
  card: {
    background: t.colour.priceCard,
    padding: "80px 110px 90px",
    alignItems: "stretch",
    gap: 40,
  },
  product: { display: "flex", alignItems: "center", gap: 50 },
  picture: { width: 260, height: 260, flex: "none", borderRadius: t.radius.button },
  texts: { minWidth: 0, display: "flex", flexDirection: "column", gap: 10 },
  // Reach mode: the card, its keys and its go button fit the band above the footer.
  reachCard: { padding: "12px 90px", gap: 12 },
  reachPicture: { width: 120, height: 120 },
}));

/** "/set_price": the customer types the price of a custom-price product. */
export function SetPrice(_props: RouteProps<"/set_price">) {
  const look = useSheet(sheet);
  const { text } = useTheme();
  const screen = useScreen();
  const store = useStore(setPriceProvider);
  // The price feeds both the field and the keyboard's initialText, so an edited line opens with
  // its amount, "12.5" for instance, in both.
  const price = useCell(setPriceProvider, (s) => s.price);
  const direction = useCell(setPriceProvider, (s) => s.direction);
  const isError = useCell(setPriceProvider, (s) => s.isError);
  // Typing resets isError but leaves this message in the state, so a text here doesn't mean that
  // an error is on. Field therefore gets both values.
  const errorText = useCell(setPriceProvider, (s) => s.errorText);
  // Name and picture belong to the product flow, not to this screen's state; an empty image leaves
  // the picture out altogether.
  const name = useCell(productProvider, (f) => f.name);
  const image = useCell(productProvider, (f) => f.image);
  // This one flag switches card, picture, fonts, line count and key sizes together: the field
  // drops from 190 to 130 and the keys from 170 to 100. A height changed for one mode has to be
  // weighed against the others of that mode.
  const reach = useReach().on;
  const intl = useIntl();
  return (
    <MenuScreen testId="set_price">
      <Header barcodeButton={false} />
      <CentredCard style={reach ? { ...look.card, ...look.reachCard } : look.card}>
        <div style={look.product}>
          {image && (
            <CachedImage
              src={image}
              fit="contain"
              style={reach ? { ...look.picture, ...look.reachPicture } : look.picture}
            />
          )}
          <div style={look.texts}>
            {/* Fitted: a long word (Russian, in large text) takes a smaller font, never a cut. */}
            <FitText
              text={name}
              style={{ ...(reach ? text.kHeeboBold55 : text.kHeeboBold90), lineHeight: 1.1 }}
              lines={reach ? 1 : 2}
              roomy
              shrinkWrap
            />
            <FitText
              text={intl("@payment_amount")}
              style={reach ? text.kHeeboLight50 : text.kHeeboLight70}
              lines={1}
              roomy
              shrinkWrap
            />
          </div>
        </div>
        <Field
          text={price}
          hint="₪0.00"
          direction={direction}
          style={text.kHeeboBold100}
          align="center"
          height={reach ? 130 : 190}
          error={isError}
          errorText={errorText}
        />
        <KioskKeyboard
          languages={noLanguages}
          family={KeyboardType.numeric}
          numericMode
          maxLength={priceMaxLength}
          initialText={price}
          onChanged={(text) => store.onPriceChanged(text)}
          keyHeight={reach ? 100 : 170}
          gap={reach ? 12 : 24}
        />
        <NextButton onTap={() => void store.onGoButtonPressed(screen)} />
      </CentredCard>
      <Footer showBack onBack={() => store.onBackPressed(screen)} />
    </MenuScreen>
  );
}
