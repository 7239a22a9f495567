import { useReducer } from "preact/hooks";
import type { ScreenProps } from "../../config/routes.ts";
import { SaleProvider } from "../../providers/SaleProvider.ts";
import { useStore } from "../../widgets/appContext.ts";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { ListingPage } from "../saleWidgets/ListingPage.tsx";

/** A pet listing: the one named, or the one a link opened when no id is given. */
export function PetDetailsScreen({ argument }: ScreenProps<"petdetails">) {
  const store = useStore(SaleProvider);
  const [attempt, retry] = useReducer<number, void>((n) => n + 1, 0);
  const find = () => (argument === undefined ? store.linkedItem : store.getPetById(argument));
  const status = useFetchOnce(() => store.fetchPetsItems(), {
    when: find() === undefined,
    attempt,
  });
  return <ListingPage item={find()} status={status} kind="pet" onRetry={retry} />;
}
