/*
 * Turns one donation place into a CommunityCard with a fixed picture, pairing the translated
 * location and mobile number labels with the address and phone it is handed.
 */
import { pagesTexts } from "../../config/texts/pages.ts";
import { CommunityCard } from "../../widgets/CommunityCard.tsx";
import { useText } from "../../widgets/useText.tsx";
import type { DonationPlace } from "./donationPlace.ts";

export function DonateFoodCardWidget({ place }: { place: DonationPlace }) {
  const t = useText(pagesTexts);
  return (
    <CommunityCard
      image="assets/images/food_logo.jpg"
      name={place.name}
      lines={[
        [t("location"), place.address],
        [t("mobileNumber"), place.phone],
      ]}
    />
  );
}
