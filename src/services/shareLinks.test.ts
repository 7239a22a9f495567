/*
 * Checks how a shared item becomes a link: the text of the long link, the short-link request built
 * around it, the reuse of links already asked for, and the fallback when a short link fails or is
 * late. One test goes over HTTP to a local server that runs for the whole file; the others use
 * plain values, timers or an in-memory link service. Expected links are built from the app's own
 * settings file, so a changed site or app id there needs no edit here.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import settingsFile from "../../public/settings.json" with { type: "json" };
import { type LocalServer, startUnderRules } from "../../server/testing/localServer.ts";
import { decodeSettings } from "../config/settings.ts";
import type { ShortLinkRequest, ShortLinks } from "../platform/types.ts";
import { webHttp } from "../platform/web/http.ts";
import { webShortLinks } from "../platform/web/shortLinks.ts";
import { genetatrUrl, linkForShare, longLink, type ShareItem, shortLinkRequest } from "./shareLinks.ts";

let server: LocalServer;
beforeAll(async () => {
  server = await startUnderRules({ seed: {} });
});
afterAll(() => server.stop());

const settings = decodeSettings(settingsFile, "http://localhost/");
const site = settings.shareLinkSite;
const news: ShareItem = {
  type: "news",
  id: "N1",
  title: "Rain",
  description: "Heavy rain",
  imageLink: "/r.svg",
};

describe("long links", () => {
  it.each([
    ["the news list card", news, "&?id=" as const, `${site}?type=news&?id=N1`],
    ["the news detail bar", news, "&id=" as const, `${site}?type=news&id=N1`],
    ["a job", { type: "job", id: "J7", title: "Driver" } as ShareItem, undefined, `${site}?type=job&id=J7`],
    ["a pet listing", { type: "store", id: "P3" } as ShareItem, undefined, `${site}?type=store&id=P3`],
    ["any video", { type: "youtube", title: "Pongal" } as ShareItem, undefined, `${site}?type=youtube&`],
  ])("%s", (_case, item, separator, expected) => {
    // An undefined separator takes longLink's default, "&id=", so the job row ends in "&id=J7".
    expect(longLink(site, item, separator)).toBe(expected);
  });
});

describe("short-link requests", () => {
  it("carries the app's ids, the social tags, and iOS only where asked", () => {
    expect(shortLinkRequest(settings, news, { idSeparator: "&?id=", ios: true })).toEqual({
      link: `${site}?type=news&?id=N1`,
      androidPackageName: settings.appId,
      androidMinimumVersion: 1,
      ios: {
        bundleId: settings.appId,
        appStoreId: settings.iosAppStoreId,
        minimumVersion: settings.iosMinimumVersion,
      },
      socialTitle: "Rain",
      socialDescription: "Heavy rain",
      socialImageLink: "/r.svg",
    });
    const job = shortLinkRequest(settings, {
      type: "job",
      id: "J7",
      title: "Driver",
      description: "Day shift",
    });
    // Without options the spread adds no ios key at all, while a missing image still becomes an
    // empty string.
    expect(job.ios).toBeUndefined();
    expect(job.socialImageLink).toBe("");
  });

  it("gets a short link from the link service that opens the app with the long link", async () => {
    const links = webShortLinks(webHttp, `${server.url}/links/v1/shortLinks`, `${server.url}/l`);
    const short = await genetatrUrl(links, settings, news, { idSeparator: "&?id=", ios: true });
    expect(short).toMatch(new RegExp(`^${server.url}/l/\\w+$`));
    const page = await (await fetch(short)).text();
    // The long link is encoded whole, so its own "?" and "&" stay inside the one link parameter.
    expect(page).toContain(`/?link=${encodeURIComponent(`${site}?type=news&?id=N1`)}`);
    expect(page).toContain('<meta property="og:title" content="Rain">');
  });
});

describe("links made once per run", () => {
  /** A link service that counts its requests and fails the ones it is told to. */
  function countingLinks(failFirst = false) {
    const asked: string[] = [];
    return {
      asked,
      service: {
        buildShortLink: async (request: ShortLinkRequest) => {
          // Noted before the failure check, so a failed request counts too and the next link is
          // numbered 2.
          asked.push(`${request.link} ${request.socialTitle}`);
          if (failFirst && asked.length === 1) throw new Error("link service down");
          return `https://s/${asked.length}`;
        },
        initialLink: async () => null,
        onLink: () => () => {},
      } satisfies ShortLinks,
    };
  }

  it("asks once per item and language, however often its card is built", async () => {
    // Made links are kept per service object, so a new one here keeps links from other tests out
    // of the count.
    const { asked, service } = countingLinks();
    // Both calls run before either link arrives: the second gets the promise the first one stored,
    // not a second request.
    const tamil = await Promise.all([
      genetatrUrl(service, settings, news),
      genetatrUrl(service, settings, news),
    ]);
    expect(await genetatrUrl(service, settings, news)).toBe(tamil[0]);
    // The title is part of the request that serves as the key, so the same id with another title
    // is asked for anew.
    const english = await genetatrUrl(service, settings, { ...news, title: "Rain (English)" });
    expect(english).not.toBe(tamil[0]);
    expect(await genetatrUrl(service, settings, { ...news, id: "N2" })).not.toBe(english);
    expect(asked).toEqual([
      `${site}?type=news&id=N1 Rain`,
      `${site}?type=news&id=N1 Rain (English)`,
      `${site}?type=news&id=N2 Rain`,
    ]);
  });

  it("asks again after a request that failed", async () => {
    const { asked, service } = countingLinks(true);
    await expect(genetatrUrl(service, settings, news)).rejects.toThrow("link service down");
    // The failed promise was dropped from the kept links when it rejected; had it stayed, this
    // call would reject as well.
    expect(await genetatrUrl(service, settings, news)).toBe("https://s/2");
    expect(asked).toHaveLength(2);
  });
});

describe("a link on its way", () => {
  const log = { debug: () => {} };
  const later = (ms: number, link: string) => new Promise<string>((resolve) => setTimeout(resolve, ms, link));

  it("a share made before the link has arrived waits for it", async () => {
    expect(await linkForShare(later(50, "https://s/1"), "long", log, 1000)).toBe("https://s/1");
  });

  it.each([
    ["never comes in time", () => later(500, "https://s/late")],
    ["fails", () => Promise.reject(new Error("link service down"))],
  ])("carries the long link when the short one %s", async (_case, request) => {
    // The wait is 30 ms, so the link due after 500 ms loses the race; a rejection is turned into
    // undefined and ends the wait early. Both give the fallback.
    expect(await linkForShare(request(), `${site}?type=news&id=N1`, log, 30)).toBe(`${site}?type=news&id=N1`);
  });
});
