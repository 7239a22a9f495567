import { useEffect, useRef } from "preact/hooks";
import {
  genetatrUrl,
  longLink,
  PendingShareLink,
  type ShareItem,
  type ShareLinkOptions,
} from "../services/shareLinks.ts";
import { useApp } from "./appContext.ts";

/**
 * The short link of the item a card or page shows, in the language its texts are shown in: asked for
 * once per run (a card built again, or a redraw, reuses it), once the item is known (none while a page
 * is still reading it). Answers the link to put in a share.
 */
export function useShareLink(
  item: ShareItem | undefined,
  options: ShareLinkOptions = {},
): () => Promise<string> {
  const { platform, settings } = useApp();
  const pending = useRef<PendingShareLink | null>(null);
  // Keyed on the item and its shown title (the language), not on every redraw.
  useEffect(() => {
    if (!item) return;
    pending.current = new PendingShareLink(
      genetatrUrl(platform.shortLinks, settings, item, options),
      longLink(settings.shareLinkSite, item, options.idSeparator),
      platform.log,
    );
  }, [item?.type, item?.id, item?.title]);
  return () =>
    pending.current?.ready() ??
    Promise.resolve(
      item ? longLink(settings.shareLinkSite, item, options.idSeparator) : settings.shareLinkSite,
    );
}
