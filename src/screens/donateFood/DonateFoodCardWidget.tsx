import { CommunityCard } from "../../widgets/CommunityCard.tsx";
import type { DonationPlace } from "./donationPlace.ts";

export function DonateFoodCardWidget({ place }: { place: DonationPlace }) {
  return (
    <CommunityCard
      image="assets/images/food_logo.jpg"
      name={place.name}
      lines={[
        ["Location: ", place.address],
        ["Mobile Number: ", place.phone],
      ]}
    />
  );
}
