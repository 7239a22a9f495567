/*
 * Draws a titled page with a single card. The place is a constant bundled with the app, so there
 * is no fetch, loading state or error to handle.
 */
import { pagesTexts } from "../../config/texts/pages.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useText } from "../../widgets/useText.tsx";
import { DonateFoodCardWidget } from "./DonateFoodCardWidget.tsx";
import { donationPlace } from "./donationPlace.ts";

/** Where residents can give food they have to spare. */
export function DonateFoodScreen() {
  const t = useText(pagesTexts);
  return (
    <AppBarPage title={t("donateFood")}>
      <DonateFoodCardWidget place={donationPlace} />
    </AppBarPage>
  );
}
