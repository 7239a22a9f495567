/*
 * Turns a link request into the nested body the link service takes, posts it and returns the short
 * link from the reply.
 */
import type { Http, ShortLinkRequest } from "../types.ts";
import { postForJson } from "./jsonPost.ts";

/** Asks the link service for a short link to the request's page. */
export async function buildShortLink(
  http: Http,
  api: string,
  domainUriPrefix: string,
  request: ShortLinkRequest,
): Promise<string> {
  // The Android version goes as a text. Without `ios` in the request the spread adds nothing, so
  // `iosInfo` is absent rather than empty.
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
  // `postForJson` vouches only for a JSON object under a non-error status, so the field itself is
  // checked here.
  if (typeof reply.shortLink !== "string") throw new Error("no short link in the answer");
  return reply.shortLink;
}
