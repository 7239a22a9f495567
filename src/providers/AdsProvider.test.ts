/*
 * Checks how the ads provider reads its node and fills slots, against a local server seeded with a
 * different `adsList` per test. `adsOn` starts that server, hands the provider a token and waits
 * for the first read, so a test begins with the ads already loaded. The server is shared with the
 * hook that stops it after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type LocalServer, startUnderRules } from "../../server/testing/localServer.ts";
import type { AdSlot } from "../models/adSlots.ts";
import { appFor } from "../testing/harness.ts";
import { AdsProvider } from "./AdsProvider.ts";

let server: LocalServer | undefined;
// The result of `stop` is returned, so the runner waits for it if it is a promise.
afterEach(() => server?.stop());

const ad = (category: string | undefined, n: number) => ({
  imgUrl: `/seed-images/ad-${n}.webp`,
  ...(category === undefined ? {} : { category }),
  selectedAction: "profile",
  profileId: `p${n}`,
});

async function adsOn(adsList: unknown) {
  server = await startUnderRules({ seed: { adsList } });
  const ads = appFor(server).registry.get(AdsProvider);
  ads.setAuthToken("");
  await ads.loaded;
  return ads;
}

describe("ads", () => {
  it("reads the node at hand-over and fills a slot by its exact key, each ad in turn over time", async () => {
    const ads = await adsOn({
      a1: ad("NewsList", 1),
      a2: ad("NewsList", 2),
      a3: ad("NewsList", 3),
      a4: ad("newslist", 4),
      a5: ad("JobList", 5),
    });
    // Sixty draws leave room for each of the three matching ads to come up; the set drops repeats
    // and the sort below makes their order irrelevant. `a4` must stay out, as its key differs in
    // case.
    const seen = new Set(Array.from({ length: 60 }, () => ads.getAd("NewsList")?.id));
    expect([...seen].sort()).toEqual(["a1", "a2", "a3"]);
    expect(ads.getAd("MoreNews")).toBeUndefined();
    // No page asks for this key, but a key is matched exactly, case and all.
    expect(ads.getAd("newslist" as AdSlot)?.id).toBe("a4");
  });

  it("treats a node that does not exist as no ads", async () => {
    const ads = await adsOn(null);
    // A missing node counts as a successful read, unlike the malformed ones below, which answer
    // false.
    expect(await ads.fetchNewsAds()).toBe(true);
    expect(ads.adList).toEqual([]);
  });

  // Each row gives the case's name for the title, the seeded node and the ids that must remain. In
  // the first two `a2` is the bad record, so only `a1`, read before it, is left.
  it.each([
    [
      "a record value that is not a text",
      { a1: ad("NewsList", 1), a2: { ...ad("NewsList", 2), url: 5 } },
      ["a1"],
    ],
    ["a record that is not an object", { a1: ad("NewsList", 1), a2: "ad" }, ["a1"]],
    ["a node that is not an object", "ads", []],
  ])("ends the read at %s, keeping the ads before it", async (_case, node, kept) => {
    const ads = await adsOn(node);
    expect(await ads.fetchNewsAds()).toBe(false);
    expect(ads.adList.map((a) => a.id)).toEqual(kept);
  });

  it("a read that fails keeps the ads of the last one", async () => {
    const ads = await adsOn({ a1: ad("NewsList", 1) });
    // Overwrites the whole node on the server directly, so the provider still holds `a1` when its
    // next read meets a text instead of an object.
    await fetch(`${server!.url}/db/adsList.json?auth=${server!.operatorToken}`, {
      method: "PUT",
      body: JSON.stringify("ads"),
    });
    // A node is read once per token: under another token (a sign-in) it is read again.
    ads.token = server!.operatorToken;
    expect(await ads.fetchNewsAds()).toBe(false);
    expect(ads.adList.map((a) => a.id)).toEqual(["a1"]);
  });

  it("a second hand-over replaces the ads instead of adding them again", async () => {
    const ads = await adsOn({ a1: ad("NewsList", 1), a2: ad("JobList", 2) });
    ads.setAuthToken("");
    await ads.loaded;
    // Adding to the list instead of replacing it would give `a1`, `a2`, `a1`, `a2`.
    expect(ads.adList.map((a) => a.id)).toEqual(["a1", "a2"]);
  });
});
