import { SaleProvider } from "../../providers/SaleProvider.ts";
import { useStore } from "../../widgets/appContext.ts";
import { rentKind } from "../../widgets/submission/submissionKinds.ts";
import { ListingForm } from "../saleWidgets/ListingForm.tsx";
import { RENT_FIELDS } from "../saleWidgets/listingFields.ts";

/** A resident lets a house or flat: it is listed once the operators approve it. */
export function StoreSaleAddScreen() {
  const sale = useStore(SaleProvider);
  return (
    <ListingForm
      title="listForRent"
      kind={rentKind}
      fields={RENT_FIELDS}
      add={(item) => sale.addSale(item)}
    />
  );
}
