import type { ScreenProps } from "../../config/routes.ts";
import { SaleProvider } from "../../providers/SaleProvider.ts";
import { useStore } from "../../widgets/appContext.ts";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { ListingPage } from "../saleWidgets/ListingPage.tsx";

/** A rent listing: the one named, or the one a link opened when no id is given. */
export function StoreDetailsScreen({ argument }: ScreenProps<"storeSaleDetails">) {
  const store = useStore(SaleProvider);
  const find = () => (argument === undefined ? store.linkedItem : store.getSaleItemById(argument));
  // Opened before the list was read (a page restored on its own): the list is read first.
  const fetch = useFetchOnce(() => store.fetchSaleItems(), {
    when: find() === undefined,
  });
  return <ListingPage item={find()} fetch={fetch} kind="rent" />;
}
