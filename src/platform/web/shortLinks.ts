import type { Http, ShortLinks } from "../types.ts";
import { takeLaunchParameter } from "./launchParameters.ts";

export function webShortLinks(http: Http, api: string, domainUriPrefix: string): ShortLinks {
  return {
    // Asked for only when a resident shares: its code loads then.
    async buildShortLink(request) {
      return (await import("./shortLinkRequest.ts")).buildShortLink(http, api, domainUriPrefix, request);
    },
    async initialLink() {
      return takeLaunchParameter("link");
    },
    // In a browser a link opened while the app runs starts a new page, which reads it as its launch link.
    onLink() {
      return () => {};
    },
  } satisfies ShortLinks;
}
