import { getFirstImage, getTimeForNews, type SaleItem } from "../../../models/saleItem.ts";
import { NetworkImage } from "../../../widgets/NetworkImage.tsx";

/** One pet in the grid: its photo over four fifths, the price, the title and the day. */
export function PetSaleCard({ pet, onOpen }: { pet: SaleItem; onOpen: () => void }) {
  return (
    <button type="button" class="pet-card" onClick={onOpen}>
      <NetworkImage src={getFirstImage(pet.imgUrl)} width="100%" style={{ flex: "4 1 0" }} />
      <span class="pet-card__text">
        <span class="pet-card__price">{`Rs ${pet.price ?? ""}`}</span>
        <span class="pet-card__line">
          <span class="pet-card__title">{pet.title}</span>
          <span class="pet-card__day">{getTimeForNews(pet.time)}</span>
        </span>
      </span>
    </button>
  );
}
