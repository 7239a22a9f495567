/** What both share paths send: the headline, the item's link and the push-notification line. */
export function newsShareText(heading: string | undefined, link: string): string {
  return `${heading ?? ""}\n\nNews link:\n ${link} \n \nGet news in push notification 24*7 \n ✅ Easier ✅ Quicker ✅ Faster`;
}
