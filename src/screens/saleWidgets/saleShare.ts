import { getFirstImage, type SaleItem } from "../../models/saleItem.ts";
import type { ShareItem } from "../../services/shareLinks.ts";

/** Rent and pet listings are both shared as type "store", previewed with the title, text and first photo. */
export function saleShareItem(item: SaleItem): ShareItem {
  return {
    type: "store",
    id: item.id,
    title: item.title,
    description: item.description,
    imageLink: getFirstImage(item.imgUrl),
  };
}

/** What "Share" sends: the title, the link, and a line about the app. */
export function saleShareText(title: string | undefined, link: string): string {
  return `${title ?? ""}\n\nApp link:\n ${link} \n \nGet news in push notification 24*7 \n ✅ Easier ✅ Quicker ✅ Faster`;
}
