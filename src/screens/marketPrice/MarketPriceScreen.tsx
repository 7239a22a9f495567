import { DataProvider } from "../../providers/DataProvider.ts";
import { usePlatform, useSettings, useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { PriceCard, type PriceRow } from "./widgets/PriceCard.tsx";
import "./MarketPriceScreen.css";

/** Whole rupees as the first four cards write them; none when the operators left the price out. */
const withPaise = (price: number | undefined) => (price === undefined ? "-" : `Rs ${price}.00`);
const plain = (price: number | undefined) => (price === undefined ? "-" : `Rs ${price}`);

/** The MARKET PRICE tab: today's vegetables, meat, eggs, fuel, gold and silver. */
export function MarketPriceScreen() {
  const data = useStore(DataProvider);
  const { urlLauncher } = usePlatform();
  const settings = useSettings();
  const fetch = useFetchOnce(() => data.fetchVegetables());

  if (fetch.status !== "ready") {
    return (
      <LoaderOrError
        fetch={fetch}
        errorClass="market-price__error"
        text="Error Loading data Please try again later"
      />
    );
  }

  const other = (name: string) => data.otherPrices.get(name);
  const vegetables: PriceRow[] = [...data.vegetablePrices].map(([name, price]) => [name, withPaise(price)]);
  const quantity = ["Quantity", "Price"] as const;
  const named = ["Name", "Price"] as const;
  return (
    <div class="market-price">
      <PriceCard
        image="assets/images/vegetable.png"
        title="Vegetables Price"
        header={quantity}
        rows={vegetables}
      >
        <button
          type="button"
          class="market-price__more"
          onClick={() => void urlLauncher.open(settings.instagramPage)}
        >
          View More{" "}
        </button>
      </PriceCard>
      <PriceCard
        image="assets/images/hen.png"
        title="Chicken Price"
        header={quantity}
        rows={[["1 Kg", withPaise(other("chicken"))]]}
      />
      <PriceCard
        image="assets/images/sheep.png"
        title="Mutton Price"
        header={quantity}
        rows={[["1 Kg", withPaise(other("mutton"))]]}
      />
      <PriceCard
        image="assets/images/eggs.png"
        title="Eggs Price"
        header={quantity}
        rows={[["1 Qty", withPaise(other("egg"))]]}
      />
      <PriceCard
        image="assets/images/gas-pump.png"
        title="Fuel Price"
        header={named}
        rows={[
          ["Petrol", plain(other("petrol"))],
          ["Diesel", plain(other("diesel"))],
        ]}
      />
      <PriceCard
        image="assets/images/gold-ingots.png"
        title="Gold and Silver"
        header={named}
        rows={[
          ["Gold", plain(other("gold"))],
          ["Silver", plain(other("silver"))],
        ]}
      />
    </div>
  );
}
