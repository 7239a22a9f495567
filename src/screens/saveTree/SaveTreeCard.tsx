/*
 * Maps one tree bank onto the shared community card, translating the labels but showing the bank's
 * own details as written, so two phone numbers stay one comma-separated text.
 */
import { pagesTexts } from "../../config/texts/pages.ts";
import { CommunityCard } from "../../widgets/CommunityCard.tsx";
import { useText } from "../../widgets/useText.tsx";
import type { TreeBank } from "./treeBanks.ts";

export function SaveTreeCard({ bank }: { bank: TreeBank }) {
  const t = useText(pagesTexts);
  return (
    <CommunityCard
      image="assets/images/save_logo.png"
      name={bank.name}
      lines={[
        [t("location"), bank.place],
        [t("contactPerson"), bank.person],
        [t("mobileNumber"), bank.phones],
      ]}
    />
  );
}
