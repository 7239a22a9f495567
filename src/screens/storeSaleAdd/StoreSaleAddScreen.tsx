/*
 * Configures the shared listing form for posting a rental. The field list, the blank values, the
 * check and the submission kind all go to ListingForm as props, so this screen holds no form state
 * of its own. The item the form passes to its add callback goes straight to the sale store, and
 * addSale's result is handed back to the form.
 */
import { SaleProvider } from "../../providers/SaleProvider.ts";
import { useStore } from "../../widgets/appContext.ts";
import { rentKind } from "../../widgets/submission/submissionKinds.ts";
import { type ListingFieldSpec, ListingForm } from "../saleWidgets/ListingForm.tsx";
import { checkRent, emptyRent, type RentFields } from "../saleWidgets/listingChecks.ts";

/**
 * Kept as text because "3+" is not a number. Bedrooms and bathrooms share this list, so a change
 * here alters both.
 */
const ROOMS = ["1", "2", "3", "3+"];

/**
 * An inputMode only hints at which on-screen keyboard to show; it blocks no characters, so a price
 * can still reach the check as letters.
 */
const FIELDS: readonly ListingFieldSpec<RentFields>[] = [
  { name: "type", label: "Type", options: ["Apartments", "Builder Floors", "Houses", "Office"] },
  { name: "bedroom", label: "Bedrooms", options: ROOMS },
  { name: "bathroom", label: "Bathrooms", options: ROOMS },
  { name: "furnishing", label: "Furnishing", options: ["Furnished", "Semi-Furnished", "Unfurnished"] },
  { name: "sqFeet", label: "Sq feet", inputMode: "decimal" },
  { name: "floorNumber", label: "Floor No", inputMode: "numeric" },
  { name: "title", label: "Ad Title" },
  { name: "description", label: "Details", lines: 5 },
  { name: "location", label: "Location", autoComplete: "street-address" },
  { name: "price", label: "Price", inputMode: "decimal" },
  { name: "mobileNumber", label: "Phone Number", inputMode: "numeric" },
];

/** A resident lets a house or flat: it is listed once the operators approve it. */
export function StoreSaleAddScreen() {
  const sale = useStore(SaleProvider);
  return (
    <ListingForm
      title="List for rent"
      kind={rentKind}
      empty={emptyRent}
      fields={FIELDS}
      check={checkRent}
      add={(item) => sale.addSale(item)}
    />
  );
}
