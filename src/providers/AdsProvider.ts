import type { AdSlot } from "../models/adSlots.ts";
import type { Ads } from "../models/ads.ts";
import { readAdsNode } from "./readAdsNode.ts";
import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

/** The ads shown in the named slots of the pages. */
export class AdsProvider extends Store {
  token: string | undefined;
  random: (() => number) | undefined;
  adList: Ads[] = [];
  /** Settles when the read started at the hand-over has ended, however it ended. */
  loaded: Promise<boolean> = Promise.resolve(false);

  constructor(protected readonly deps: StoreDeps) {
    super();
  }

  /** Starts reading the ads; pages drawn before they arrive show empty slots. */
  setAuthToken(token: string): void {
    this.random = this.deps.platform.random.seeded();
    this.token = token;
    this.loaded = this.fetchNewsAds();
  }

  /**
   * Reads node "adsList". A new read replaces the list (a second hand-over must not show every ad
   * twice as often); a bad record ends the read, keeping the ones before it.
   */
  fetchNewsAds(): Promise<boolean> {
    return readAdsNode(this.deps, "adsList", this.token, (list) => {
      this.adList = list;
    });
  }

  /** One of the slot's ads (key matched exactly), picked at random at each drawing; none for an empty slot. */
  getAd(slot: AdSlot): Ads | undefined {
    const inSlot = this.adList.filter((ad) => ad.category === slot);
    if (inSlot.length === 0) return undefined;
    this.random ??= this.deps.platform.random.seeded();
    return inSlot[Math.min(inSlot.length - 1, Math.floor(this.random() * inSlot.length))];
  }
}
