import { AppBarPage } from "../../widgets/AppBar.tsx";
import { SaveTreeCard } from "./SaveTreeCard.tsx";
import { treeBanks } from "./treeBanks.ts";

/** The town's tree banks, where residents get saplings to plant. */
export function SaveTree() {
  return (
    <AppBarPage title="Save Trees">
      {treeBanks.map((bank) => (
        <SaveTreeCard key={bank.name} bank={bank} />
      ))}
    </AppBarPage>
  );
}
