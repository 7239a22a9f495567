/*
 * Lays out a page of two tiles, two buttons and a box of terms. Tiles and terms come from the
 * constant lists as text keys, which are translated on render; tiles and buttons all lead on
 * through one helper that pushes a route.
 */
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import { type ClassifiedsText, classifiedsTexts } from "../../config/texts/classifieds.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useNavigator } from "../../widgets/appContext.ts";
import { useText } from "../../widgets/useText.tsx";
import { TermsBox } from "../saleWidgets/TermsBox.tsx";
import "../saleWidgets/saleWidgets.css";
import "./StoreList.css";

/**
 * The route in opens also serves as the tile's list key, so no two tiles may share one. A tile
 * leading to a new route needs that route added both to this union and to the one that open
 * accepts.
 */
const TILES: readonly {
  title: ClassifiedsText;
  subtitle: ClassifiedsText;
  text: ClassifiedsText;
  picture: string;
  opens: "storeSalelist" | "petslist";
}[] = [
  {
    title: "forRent",
    subtitle: "rentSubtitle",
    text: "rentText",
    picture: "assets/images/apartment.png",
    opens: "storeSalelist",
  },
  {
    title: "forSale",
    subtitle: "petsSubtitle",
    text: "petsText",
    picture: "assets/images/pet.png",
    opens: "petslist",
  },
];

/**
 * Text keys, shown in this order; a further term needs its key in the classifieds texts first.
 */
const TERMS: readonly ClassifiedsText[] = ["term1", "term2", "term3", "term4"];

/** The classifieds hub: houses to let, pets for sale, and the two forms to advertise. */
export function StoreList() {
  const t = useText(classifiedsTexts);
  const navigator = useNavigator();
  // Pushes rather than replaces, so back returns to this hub. None of the four routes takes an
  // argument here, and the promise is dropped because nothing waits on the navigation.
  const open = (route: "storeSalelist" | "petslist" | "addStoreList" | "addpetStoreList") =>
    void navigator.push(route, undefined);
  // The tiles grow with large text rather than cut it.
  return (
    <AppBarPage title={t("classifieds")}>
      <div class="store-hub__tiles" style={{ gridAutoRows: `minmax(${px(SizeConfig.h(200))}, auto)` }}>
        {TILES.map((tile) => (
          <button key={tile.opens} type="button" class="store-hub__tile" onClick={() => open(tile.opens)}>
            <img src={tile.picture} alt="" width={42} height={42} />
            <span class="store-hub__title">{t(tile.title)}</span>
            <span class="store-hub__subtitle">{t(tile.subtitle)}</span>
            <span class="store-hub__text">{t(tile.text)}</span>
          </button>
        ))}
      </div>
      <div class="store-hub__buttons">
        <button type="button" class="store-hub__button" onClick={() => open("addStoreList")}>
          {t("addForRent")}
        </button>
        <button type="button" class="store-hub__button" onClick={() => open("addpetStoreList")}>
          {t("addPetForSale")}
        </button>
      </div>
      <TermsBox lines={TERMS.map((term) => t(term))} />
    </AppBarPage>
  );
}
