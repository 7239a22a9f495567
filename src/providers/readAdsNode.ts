import { type Ads, adsNode, decodeAds } from "../models/ads.ts";
import { appendNode } from "../models/decode.ts";
import { errorText } from "../services/backendClient.ts";
import type { StoreDeps } from "./storeDeps.ts";

/**
 * Reads an ad node ("adsList", "popup") into a new list that replaces the old one (`replace` takes it before
 * it is filled): a bad record ends the read, keeping the ones before it; a read that fails leaves the old list.
 */
export async function readAdsNode(
  deps: StoreDeps,
  node: string,
  token: string | undefined,
  replace: (list: Ads[]) => void,
): Promise<boolean> {
  try {
    const json = adsNode(await deps.backend.getJson(node, token ?? ""), node);
    const list: Ads[] = [];
    replace(list);
    appendNode(json, list, decodeAds, node);
    return true;
  } catch (error) {
    deps.backend.forget(node, token ?? "");
    deps.platform.log.debug(`got eero ${errorText(error)}`);
    return false;
  }
}
