import { CachedImage } from "../../components/cached_image";
import { Field } from "../../components/field";
import { Footer } from "../../components/footer";
import { Header } from "../../components/header";
import { IntText } from "../../components/int_text";
import { KioskKeyboard } from "../../components/keyboard/kiosk_keyboard";
import { CentredCard, MenuScreen } from "../../components/layout/menu_screen";
import { useCell, useScreen, useStore } from "../../components/use_cell";
import {
  KeyboardType,
  kHeeboBold90,
  kHeeboBold100,
  kHeeboLight70,
  Language,
} from "../../helper/constants";
import { productProvider } from "../../providers/providers";
import { NextButton } from "../dialogs/dialog_parts";
import type { RouteProps } from "../route_props";
import { priceMaxLength, setPriceProvider } from "./set_price_notifier";

const noLanguages: readonly Language[] = [Language.hebrew];

/** "/set_price": the customer types the price of a custom-price product. */
export function SetPrice(_props: RouteProps) {
  const screen = useScreen();
  const store = useStore(setPriceProvider);
  const price = useCell(setPriceProvider, (s) => s.price);
  const direction = useCell(setPriceProvider, (s) => s.direction);
  const isError = useCell(setPriceProvider, (s) => s.isError);
  const errorText = useCell(setPriceProvider, (s) => s.errorText);
  const name = useCell(productProvider, (f) => f.name);
  const image = useCell(productProvider, (f) => f.image);
  return (
    <MenuScreen testId="set_price">
      <Header barcodeButton={false} />
      <CentredCard
        style={{
          background: "rgba(255, 255, 255, 0.96)",
          padding: "80px 110px 90px",
          alignItems: "stretch",
          gap: 40,
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 50 }}>
          {image && (
            <CachedImage
              src={image}
              fit="contain"
              style={{ width: 260, height: 260, flex: "none", borderRadius: 30 }}
            />
          )}
          <div style={{ minWidth: 0, display: "flex", flexDirection: "column", gap: 10 }}>
            <IntText text={name} style={kHeeboBold90} maxLines={2} css={{ lineHeight: 1.1 }} />
            <IntText text="@payment_amount" style={kHeeboLight70} maxLines={1} />
          </div>
        </div>
        <Field
          text={price}
          hint="₪0.00"
          direction={direction}
          style={kHeeboBold100}
          align="center"
          height={190}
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
          keyHeight={170}
          gap={24}
        />
        <NextButton onTap={() => void store.onGoButtonPressed(screen)} />
      </CentredCard>
      <Footer showBack onBack={() => store.onBackPressed(screen)} />
    </MenuScreen>
  );
}
