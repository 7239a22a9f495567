import { SaleProvider } from "../../providers/SaleProvider.ts";
import { useStore } from "../../widgets/appContext.ts";
import { petKind } from "../../widgets/submission/submissionKinds.ts";
import { type ListingFieldSpec, ListingForm } from "../saleWidgets/ListingForm.tsx";
import { checkPet, emptyPet, type PetFields } from "../saleWidgets/listingChecks.ts";

const FIELDS: readonly ListingFieldSpec<PetFields>[] = [
  { name: "type", label: "Type", options: ["Dog", "Cat"] },
  { name: "title", label: "Ad Title" },
  { name: "description", label: "Details", lines: 5 },
  { name: "location", label: "Location", autoComplete: "street-address" },
  { name: "price", label: "Price", inputMode: "decimal" },
  { name: "mobileNumber", label: "Phone Number", inputMode: "numeric" },
];

/** A resident sells a pet: it shows in the pet grid at once, marked for the operators' review. */
export function PetSaleAddScreen() {
  const sale = useStore(SaleProvider);
  return (
    <ListingForm
      title="Add Your Pet Details"
      kind={petKind}
      empty={emptyPet}
      fields={FIELDS}
      check={checkPet}
      add={(item) => sale.addPetSale(item)}
    />
  );
}
