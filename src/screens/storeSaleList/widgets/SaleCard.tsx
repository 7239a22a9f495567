/*
 * Draws one rent listing as a single button, with a photo beside its text, and gives the list a
 * height to estimate rows by. Both sizes come from the screen width, so SizeConfig must be
 * initialised before either is used.
 */
import { SizeConfig } from "../../../config/sizeConfig.ts";
import { classifiedsTexts } from "../../../config/texts/classifieds.ts";
import { getFirstImage, getTimeForNews, type SaleItem } from "../../../models/saleItem.ts";
import { Icon } from "../../../widgets/icons.tsx";
import { NetworkImage } from "../../../widgets/NetworkImage.tsx";
import { pageIcons } from "../../../widgets/pageIcons.ts";
import { useText } from "../../../widgets/useText.tsx";

/** The photo is 32 % of the width at 4:3; the card is at least that tall. */
export const saleCardHeight = () => (0.32 * SizeConfig.screenWidth * 3) / 4 + 16;

/** One house or flat in the rent list: photo, price, title, rooms and area, place and day. */
export function SaleCard({ item, onOpen }: { item: SaleItem; onOpen: () => void }) {
  const t = useText(classifiedsTexts);
  // The same 0.32 and 4:3 as in saleCardHeight; change them together or the list's estimates drift
  // from the real cards. At a width of 400 the photo is 128 by 96, and the estimate is 96 + 16 =
  // 112.
  const photoWidth = 0.32 * SizeConfig.screenWidth;
  // A missing price, room count or area is filled in as empty text, so the sentence around it
  // still shows.
  return (
    <button type="button" class="sale-card-row" onClick={onOpen}>
      <NetworkImage
        src={getFirstImage(item.imgUrl)}
        width={photoWidth}
        height={(photoWidth * 3) / 4}
        radius={4}
        style={{ flex: "none" }}
      />
      <span class="sale-card-row__text">
        <span class="sale-card-row__price">{t("price", { price: item.price ?? "" })}</span>
        <span class="sale-card-row__title">{item.title}</span>
        <span class="sale-card-row__rooms">
          {t("rooms", {
            bedrooms: item.bedroom ?? "",
            bathrooms: item.bathroom ?? "",
            area: item.sqFeet ?? "",
          })}
        </span>
        <span class="sale-card-row__place">
          <Icon path={pageIcons.locationPin} size={16} />
          <span class="sale-card-row__location">{item.location}</span>
          <span class="sale-card-row__day">{getTimeForNews(item.time)}</span>
        </span>
      </span>
    </button>
  );
}
