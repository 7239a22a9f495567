import type { ScreenProps } from "../../config/routes.ts";
import { SaleProvider } from "../../providers/SaleProvider.ts";
import { useStore } from "../../widgets/appContext.ts";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { ListingPage } from "../saleWidgets/ListingPage.tsx";

/** A rent listing: the one named, or the one a link opened when no id is given. */
export function StoreDetailsScreen({ argument }: ScreenProps<"storeSaleDetails">) {
  const store = useStore(SaleProvider);
  const find = () => (argument === undefined ? store.linkedItem : store.getSaleItemById(argument));
  // Opened before its list was read, or from outside it (saved, sent, a listing older than the pages
  // read): the list is read first, then the listing by its id.
  const fetch = useFetchOnce(
    async () => {
      const listed = await store.fetchSaleItems();
      if (find() !== undefined || argument === undefined) return listed;
      return store.fetchListingById("rent", argument);
    },
    { when: find() === undefined },
  );
  return <ListingPage item={find()} fetch={fetch} kind="rent" />;
}
