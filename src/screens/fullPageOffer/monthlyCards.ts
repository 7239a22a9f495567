import type { OffersProvider } from "../../providers/OffersProvider.ts";

/** The month number as the cards store it: "1" for January to "12" for December, local time. */
export function monthNumber(now: Date): string {
  return String(now.getMonth() + 1);
}

/**
 * This business's cards of this month. A card of another month means a new month has begun: the cards of
 * other months are dropped, of every business, so they can be scratched again; this month's codes stay.
 */
export function cardsOfThisMonth(
  offers: Pick<OffersProvider, "getScratchCardData" | "dropCardsOfOtherMonths">,
  profileId: string,
  now: Date,
) {
  const month = monthNumber(now);
  if (offers.getScratchCardData(profileId)?.some((card) => card.scrachedMonth !== month)) {
    offers.dropCardsOfOtherMonths(month);
  }
  const cards = offers.getScratchCardData(profileId);
  return cards && cards.length > 0 ? cards : undefined;
}
