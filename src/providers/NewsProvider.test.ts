/*
 * Drives the news store against a local database server seeded per test, and checks what it lists,
 * shows, writes and requests. `newsOn` does the usual setup: it starts the server, fills the
 * preferences, then hands the store an empty token, which has to finish before a test reads or
 * likes anything. The tests then judge the store from three sides: its own lists, the server's
 * tree, and the recorded requests, which show when an answer was reused or a call joined another.
 * The last group needs no server and checks the age and date functions directly.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type LocalServer, startUnderRules } from "../../server/testing/localServer.ts";
import { englishAge } from "../models/age.ts";
import { ageText, parseDateTime } from "../models/news.ts";
import { appFor, recordingHttp } from "../testing/harness.ts";
import { NewsProvider } from "./NewsProvider.ts";

/**
 * Held outside the tests so that `afterEach` can stop whichever server a test started. Tests that
 * build their own `http` assign it here too, or their server would be left running.
 */
let server: LocalServer | undefined;
afterEach(() => server?.stop());

/**
 * A record of "appNews" as the operators write it (a field given as undefined is left out); the fake
 * clock stands at 2026-12-20 08:00 IST.
 */
function item(name: string, more: Record<string, unknown> = {}) {
  // `more` is spread last, so it overrides the defaults, even with undefined. `{ time: undefined
  // }` first replaces the default time and the filter below then drops the key, giving a record
  // with no "time" at all.
  const record = {
    heading: `${name} தலைப்பு`,
    details: `${name} செய்தி`,
    englishHeading: `${name} headline`,
    englishDetails: `${name} story`,
    imgUrl: `/seed-images/${name}.webp`,
    time: "2026-12-20T07:00:00+05:30",
    addedBy: "Varnel Reporter",
    likes: 7,
    views: 3,
    shares: 2,
    ...more,
  };
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

/** The store on a server holding `appNews`, with every request the app makes counted. */
async function newsOn(appNews: unknown, prefs: Record<string, string> = {}) {
  // Preferences go in before the store is obtained and given its token, so a stored language or
  // liked list is already there when the store looks for it. Values are raw strings as stored, so
  // a text needs its JSON quotes: '"English"'.
  server = await startUnderRules({ seed: { appNews } });
  const { http, requests } = recordingHttp();
  const app = appFor(server, { http });
  for (const [key, value] of Object.entries(prefs)) app.platform.state.prefs.set(key, value);
  const news = app.registry.get(NewsProvider);
  await news.setAuthToken("");
  return { news, app, requests, server };
}

describe("reading the list", () => {
  // The ages follow from the fake clock at 08:00: 07:45 gives 15 minutes, 05:00 gives 3 hours, and
  // 08:00 two days earlier gives 48 hours, shown as 2 days.
  it("lists the node newest first, with each item's age, once per run", async () => {
    const { news, requests } = await newsOn({
      a: item("A", { time: "2026-12-18T08:00:00+05:30" }),
      b: item("B", { time: "2026-12-20T05:00:00+05:30" }),
      c: item("C", { time: "2026-12-20T07:45:00+05:30", youtube: "https://youtu.be/x" }),
    });
    // The second call starts before the first has an answer, so it has to join that read. The
    // later call finds the list read already. All three together may cost one request.
    const [first, second] = await Promise.all([news.fetchFromServerNews(), news.fetchFromServerNews()]);
    expect([first, second]).toEqual([true, true]);
    expect(news.newsItems.map((n) => [n.id, englishAge(n.age)])).toEqual([
      ["c", "15 mins ago"],
      ["b", "3 hours ago"],
      ["a", "2 days ago"],
    ]);
    expect(await news.fetchFromServerNews()).toBe(true);
    expect(requests.filter((r) => r.path === "/db/appNews.json")).toHaveLength(1);
  });

  // In each record case "b" is the bad one. Records are taken in ascending key order, so "a" is
  // already listed when "b" fails the read. With no node there is nothing to keep, and the read
  // still answers false rather than passing for an empty list.
  it.each([
    ["a missing time", { a: item("A"), b: item("B", { time: undefined }) }],
    ["a time that is not a date", { a: item("A"), b: item("B", { time: "yesterday" }) }],
    ["a youtube field that is not a text", { a: item("A"), b: item("B", { youtube: 3 }) }],
    ["likes that are not a number", { a: item("A"), b: item("B", { likes: "9" }) }],
    ["a node that does not exist", null],
  ])("fails on %s, keeping the items read before it", async (_case, node) => {
    const { news } = await newsOn(node);
    expect(await news.fetchFromServerNews()).toBe(false);
    expect(news.newsItems.map((n) => n.id)).toEqual(node ? ["a"] : []);
  });

  it("reads again after a read that failed part-way, instead of passing the partial list off as whole", async () => {
    const { news, requests, server } = await newsOn({ a: item("A"), b: item("B", { time: "yesterday" }) });
    expect(await news.fetchFromServerNews()).toBe(false);
    // Repairs the record with a plain `fetch`, outside the app's recorded `http`, so it does not
    // count among the requests below. The body is JSON, hence the quotes inside the string.
    await fetch(`${server.url}/db/appNews/b/time.json?auth=${server.operatorToken}`, {
      method: "PUT",
      body: '"2026-12-20T06:00:00+05:30"',
    });
    expect(await news.fetchFromServerNews()).toBe(true);
    // The order comes from the keys and not the times: "b" is listed first although its 06:00 is
    // earlier than the 07:00 of "a". "a", kept from the failed read, must not appear twice.
    expect(news.newsItems.map((n) => n.id)).toEqual(["b", "a"]);
    expect(requests.filter((r) => r.path === "/db/appNews.json")).toHaveLength(2);
  });
});

describe("a long list", () => {
  /** `count` items under keys in the order they are numbered: the last is the newest. */
  const many = (count: number): Record<string, unknown> =>
    Object.fromEntries(Array.from({ length: count }, (_, i) => [key(i), item(`N${i}`)]));
  // Keys compare as text, so the padding matters: without it "n10" would sort before "n2". The
  // items of `many` share one time, which leaves the key alone to order them.
  const key = (i: number) => `n${String(i).padStart(2, "0")}`;
  /** Keys from `from` down to `to`. */
  const down = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => key(from - i));

  // A page is 20 items, so 45 items arrive as 44 to 25, 24 to 5, and 4 to 0. The short third page
  // marks the end of the node, after which further calls answer true without a request.
  it("lists the newest page first, and each older page when asked, until the node ends", async () => {
    const { news, requests } = await newsOn(many(45));
    let told = 0;
    news.subscribe(() => told++);
    expect(await news.fetchFromServerNews()).toBe(true);
    expect(news.newsItems.map((n) => n.id)).toEqual(down(44, 25));
    expect(news.moreNews).toBe(true);
    // Two calls at once must fetch one page between them. If each fetched its own, the list would
    // run past 5 and `told` would exceed 1.
    expect(await Promise.all([news.fetchOlderNews(), news.fetchOlderNews()])).toEqual([true, true]);
    expect(news.newsItems.map((n) => n.id)).toEqual(down(44, 5));
    expect(told).toBe(1);
    expect(await news.fetchOlderNews()).toBe(true);
    expect(news.newsItems.map((n) => n.id)).toEqual(down(44, 0));
    expect(news.moreNews).toBe(false);
    expect(await news.fetchOlderNews()).toBe(true);
    expect(await news.fetchFromServerNews()).toBe(true);
    expect(requests.filter((r) => r.path === "/db/appNews.json")).toHaveLength(3);
  });

  it("reads every older item at once for a search, after a page the list asked for, and lists none twice", async () => {
    const { news, requests } = await newsOn(many(45));
    await news.fetchFromServerNews();
    // The search starts while the list's page is still on its way. It has to wait for that page
    // and read only what lies beyond it, or items 24 to 5 would be listed twice.
    const [page, all] = await Promise.all([news.fetchOlderNews(), news.fetchAllNews()]);
    expect([page, all]).toEqual([true, true]);
    expect(news.newsItems.map((n) => n.id)).toEqual(down(44, 0));
    expect(news.moreNews).toBe(false);
    // The first page, the list's page, then the rest whole.
    expect(requests.filter((r) => r.path === "/db/appNews.json")).toHaveLength(3);
  });

  it("reads every item in one read for a search when nothing is listed yet, and the list then reads none", async () => {
    const { news, requests } = await newsOn(many(45));
    expect(await news.fetchAllNews()).toBe(true);
    expect(news.newsItems.map((n) => n.id)).toEqual(down(44, 0));
    // The whole node is already listed, so both calls answer true from memory and the request
    // count stays at one.
    expect(await Promise.all([news.fetchFromServerNews(), news.fetchOlderNews()])).toEqual([true, true]);
    expect(requests.filter((r) => r.path === "/db/appNews.json")).toHaveLength(1);
  });

  // Only the outcome is fixed here, not the number of requests: whichever read gets there first,
  // the other must not add its items again.
  it("a search and the list reading at once from nothing list every item once", async () => {
    const { news } = await newsOn(many(45));
    const [page, all] = await Promise.all([news.fetchFromServerNews(), news.fetchAllNews()]);
    expect([page, all]).toEqual([true, true]);
    expect(news.newsItems.map((n) => n.id)).toEqual(down(44, 0));
    expect(news.moreNews).toBe(false);
  });

  // A full page cannot tell whether more follows. With 40 items the second page holds 20, so
  // `moreNews` stays true until a third read brings nothing older.
  it("a node of exactly two pages ends with the empty page after them", async () => {
    const { news, requests } = await newsOn(many(40));
    await news.fetchFromServerNews();
    await news.fetchOlderNews();
    expect(news.moreNews).toBe(true);
    expect(await news.fetchOlderNews()).toBe(true);
    expect(news.moreNews).toBe(false);
    expect(news.newsItems.map((n) => n.id)).toEqual(down(39, 0));
    expect(requests.filter((r) => r.path === "/db/appNews.json")).toHaveLength(3);
  });

  it("an item removed at a page's edge loses no other item", async () => {
    const { news, server } = await newsOn(many(45));
    await news.fetchFromServerNews();
    // Item 25 is the last of the first page, the place from which the next page continues. With it
    // gone from the server, the next read must still begin at 24 and not drop an item in the
    // belief that it is the one already shown. The list keeps 25, since it was read before the
    // removal.
    await fetch(`${server.url}/db/appNews/${key(25)}.json?auth=${server.operatorToken}`, {
      method: "DELETE",
    });
    await news.fetchOlderNews();
    await news.fetchOlderNews();
    expect(news.newsItems.map((n) => n.id)).toEqual(down(44, 0));
  });

  // The newest page is 24 to 5, leaving 4 to 0 for the older read. Taken in ascending key order, 0
  // and 1 are accepted, 2 fails, and 3 and 4 are never reached, so the list ends with 1 and 0.
  it("a bad record among the older items fails their read, keeping the newest page and the records before it", async () => {
    const { news } = await newsOn({ ...many(25), [key(2)]: item("bad", { time: "soon" }) });
    expect(await news.fetchFromServerNews()).toBe(true);
    expect(await news.fetchOlderNews()).toBe(false);
    expect(news.newsItems.map((n) => n.id)).toEqual([...down(24, 5), key(1), key(0)]);
  });

  it("after a failed read of older items, reads only those again, in the chosen language", async () => {
    server = await startUnderRules({ seed: { appNews: many(30) } });
    const { http, requests } = recordingHttp();
    let refuse = true;
    const app = appFor(server, {
      http: {
        // Refuses the first request whose address has "endAt", which the read of older items
        // carries and the first page's does not. The refused request never reaches the recorder,
        // so it is missing from `requests`.
        request: (method, url, body, type) => {
          if (refuse && url.includes("endAt")) {
            refuse = false;
            return Promise.reject(new Error("offline"));
          }
          return http.request(method, url, body, type);
        },
      },
    });
    app.platform.state.prefs.set("language", '"English"');
    const news = app.registry.get(NewsProvider);
    await news.setAuthToken("");
    expect(await news.fetchFromServerNews()).toBe(true);
    expect(await news.fetchOlderNews()).toBe(false);
    expect(news.newsItems.map((n) => n.id)).toEqual(down(29, 10));
    expect(await news.fetchOlderNews()).toBe(true);
    expect(news.newsItems.map((n) => n.id)).toEqual(down(29, 0));
    // A set of the single value true means that every heading is English, those from the repeated
    // read included.
    expect(new Set(news.newsItems.map((n) => n.heading?.endsWith("headline")))).toEqual(new Set([true]));
    // Past the refusal: the newest page was read once, the older items once more.
    expect(refuse).toBe(false);
    expect(requests.filter((r) => r.path === "/db/appNews.json")).toHaveLength(2);
  });
});

describe("language", () => {
  it("shows English from the first read when English was chosen, and switches as a whole", async () => {
    const { news, app } = await newsOn({ a: item("A"), b: item("B") }, { language: '"English"' });
    let redraws = 0;
    news.subscribe(() => redraws++);
    await news.fetchFromServerNews();
    expect(news.newsItems.map((n) => n.heading)).toEqual(["B headline", "A headline"]);

    // The switch is checked straight after the call, with no read in between: both texts of the
    // listed items change at once.
    news.switchLanguage("Tamil", true);
    expect(news.newsItems.map((n) => [n.heading, n.details])).toEqual([
      ["B தலைப்பு", "B செய்தி"],
      ["A தலைப்பு", "A செய்தி"],
    ]);
    news.switchLanguage("Tamil", true);
    expect(news.newsItems[0]!.heading).toBe("B தலைப்பு");
    // The call does not wait for the preference to be stored, so the test polls until the value
    // appears.
    await expect.poll(() => app.platform.state.prefs.get("language")).toBe('"Tamil"');
    expect(redraws).toBe(2); // the read in English, the switch to Tamil; not the repeated Tamil
  });

  it("survives stored preferences that are not JSON", async () => {
    // Both values are broken JSON: an unclosed list, and the word English without its quotes. Each
    // falls back to its default, no likes and Tamil, and the token hand-over still completes.
    const { news } = await newsOn({ a: item("A") }, { liked: "[not json", language: "English" });
    expect([news.likedNews, news.language, news.token]).toEqual([[], "Tamil", ""]);
    expect(await news.fetchFromServerNews()).toBe(true);
    expect(news.newsItems[0]!.heading).toBe("A தலைப்பு");
  });
});

describe("likes", () => {
  it("a like adds one and remembers the item, an unlike takes one away and forgets it", async () => {
    const { news, app, server } = await newsOn({ a: item("A", { likes: 7 }) });
    await news.fetchFromServerNews();
    await news.updatelike("a", true);
    expect(await server.tree("appNews/a/likes")).toBe(8);
    expect([news.likedNews, app.platform.state.prefs.get("liked")]).toEqual([["a"], '["a"]']);
    expect(news.getNewsById("a")!.likes).toBe(8);

    await news.updatelike("a", false);
    expect(await server.tree("appNews/a/likes")).toBe(7);
    // Unliking the last item stores an empty list, "[]", rather than removing the preference.
    expect([news.likedNews, app.platform.state.prefs.get("liked")]).toEqual([[], "[]"]);
  });

  // The list is never read here: the stored liked ids alone decide that neither call has anything
  // to change. A repeated like would otherwise count the same resident twice.
  it("honours `liked`: liking a liked item or unliking one not liked writes nothing", async () => {
    const { news, requests, server } = await newsOn({ a: item("A", { likes: 7 }) }, { liked: '["a"]' });
    await news.updatelike("a", true);
    await news.updatelike("b", false);
    expect(requests.filter((r) => r.method === "PATCH")).toEqual([]);
    expect(await server.tree("appNews/a/likes")).toBe(7);
    expect(news.likes.isLiked("a")).toBe(true);
  });

  it("shows a like at once, counts a second tap meanwhile as nothing, and records it once taken", async () => {
    const { news, requests, server, app } = await newsOn({ a: item("A", { likes: 7 }) });
    await news.fetchFromServerNews();
    const listed = news.getNewsById("a")!;
    // Deliberately not awaited, so the next lines see the state while the write is under way: the
    // heart and the count of 8 show already, but `likedNews` stays empty until the database has
    // taken the like.
    const first = news.updatelike("a", true);
    expect([news.likes.isLiked("a"), news.likesShown(listed)]).toEqual([true, 8]);
    expect(news.likedNews).toEqual([]);
    await news.updatelike("a", true);
    await first;
    expect(requests.filter((r) => r.method === "PATCH")).toHaveLength(1);
    expect(await server.tree("appNews/a/likes")).toBe(8);
    // The count is still 8, not 9: once the item's own number includes the like, the provisional
    // one must no longer be added on top.
    expect([news.likesShown(listed), news.likedNews, app.platform.state.prefs.get("liked")]).toEqual([
      8,
      ["a"],
      '["a"]',
    ]);
  });

  it("a like the database refuses is not recorded, and shows as before", async () => {
    server = await startUnderRules({ seed: { appNews: { a: item("A", { likes: 7 }) } } });
    const { http } = recordingHttp();
    const app = appFor(server, {
      http: {
        // Only PATCH, the method that writes the counter, is refused. Other requests reach the
        // real server, so the list loads normally.
        request: (method, url, body, type) =>
          method === "PATCH"
            ? Promise.resolve({ status: 401, body: '{"error":"Permission denied"}' })
            : http.request(method, url, body, type),
      },
    });
    const news = app.registry.get(NewsProvider);
    await news.setAuthToken("");
    await news.fetchFromServerNews();
    await news.updatelike("a", true);
    expect([news.likes.isLiked("a"), news.likesShown(news.getNewsById("a")!)]).toEqual([false, 7]);
    // The preference is not written at all, not even as an empty list.
    expect([news.likedNews, app.platform.state.prefs.has("liked")]).toEqual([[], false]);
  });

  it.each([
    ["an item without likes", "a"],
    ["an item that no longer exists", "gone"],
    ["an id that would reach another record", "b/../a"],
  ])("%s cannot be liked: nothing is written and the liked list stays", async (_case, id) => {
    const node = { a: item("A", { likes: undefined }), b: item("B") };
    // The liked list starts with an unrelated id, so the check can tell a list left alone from one
    // that was emptied or extended.
    const { news, server } = await newsOn(node, { liked: '["x"]' });
    await news.updatelike(id, true);
    expect(news.likedNews).toEqual(["x"]);
    expect(await server.tree("appNews")).toEqual(node);
  });
});

describe("one item for a link or a push message", () => {
  it("reads it into linkedNews with its texts as stored, whatever the language", async () => {
    const { news } = await newsOn({ a: item("A"), b: item("B") }, { language: '"English"' });
    const read = await news.getNewsByNewsIdFromServer("b");
    expect(news.linkedNews).toBe(read);
    // The heading is Tamil although English is chosen: the language applies to the list, not to an
    // item read by id.
    expect([read.id, read.heading, englishAge(read.age)]).toEqual(["b", "B தலைப்பு", "1 hours ago"]);
  });

  // The last column is the number of requests allowed. A well-formed id has to be looked up before
  // it can fail, while an id with characters that would change the address is rejected before
  // anything is sent.
  it.each([
    ["a deleted item", "gone", 1],
    ["an item with a bad time", "bad", 1],
    ["an id carrying a query", "a.json?x=1&", 0],
    ["an id climbing out of the node", "../jobs", 0],
  ])("rejects %s and leaves linkedNews alone", async (_case, id, reads) => {
    const { news, requests } = await newsOn({ a: item("A"), bad: item("B", { time: "soon" }) });
    await expect(news.getNewsByNewsIdFromServer(id)).rejects.toThrow();
    expect(news.linkedNews).toBeUndefined();
    expect(requests).toHaveLength(reads);
  });
});

describe("submitting", () => {
  it("posts exactly the five texts, in order, and adds nothing to the list", async () => {
    const { news, requests, server } = await newsOn({ a: item("A") });
    expect(await news.addNews("Heading", "Details", "Name", "9876543210", ",https://x/1.jpg")).toBe(true);
    const post = requests.find((r) => r.method === "POST");
    expect(post?.path).toBe("/db/uplodedNews.json");
    // `Object.keys` keeps the order of the JSON text, so this pins the order of the fields as
    // sent, which differs from the order of the arguments: "imgUrl" is passed last but sent
    // second.
    expect(Object.keys(JSON.parse(post!.body as string))).toEqual([
      "heading",
      "imgUrl",
      "details",
      "addedBy",
      "phoneNumber",
    ]);
    // The record sits under a key made during the post, so only the values are compared.
    expect(Object.values((await server.tree("uplodedNews")) as object)).toEqual([
      {
        heading: "Heading",
        imgUrl: ",https://x/1.jpg",
        details: "Details",
        addedBy: "Name",
        phoneNumber: "9876543210",
      },
    ]);
    expect(news.newsItems).toEqual([]);
  });

  it("answers false when the database refuses", async () => {
    const { news } = await newsOn({});
    // Replaces the token after the hand-over, so the post carries one the server rejects. The
    // refusal has to come back as false, not as a throw.
    news.token = "a token the database does not know";
    expect(await news.addNews("H", "D", "N", "9876543210", ",x")).toBe(false);
  });
});

describe("age text", () => {
  const now = new Date("2026-12-20T08:00:00+05:30");
  const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const minute = 60_000;
  // Ages are cut to whole units, with days as the largest. Times in the future cut towards zero:
  // minus 90 seconds is -1.5 minutes and reads -1, minus 30 seconds reads 0.
  it.each([
    [59 * minute, "59 mins ago"],
    [60 * minute, "1 hours ago"],
    [(23 * 60 + 59) * minute, "23 hours ago"],
    [24 * 60 * minute, "1 days ago"],
    [400 * 24 * 60 * minute, "400 days ago"],
    [-90_000, "-1 mins ago"],
    [-30_000, "0 mins ago"],
  ])("%i ms old reads %j", (age, expected) => {
    expect(ageText(before(age), now)).toBe(expected);
  });

  // An offset is taken off to reach UTC: 07:00 at +05:30 is 01:30Z, and at -0130 it is 08:30Z.
  // Fractions are cut to milliseconds. Texts without an offset are local time, so their expected
  // values are built with the local `Date` constructor (month 11 is December) and hold in any time
  // zone.
  it.each([
    ["2026-12-20T07:00:00+05:30", "2026-12-20T01:30:00.000Z"],
    ["2026-12-20 07:00:00Z", "2026-12-20T07:00:00.000Z"],
    ["2026-12-20T07:00:00.123456-0130", "2026-12-20T08:30:00.123Z"],
    ["2026-12-20", new Date(2026, 11, 20).toISOString()],
    ["2026-12-20 07:48:00", new Date(2026, 11, 20, 7, 48).toISOString()],
    ["2024-02-29T10:00Z", "2024-02-29T10:00:00.000Z"],
    ["2000-02-29T10:00Z", "2000-02-29T10:00:00.000Z"],
  ])("reads %j", (text, instant) => {
    expect(parseDateTime(text).toISOString()).toBe(instant);
  });

  // Days that do not exist must fail instead of rolling into the next month, as `Date` would do
  // with 30 February. 2100 divides by 100 but not by 400, so it has no 29 February, unlike 2000
  // above. Text after a valid date is refused too.
  it.each([
    "",
    "20-12-2026",
    "2026-02-30",
    "2026-02-29",
    "2100-02-29",
    "2026-04-31",
    "2026-12-20T24:00",
    "2026-12-20T07:00:00+05:30 tomorrow",
  ])("refuses %j", (text) => {
    expect(() => parseDateTime(text)).toThrow();
  });
});
