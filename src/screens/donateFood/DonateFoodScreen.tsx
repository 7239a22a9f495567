import { AppBarPage } from "../../widgets/AppBar.tsx";
import { DonateFoodCardWidget } from "./DonateFoodCardWidget.tsx";
import { donationPlace } from "./donationPlace.ts";

/** Where residents can give food they have to spare. */
export function DonateFoodScreen() {
  return (
    <AppBarPage title="Donate Food">
      <DonateFoodCardWidget place={donationPlace} />
    </AppBarPage>
  );
}
