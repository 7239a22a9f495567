/*
 * Draws the profile's items as cards with a picture, a price and a name. Nothing is loaded here
 * but the pictures.
 */
import { profileTexts } from "../../../config/texts/profile.ts";
import type { Profile } from "../../../models/profile.ts";
import { NetworkImage } from "../../../widgets/NetworkImage.tsx";
import { useText } from "../../../widgets/useText.tsx";

/** The business's products, two to a row, every card 3 wide by 4 high. */
export function ProductGrid({ profile }: { profile: Profile }) {
  const t = useText(profileTexts);
  // A business without products gets no grid at all, not an empty box. In the cards, a missing
  // picture or price becomes an empty string, and the index in the key keeps two products of the
  // same name apart.
  if (profile.items.length === 0) return null;
  return (
    <div class="profile-products">
      {profile.items.map((item, index) => (
        <div key={`${index}:${item.name}`} class="profile-products__card">
          <NetworkImage src={item.img ?? ""} alt={item.name} style={{ flex: 4 }} />
          <div class="profile-products__text">
            <span class="profile-products__price">{t("price", { price: item.price ?? "" })}</span>
            <span class="profile-products__name">{item.name}</span>
          </div>
        </div>
      ))}
    </div>
  );
}
