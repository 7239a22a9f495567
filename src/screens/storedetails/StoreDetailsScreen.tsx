import { useReducer } from "preact/hooks";
import type { ScreenProps } from "../../config/routes.ts";
import { SaleProvider } from "../../providers/SaleProvider.ts";
import { useStore } from "../../widgets/appContext.ts";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { ListingPage } from "../saleWidgets/ListingPage.tsx";

/** A rent listing: the one named, or the one a link opened when no id is given. */
export function StoreDetailsScreen({ argument }: ScreenProps<"storeSaleDetails">) {
  const store = useStore(SaleProvider);
  const [attempt, retry] = useReducer<number, void>((n) => n + 1, 0);
  const find = () => (argument === undefined ? store.linkedItem : store.getSaleItemById(argument));
  // Opened before the list was read (a page restored on its own): the list is read first.
  const status = useFetchOnce(() => store.fetchSaleItems(), {
    when: find() === undefined,
    attempt,
  });
  return <ListingPage item={find()} status={status} kind="rent" onRetry={retry} />;
}
