import type { Ads } from "../models/ads.ts";
import { readAdsNode } from "./readAdsNode.ts";
import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

/** The pop-up banners pages show once per run. */
export class PopUpProvider extends Store {
  token: string | undefined;
  popupList: Ads[] = [];
  /** Settles when the read started at the hand-over has ended, however it ended. */
  loaded: Promise<boolean> = Promise.resolve(false);

  constructor(protected readonly deps: StoreDeps) {
    super();
  }

  /** Starts reading the pop-ups; until they arrive no page finds one. */
  setAuthToken(token: string): void {
    this.token = token;
    this.loaded = this.fetchpopupAds();
  }

  /** Reads node "popup", replacing the list; a bad record ends the read, keeping the ones before it. */
  fetchpopupAds(): Promise<boolean> {
    return readAdsNode(this.deps, "popup", this.token, (list) => {
      this.popupList = list;
    });
  }

  /**
   * The first pop-up whose key matches, case aside, once per run: later pop-ups with the same key are
   * never shown. A record without a key matches nothing (it must not hide the others).
   */
  getAd(key: string): Ads | undefined {
    const wanted = key.toLowerCase();
    const found = this.popupList.find((popup) => popup.category?.toLowerCase() === wanted);
    if (!found || found.visited) return undefined;
    found.visit();
    return found;
  }
}
