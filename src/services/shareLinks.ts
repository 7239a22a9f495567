import type { AppSettings } from "../config/settings.ts";
import type { DebugLog, ShortLinkRequest, ShortLinks } from "../platform/types.ts";
import { errorText } from "./backendClient.ts";

export type ShareLinkType = "news" | "job" | "movie" | "profile" | "store" | "youtube";

/** What a share builder gives: the item's link type and id, and its social preview tags. */
export interface ShareItem {
  readonly type: ShareLinkType;
  /** None for videos: their link names no item. */
  readonly id?: string | undefined;
  readonly title?: string | undefined;
  readonly description?: string | undefined;
  readonly imageLink?: string | undefined;
}

export interface ShareLinkOptions {
  /** The news list card writes "&?id="; links already shared that way must keep opening the item. */
  readonly idSeparator?: "&id=" | "&?id=";
  /** Only the news list card adds the iOS parameters. */
  readonly ios?: boolean;
}

type LinkSettings = Pick<AppSettings, "shareLinkSite" | "appId" | "iosAppStoreId" | "iosMinimumVersion">;

/** The deep link inside the short link: site + "?type=" + type + "&id=" + id ("?type=youtube&" for videos). */
export function longLink(
  site: string,
  item: ShareItem,
  idSeparator: ShareLinkOptions["idSeparator"] = "&id=",
): string {
  if (item.type === "youtube") return `${site}?type=youtube&`;
  return `${site}?type=${item.type}${idSeparator}${item.id ?? ""}`;
}

export function shortLinkRequest(
  settings: LinkSettings,
  item: ShareItem,
  options: ShareLinkOptions = {},
): ShortLinkRequest {
  return {
    link: longLink(settings.shareLinkSite, item, options.idSeparator),
    androidPackageName: settings.appId,
    androidMinimumVersion: 1,
    ...(options.ios && {
      ios: {
        bundleId: settings.appId,
        appStoreId: settings.iosAppStoreId,
        minimumVersion: settings.iosMinimumVersion,
      },
    }),
    socialTitle: item.title ?? "",
    socialDescription: item.description ?? "",
    socialImageLink: item.imageLink ?? "",
  };
}

// Links made this run, by their whole request: an item (in each language its texts are shown in) is
// asked for once, however often it is shared. A failed request is not kept.
const madeLinks = new WeakMap<ShortLinks, Map<string, Promise<string>>>();

/** The item's short link: asked of the link service once per run for the same request. */
export function genetatrUrl(
  shortLinks: ShortLinks,
  settings: LinkSettings,
  item: ShareItem,
  options: ShareLinkOptions = {},
): Promise<string> {
  const request = shortLinkRequest(settings, item, options);
  const key = JSON.stringify(request);
  let made = madeLinks.get(shortLinks);
  if (!made) {
    made = new Map();
    madeLinks.set(shortLinks, made);
  }
  const kept = made.get(key);
  if (kept) return kept;
  const link = shortLinks.buildShortLink(request);
  made.set(key, link);
  link.catch(() => {
    if (made.get(key) === link) made.delete(key);
  });
  return link;
}

/**
 * The link a share carries: it waits a moment for the short link; when none comes (the service failed
 * or is slow) it carries the long link, which opens the item all the same.
 */
export async function linkForShare(
  request: Promise<string>,
  fallback: string,
  log: DebugLog,
  waitMs = 3000,
): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(resolve, waitMs, undefined);
  });
  const arrival = request.catch((error) => {
    log.debug(`got eero ${errorText(error)}`);
    return undefined;
  });
  const link = await Promise.race([arrival, timeout]);
  clearTimeout(timer);
  return link ?? fallback;
}
