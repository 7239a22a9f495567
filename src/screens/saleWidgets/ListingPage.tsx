import { shellTexts } from "../../config/texts/shell.ts";
import type { SaleItem } from "../../models/saleItem.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import type { FetchState } from "../../widgets/useFetchOnce.ts";
import { useText } from "../../widgets/useText.tsx";
import { SaleDetailsPage, type SaleKind } from "./SaleDetailsPage.tsx";

/** A listing's page once its listing is known; the loader while the list is read, or the error line. */
export function ListingPage({
  item,
  fetch,
  kind,
}: {
  item: SaleItem | undefined;
  fetch: FetchState;
  kind: SaleKind;
}) {
  const shell = useText(shellTexts);
  if (item) return <SaleDetailsPage item={item} kind={kind} />;
  return (
    <AppBarPage title="">
      <div class="sale-centre">
        {fetch.status === "ready" ? (
          // A listing missing from a list that was read is not found by reading again.
          <p class="sale-centre__error">{shell("loadErrorCapital")}</p>
        ) : (
          <LoaderOrError fetch={fetch} errorClass="sale-centre__error" text={shell("loadErrorCapital")} />
        )}
      </div>
    </AppBarPage>
  );
}
