import { AppBarPage } from "../../widgets/AppBar.tsx";
import { SaveTreecard } from "./SaveTreecard.tsx";
import { treeBanks } from "./treeBanks.ts";

/** The town's tree banks, where residents get saplings to plant. */
export function SaveTree() {
  return (
    <AppBarPage title="Save Trees">
      {treeBanks.map((bank) => (
        <SaveTreecard key={bank.name} bank={bank} />
      ))}
    </AppBarPage>
  );
}
