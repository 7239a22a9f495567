import { SaleProvider } from "../../providers/SaleProvider.ts";
import { useStore } from "../../widgets/appContext.ts";
import { petKind } from "../../widgets/submission/submissionKinds.ts";
import { type ListingFieldShape, ListingForm } from "../saleWidgets/ListingForm.tsx";
import { checkPet, emptyPet, type PetFields } from "../saleWidgets/listingChecks.ts";

const FIELDS: readonly ListingFieldShape<PetFields>[] = [
  { name: "type", label: "type", options: ["Dog", "Cat"] },
  { name: "title", label: "adTitle" },
  { name: "description", label: "description", lines: 5 },
  { name: "location", label: "location", autoComplete: "street-address" },
  { name: "price", label: "priceLabel", inputMode: "decimal" },
  { name: "mobileNumber", label: "phoneNumber", inputMode: "numeric" },
];

/** A resident sells a pet: it shows in the pet grid at once, marked for the operators' review. */
export function PetSaleAddScreen() {
  const sale = useStore(SaleProvider);
  return (
    <ListingForm
      title="addPetDetails"
      kind={petKind}
      empty={emptyPet}
      fields={FIELDS}
      check={checkPet}
      add={(item) => sale.addPetSale(item)}
    />
  );
}
