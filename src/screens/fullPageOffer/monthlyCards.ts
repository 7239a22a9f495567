import type { OffersProvider } from "../../providers/OffersProvider.ts";

/** The month number as the cards store it: "1" for January to "12" for December, local time. */
export function monthNumber(now: Date): string {
  return String(now.getMonth() + 1);
}

/**
 * This business's cards if they are from this month. A first card from another month means a new month
 * has begun: the whole table is emptied, so every business can be scratched again.
 */
export function cardsOfThisMonth(
  offers: Pick<OffersProvider, "getScratchCardData" | "clearScractchCardData">,
  profileId: string,
  now: Date,
) {
  const cards = offers.getScratchCardData(profileId);
  if (cards === undefined || cards.length === 0) return undefined;
  if (cards[0]!.scrachedMonth !== monthNumber(now)) {
    offers.clearScractchCardData();
    return undefined;
  }
  return cards;
}
