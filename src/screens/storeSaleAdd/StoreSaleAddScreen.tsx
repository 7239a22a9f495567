import { SaleProvider } from "../../providers/SaleProvider.ts";
import { useStore } from "../../widgets/appContext.ts";
import { rentKind } from "../../widgets/submission/submissionKinds.ts";
import { type ListingFieldShape, ListingForm } from "../saleWidgets/ListingForm.tsx";
import { checkRent, emptyRent, type RentFields } from "../saleWidgets/listingChecks.ts";

const ROOMS = ["1", "2", "3", "3+"];

const FIELDS: readonly ListingFieldShape<RentFields>[] = [
  { name: "type", label: "type", options: ["Apartments", "Builder Floors", "Houses", "Office"] },
  { name: "bedroom", label: "bedrooms", options: ROOMS },
  { name: "bathroom", label: "bathrooms", options: ROOMS },
  { name: "furnishing", label: "furnishing", options: ["Furnished", "Semi-Furnished", "Unfurnished"] },
  { name: "sqFeet", label: "sqFeet", inputMode: "decimal" },
  { name: "floorNumber", label: "floorNo", inputMode: "numeric" },
  { name: "title", label: "adTitle" },
  { name: "description", label: "description", lines: 5 },
  { name: "location", label: "location", autoComplete: "street-address" },
  { name: "price", label: "priceLabel", inputMode: "decimal" },
  { name: "mobileNumber", label: "phoneNumber", inputMode: "numeric" },
];

/** A resident lets a house or flat: it is listed once the operators approve it. */
export function StoreSaleAddScreen() {
  const sale = useStore(SaleProvider);
  return (
    <ListingForm
      title="listForRent"
      kind={rentKind}
      empty={emptyRent}
      fields={FIELDS}
      check={checkRent}
      add={(item) => sale.addSale(item)}
    />
  );
}
