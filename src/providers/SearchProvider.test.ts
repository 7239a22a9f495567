/*
 * Searches the seeded demo town through a real index build, checking what is found, in which
 * order, and what a result opens. All tests share one server started once, while each builds its
 * index in a fresh app, so a record written by one test is seen by builds that start later and has
 * to be deleted again. Queries run only after `build()` has answered true, which needs the reads
 * of every part to succeed.
 */
import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LocalServer, startUnderRules } from "../../server/testing/localServer.ts";
import type { Http } from "../platform/types.ts";
import { appFor, recordingHttp } from "../testing/harness.ts";
import { AuthProvider } from "./AuthProvider.ts";
import { SearchProvider, type SearchResult } from "./SearchProvider.ts";

let server: LocalServer;
beforeAll(async () => {
  // The seed path is relative to the working directory, so the tests have to run from the project
  // root.
  server = await startUnderRules({ seed: JSON.parse(await readFile("server/seed/town.json", "utf8")) });
});
afterAll(() => server.stop());

/** A phone on the demo town, past the token hand-over, with its index built. */
async function searchOnTown() {
  const app = appFor(server);
  app.registry.get(AuthProvider).passTokenToProviders();
  const search = app.registry.get(SearchProvider);
  // Checked here so that a failed read shows as a failed build, not as a puzzling missing result
  // in the test that called this.
  expect(await search.build()).toBe(true);
  return search;
}

const shown = (results: SearchResult[]) => results.map((result) => `${result.kind}: ${result.title}`);

describe("SearchProvider on the demo town", () => {
  // Whole lists are compared, so an extra match fails as much as a missing one. A query need not
  // stand in the title shown: "balagi travles" is misspelt and still reaches "Driver (LMV)", since
  // a job is also indexed by its company, location and details.
  it.each<[string, string[]]>([
    // Services first by their category, then the providers it lists.
    ["plumb", ["service: PLUMBERS", "service: SELVAM PLUMBING WORKS", "service: QUICK FIX PLUMBERS"]],
    ["balagi travles", ["job: Driver (LMV)"]],
    ["lake view", ["rent: Villa with 3+ Bedrooms and Garden"]],
    ["எல்இடி", ["news: நகரின் தெருவிளக்குகள் அனைத்தும் எல்இடி விளக்குகளாக மாற்றம்"]],
    ["qwertyuiop", []],
  ])("%j finds %j", async (query, expected) => {
    const search = await searchOnTown();
    expect(shown(search.search(query))).toEqual(expected);
  });

  it("reads the long news node once every other node has answered, and finds its items all the same", async () => {
    const network = recordingHttp().http;
    const unanswered = new Set<string>();
    // Stays undefined until news is asked for, so the comparison with an empty list below also
    // fails if the node was never requested.
    let waitingWhenNewsAsked: string[] | undefined;
    const http: Http = {
      request: async (method, url, ...rest) => {
        const path = new URL(url).pathname;
        // Taken before this request's own URL is added, or news would count itself as waiting.
        // `??=` keeps the picture at the first request for the node.
        if (path === "/db/appNews.json") waitingWhenNewsAsked ??= [...unanswered];
        unanswered.add(url);
        try {
          return await network.request(method, url, ...rest);
        } finally {
          // In `finally`, so that a failed request counts as answered too, just as `build()` waits
          // for reads to settle and not to succeed.
          unanswered.delete(url);
        }
      },
    };
    const app = appFor(server, { http });
    app.registry.get(AuthProvider).passTokenToProviders();
    const search = app.registry.get(SearchProvider);
    expect(await search.build()).toBe(true);
    expect(waitingWhenNewsAsked).toEqual([]);
    expect(shown(search.search("எல்இடி"))).toEqual(["news: நகரின் தெருவிளக்குகள் அனைத்தும் எல்இடி விளக்குகளாக மாற்றம்"]);
  });

  it("puts a title holding every word before a text that holds them further down", async () => {
    const search = await searchOnTown();
    const found = shown(search.search("street lights"));
    expect(found[0]).toBe("service: RAVI ELECTRICALS"); // "light fitting" on "2nd Street", one letter off
    // The query is English and the row shows a Tamil heading: both languages' headlines and texts
    // are indexed, while the title prefers `heading`. Its place after the first result is left
    // open.
    expect(found).toContain("news: நகரின் தெருவிளக்குகள் அனைத்தும் எல்இடி விளக்குகளாக மாற்றம்");
  });

  it("finds the town's Lakshmi in every kind it stands in: the jeweller, the theatre's films, the traders' vacancy", async () => {
    // The jeweller's name is in its profile only: the approved profiles are read with the rest.
    const search = await searchOnTown();
    const kinds = new Set(search.search("lakshmi").map((result) => result.kind));
    // A Set keeps insertion order, so this also checks the fixed order of the groups, whatever the
    // scores across them.
    expect([...kinds]).toEqual(["business", "job", "film"]);
    expect(shown(search.search("lakshmi")).filter((line) => line.startsWith("film"))).toEqual([
      "film: Aagaya Pookkal",
      "film: Periya Veedu",
    ]);
  });

  it("lists no rent listing the operators have not approved", async () => {
    const search = await searchOnTown();
    // Narrowed to rent because a street name may well match businesses or jobs too.
    const rent = (query: string) => search.search(query).filter((result) => result.kind === "rent");
    expect(rent("temple car street")).toEqual([]);
    expect(rent("awaiting review")).toEqual([]);
    // The counterpart of the two empty answers: an approved listing is found by its street, so
    // those are not empty merely because rent is missing from the index.
    expect(shown(rent("church street"))).toEqual(["rent: Studio Flat for Working Women"]);
  });

  it("finds a business by its address once built", async () => {
    const search = await searchOnTown();
    const results = search.search("bazaar street");
    expect(shown(results)).toContain("business: Sri Annapoorna Sweets");
    // Category results carry the kind "business" as well but open a page; a business itself must
    // open as an item with its record key.
    expect(results.find((result) => result.title === "Sri Annapoorna Sweets")?.opens).toEqual({
      kind: "business",
      id: "-P9D3Cv-QoMwOWeOf9b8",
    });
  });

  it("finds an approved business no tile names, and none waiting for review", async () => {
    // Has to pass `isRecordKey`, or `readApprovedProfiles()` skips the record.
    const id = "-PZtest-approvedMill1";
    const profile = {
      heading: "Ponni Flour Mill",
      subHeading: "Stone-ground flour",
      address: "3, Mill Lane",
    };
    const put = await server.call("PUT", `/db/offerprofile/${id}.json?auth=${server.operatorToken}`, {
      ...profile,
      verified: "true",
    });
    expect(put.status).toBe(200);
    try {
      // Built after the write, since a provider whose build is complete does not read the profiles
      // again.
      const search = await searchOnTown();
      // No tile names this business, so its title can come only from the profile's heading, and
      // the match from its address.
      expect(search.search("mill lane").map((result) => [result.title, result.opens])).toEqual([
        ["Ponni Flour Mill", { kind: "business", id }],
      ]);
      // The two profiles the demo town holds for review.
      expect(search.search("kavya mobile")).toEqual([]);
      expect(search.search("selvi tailoring")).toEqual([]);
    } finally {
      // The server outlives this test: a profile left behind would be in the index of any test run
      // after it, even when an expectation above fails.
      await server.call("DELETE", `/db/offerprofile/${id}.json?auth=${server.operatorToken}`);
    }
  });
});
