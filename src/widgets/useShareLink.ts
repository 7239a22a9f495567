import {
  genetatrUrl,
  linkForShare,
  longLink,
  type ShareItem,
  type ShareLinkOptions,
} from "../services/shareLinks.ts";
import { useApp } from "./appContext.ts";

/**
 * The link a share of the item a card or page shows carries: its short link, in the language its texts
 * are shown in, asked for when the resident shares (a list scrolled through asks for nothing) and once
 * per run (a second share of it takes the link made for the first). Before the item is known (a page
 * still reading it) a share carries the site.
 */
export function useShareLink(
  item: ShareItem | undefined,
  options: ShareLinkOptions = {},
): () => Promise<string> {
  const { platform, settings } = useApp();
  return () => {
    if (!item) return Promise.resolve(settings.shareLinkSite);
    return linkForShare(
      genetatrUrl(platform.shortLinks, settings, item, options),
      longLink(settings.shareLinkSite, item, options.idSeparator),
      platform.log,
    );
  };
}
