import { decodeScratchCardTable, type ScratchCard } from "../models/scratchcard.ts";
import type { Preferences } from "../platform/types.ts";
import { errorText } from "../services/backendClient.ts";
import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

/** The business directory: offer rows, categories, business pages, ratings and scratched coupons. */
export class OffersProvider extends Store {
  token: string | undefined;
  prefs: Preferences | undefined;
  scratchCards = new Map<string, ScratchCard[]>();
  profileAdded = false;

  constructor(protected readonly deps: StoreDeps) {
    super();
  }

  async setAuthToken(token: string): Promise<void> {
    this.token = token;
    const prefs = this.deps.platform.preferences;
    this.prefs = prefs;
    this.profileAdded = (await prefs.getBool("profileaddaed")) ?? false;
    const stored = await prefs.getString("screatchCardData");
    if (stored === null) return;
    try {
      for (const [profileId, cards] of decodeScratchCardTable(stored))
        this.scratchCards.set(profileId, cards);
    } catch (error) {
      // A damaged table is left out; the resident can still scratch this month's cards.
      this.deps.platform.log.debug(`got eero ${errorText(error)}`);
    }
  }
}
