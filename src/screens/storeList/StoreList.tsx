/*
 * Draws the entry page of the classifieds: tiles that lead to the two lists, buttons that lead to
 * the two forms, and the terms beneath. Tiles and terms are fixed data, and every tap goes through
 * one helper that pushes a route. Nothing is fetched or kept in state here.
 */
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useNavigator } from "../../widgets/appContext.ts";
import { TermsBox } from "../saleWidgets/TermsBox.tsx";
import "../saleWidgets/saleWidgets.css";
import "./StoreList.css";

/**
 * The route in "opens" is also the key of the drawn tile, so no two tiles may share one. Its
 * narrow type lets the compiler reject a route the page does not handle.
 */
const TILES: readonly {
  title: string;
  subtitle: string;
  text: string;
  picture: string;
  opens: "storeSalelist" | "petslist";
}[] = [
  {
    title: "For Rent",
    subtitle: "Search for rented houses",
    text: "Houses and Apartments",
    picture: "assets/images/apartment.png",
    opens: "storeSalelist",
  },
  {
    title: "For Sale",
    subtitle: "Pets",
    text: "Pets For Sale",
    picture: "assets/images/pet.png",
    opens: "petslist",
  },
];

/**
 * The numbers are part of the texts, so adding or moving a line means renumbering by hand.
 */
const TERMS = [
  "1. Post Your Ad for free",
  "2. Upon Submiting your Ad It will be reviewd within 2 days and accepted if its valid AD",
  "3. Zelmora will take no responsibility of Identity theft please be cautious",
  "4. Ads will be removed in 30 days",
];

/** The classifieds hub: houses to let, pets for sale, and the two forms to advertise. */
export function StoreList() {
  const navigator = useNavigator();
  // These routes take no argument, hence undefined. The promise from push is dropped on purpose
  // with void, as nothing here waits for the page to open.
  const open = (route: "storeSalelist" | "petslist" | "addStoreList" | "addpetStoreList") =>
    void navigator.push(route, undefined);
  // The tiles grow with large text rather than cut it.
  return (
    <AppBarPage title="Classifieds">
      <div class="store-hub__tiles" style={{ gridAutoRows: `minmax(${px(SizeConfig.h(200))}, auto)` }}>
        {TILES.map((tile) => (
          <button key={tile.opens} type="button" class="store-hub__tile" onClick={() => open(tile.opens)}>
            <img src={tile.picture} alt="" width={42} height={42} />
            <span class="store-hub__title">{tile.title}</span>
            <span class="store-hub__subtitle">{tile.subtitle}</span>
            <span class="store-hub__text">{tile.text}</span>
          </button>
        ))}
      </div>
      <div class="store-hub__buttons">
        <button type="button" class="store-hub__button" onClick={() => open("addStoreList")}>
          Add For Rent
        </button>
        <button type="button" class="store-hub__button" onClick={() => open("addpetStoreList")}>
          Add Pet For Sale
        </button>
      </div>
      <TermsBox lines={TERMS} />
    </AppBarPage>
  );
}
