import { classifiedsTexts } from "../../../config/texts/classifieds.ts";
import { getFirstImage, getTimeForNews, type SaleItem } from "../../../models/saleItem.ts";
import { NetworkImage } from "../../../widgets/NetworkImage.tsx";
import { useText } from "../../../widgets/useText.tsx";

/**
 * One pet in the grid: its photo over four fifths of the cell, the price, the title and the day below; larger
 * text makes the card taller, never cuts it.
 */
export function PetSaleCard({
  pet,
  pictureHeight,
  onOpen,
}: {
  pet: SaleItem;
  pictureHeight: number;
  onOpen: () => void;
}) {
  const t = useText(classifiedsTexts);
  return (
    <button type="button" class="pet-card" onClick={onOpen}>
      <NetworkImage
        src={getFirstImage(pet.imgUrl)}
        width="100%"
        height={pictureHeight}
        style={{ flex: "none" }}
      />
      <span class="pet-card__text">
        <span class="pet-card__price">{t("price", { price: pet.price ?? "" })}</span>
        <span class="pet-card__line">
          <span class="pet-card__title">{pet.title}</span>
          <span class="pet-card__day">{getTimeForNews(pet.time)}</span>
        </span>
      </span>
    </button>
  );
}
