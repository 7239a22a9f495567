import type { ScreenProps } from "../../config/routes.ts";
import { SaleProvider } from "../../providers/SaleProvider.ts";
import { useStore } from "../../widgets/appContext.ts";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { ListingPage } from "../saleWidgets/ListingPage.tsx";

/** A pet listing: the one named, or the one a link opened when no id is given. */
export function PetDetailsScreen({ argument }: ScreenProps<"petdetails">) {
  const store = useStore(SaleProvider);
  const find = () => (argument === undefined ? store.linkedItem : store.getPetById(argument));
  // Opened before its list was read, or from outside it (saved, sent, a listing older than the pages
  // read): the list is read first, then the listing by its id.
  const fetch = useFetchOnce(
    async () => {
      const listed = await store.fetchPetsItems();
      if (find() !== undefined || argument === undefined) return listed;
      return store.fetchListingById("pet", argument);
    },
    { when: find() === undefined },
  );
  return <ListingPage item={find()} fetch={fetch} kind="pet" />;
}
