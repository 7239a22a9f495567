import { SaleProvider } from "../../providers/SaleProvider.ts";
import { useStore } from "../../widgets/appContext.ts";
import { petKind } from "../../widgets/submission/submissionKinds.ts";
import { ListingForm } from "../saleWidgets/ListingForm.tsx";
import { PET_FIELDS } from "../saleWidgets/listingFields.ts";

/** A resident sells a pet: it shows in the pet grid at once, marked for the operators' review. */
export function PetSaleAddScreen() {
  const sale = useStore(SaleProvider);
  return (
    <ListingForm
      title="addPetDetails"
      kind={petKind}
      fields={PET_FIELDS}
      add={(item) => sale.addPetSale(item)}
    />
  );
}
