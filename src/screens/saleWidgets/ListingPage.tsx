import type { SaleItem } from "../../models/saleItem.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import type { FetchStatus } from "../../widgets/useFetchOnce.ts";
import { SaleDetailsPage, type SaleKind } from "./SaleDetailsPage.tsx";

/** A listing's page once its listing is known; the loader while the list is read, or the error line. */
export function ListingPage({
  item,
  status,
  kind,
  onRetry,
}: {
  item: SaleItem | undefined;
  status: FetchStatus;
  kind: SaleKind;
  onRetry: () => void;
}) {
  if (item) return <SaleDetailsPage item={item} kind={kind} />;
  return (
    <AppBarPage title="">
      <div class="sale-centre">
        <LoaderOrError
          status={status === "loading" ? "loading" : "failed"}
          errorClass="sale-centre__error"
          text="Error Loading data Please try again later"
          // A listing missing from a list that was read is not found by reading again.
          onRetry={status === "failed" ? onRetry : undefined}
        />
      </div>
    </AppBarPage>
  );
}
