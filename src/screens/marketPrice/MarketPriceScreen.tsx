/*
 * Reads the day's prices once and lays them out as a column of price cards. After the fetch is
 * ready, vegetables come from one collection of DataProvider and the other goods are looked up by
 * name in another. Each price is turned into text here, so PriceCard receives finished strings and
 * knows nothing of currency or missing values. The vegetable card alone carries a child, a button
 * that opens the page address held in the settings.
 */
import { shellTexts } from "../../config/texts/shell.ts";
import { tabsTexts } from "../../config/texts/tabs.ts";
import { DataProvider } from "../../providers/DataProvider.ts";
import { usePlatform, useSettings, useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { useText } from "../../widgets/useText.tsx";
import { PriceCard, type PriceRow } from "./widgets/PriceCard.tsx";
import "./MarketPriceScreen.css";

/** The MARKET PRICE tab: today's vegetables, meat, eggs, fuel, gold and silver. */
export function MarketPriceScreen() {
  const data = useStore(DataProvider);
  const { urlLauncher } = usePlatform();
  const settings = useSettings();
  // This one read gates the whole tab: the named prices further down are also taken from the store
  // only once it is ready.
  const fetch = useFetchOnce(() => data.fetchVegetables());
  const t = useText(tabsTexts);
  const shell = useText(shellTexts);
  // Whole rupees as the first four cards write them; none when the operators left the price out.
  const withPaise = (price: number | undefined) => (price === undefined ? "-" : t("pricePaise", { price }));
  // Used for fuel, gold and silver. The test is against undefined and not for a falsy value, so a
  // price of 0 is still written as a price and not as a dash.
  const plain = (price: number | undefined) => (price === undefined ? "-" : t("price", { price }));

  // Placed after the last hook, so the hooks run in the same order whether the prices are loading,
  // failed or ready.
  if (fetch.status !== "ready") {
    return <LoaderOrError fetch={fetch} errorClass="market-price__error" text={shell("loadErrorCapital")} />;
  }

  // A name with no price gives undefined, which the two formatters turn into "-". Without an "egg"
  // price, for example, the egg card still stands, with the row "1 Qty" and "-".
  const other = (name: string) => data.otherPrices.get(name);
  // Rows keep the order in which the store's collection is iterated; an empty collection leaves
  // the card with its header and no rows.
  const vegetables: PriceRow[] = [...data.vegetablePrices].map(([name, price]) => [name, withPaise(price)]);
  // The const assertion keeps this a pair; a plain array literal would widen to an array of
  // unknown length, which the header prop does not accept.
  const quantity = [t("quantity"), t("priceHeading")] as const;
  const named = [t("name"), t("priceHeading")] as const;
  return (
    <div class="market-price">
      <PriceCard
        image="assets/images/vegetable.png"
        title={t("vegetablesPrice")}
        header={quantity}
        rows={vegetables}
      >
        <button
          type="button"
          class="market-price__more"
          onClick={() => void urlLauncher.open(settings.instagramPage)}
        >
          {t("viewMorePrices")}
        </button>
      </PriceCard>
      <PriceCard
        image="assets/images/hen.png"
        title={t("chickenPrice")}
        header={quantity}
        rows={[[t("oneKg"), withPaise(other("chicken"))]]}
      />
      <PriceCard
        image="assets/images/sheep.png"
        title={t("muttonPrice")}
        header={quantity}
        rows={[[t("oneKg"), withPaise(other("mutton"))]]}
      />
      <PriceCard
        image="assets/images/eggs.png"
        title={t("eggsPrice")}
        header={quantity}
        rows={[["1 Qty", withPaise(other("egg"))]]}
      />
      <PriceCard
        image="assets/images/gas-pump.png"
        title={t("fuelPrice")}
        header={named}
        rows={[
          [t("petrol"), plain(other("petrol"))],
          [t("diesel"), plain(other("diesel"))],
        ]}
      />
      <PriceCard
        image="assets/images/gold-ingots.png"
        title={t("goldAndSilver")}
        header={named}
        rows={[
          [t("gold"), plain(other("gold"))],
          [t("silver"), plain(other("silver"))],
        ]}
      />
    </div>
  );
}
