/*
 * Builds short links through a JSON service and reports the link the app was opened with. That
 * launch link is consumed by its first read, so a later initialLink call answers null.
 */
import type { Http, ShortLinks } from "../types.ts";
import { postForJson } from "./jsonPost.ts";
import { takeLaunchParameter } from "./launchParameters.ts";

export function webShortLinks(http: Http, api: string, domainUriPrefix: string): ShortLinks {
  return {
    async buildShortLink(request) {
      // Without request.ios the spread adds nothing, so the iosInfo block is absent and not sent
      // empty. The Android version goes out as text.
      const reply = await postForJson(http, api, {
        dynamicLinkInfo: {
          domainUriPrefix,
          link: request.link,
          androidInfo: {
            androidPackageName: request.androidPackageName,
            androidMinPackageVersionCode: String(request.androidMinimumVersion),
          },
          ...(request.ios && {
            iosInfo: {
              iosBundleId: request.ios.bundleId,
              iosAppStoreId: request.ios.appStoreId,
              iosMinimumVersion: request.ios.minimumVersion,
            },
          }),
          socialMetaTagInfo: {
            socialTitle: request.socialTitle,
            socialDescription: request.socialDescription,
            socialImageLink: request.socialImageLink,
          },
        },
        suffix: { option: "SHORT" },
      });
      // An accepted reply that lacks a text shortLink rejects, so a caller never gets undefined as
      // a link.
      if (typeof reply.shortLink !== "string") throw new Error("no short link in the answer");
      return reply.shortLink;
    },
    async initialLink() {
      return takeLaunchParameter("link");
    },
    // In a browser a link opened while the app runs starts a new page, which reads it as its launch link.
    onLink() {
      // Nothing was registered, so unsubscribing has nothing to undo.
      return () => {};
    },
  } satisfies ShortLinks;
}
