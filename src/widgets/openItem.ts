import type { Navigation } from "../config/routes.ts";
import type { ItemRef } from "../models/itemRef.ts";
import { JobsProvider } from "../providers/JobsProvider.ts";
import { NewsProvider } from "../providers/NewsProvider.ts";
import { ServicesProvider } from "../providers/ServicesProvider.ts";
import type { StoreLookup } from "../providers/storeDeps.ts";

/** Opens an item's own page, as its list would: a linked item read for a link must not stand in for it. */
export function openItem(navigator: Navigation, stores: StoreLookup, item: ItemRef): Promise<boolean> {
  switch (item.kind) {
    case "business":
      return navigator.push("adPage", item.id);
    case "news":
      stores.get(NewsProvider).linkedNews = undefined;
      return navigator.push("newsDetails", item.id);
    case "job":
      stores.get(JobsProvider).linkedJob = undefined;
      return navigator.push("jobdetails", item.id);
    case "film":
      return navigator.push("movdetails", item.id);
    case "rent":
      return navigator.push("storeSaleDetails", item.id);
    case "pet":
      return navigator.push("petdetails", item.id);
    case "service":
      // A provider has no page of its own: its category's list opens with its details shown.
      stores.get(ServicesProvider).linkedService = item.id;
      return navigator.push("serviceList", item.category ?? "");
  }
}
