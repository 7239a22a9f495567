/*
 * Lists the fixed tree banks as one card each, with no loading step since the data is a constant;
 * a bank's name is its key, so names must differ.
 */
import { pagesTexts } from "../../config/texts/pages.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useText } from "../../widgets/useText.tsx";
import { SaveTreeCard } from "./SaveTreeCard.tsx";
import { treeBanks } from "./treeBanks.ts";

/** The town's tree banks, where residents get saplings to plant. */
export function SaveTree() {
  const t = useText(pagesTexts);
  return (
    <AppBarPage title={t("saveTrees")}>
      {treeBanks.map((bank) => (
        <SaveTreeCard key={bank.name} bank={bank} />
      ))}
    </AppBarPage>
  );
}
