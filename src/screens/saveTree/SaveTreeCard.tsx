import { CommunityCard } from "../../widgets/CommunityCard.tsx";
import type { TreeBank } from "./treeBanks.ts";

export function SaveTreeCard({ bank }: { bank: TreeBank }) {
  return (
    <CommunityCard
      image="assets/images/save_logo.png"
      name={bank.name}
      lines={[
        ["Location: ", bank.place],
        ["Contact Person: ", bank.person],
        ["Mobile Number: ", bank.phones],
      ]}
    />
  );
}
