/*
 * Checks, as two tables of input and expected target, how push data and shared links are turned
 * into the page to open. Both functions are pure, so no server or shared state is involved. Input
 * that cannot be understood, or an id that could not name a record, ends at the main page.
 */
import { describe, expect, it } from "vitest";
import { type IncomingTarget, linkTarget, pushTarget } from "./incomingRouting.ts";

const site = "http://zelmora.example";
/**
 * The flags default to false, so a row spells them out only where the item's list is read
 * alongside or a failed read is logged.
 */
const item = (kind: string, id: string, readList = false, logFailure = false) => ({
  open: "item",
  kind,
  id,
  readList,
  logFailure,
});
const MAIN = { open: "main" };

describe("push messages", () => {
  // The same kind can differ by source: a film pushed here reads its list alongside, while a film
  // link does not; for a vacancy it is the other way round.
  it.each<[string, Record<string, string> | null, IncomingTarget | object]>([
    ["news", { type: "news", news: "-Nx1" }, item("news", "-Nx1", false, true)],
    ["a film, with the film lists read alongside", { type: "movie", news: "m7" }, item("movie", "m7", true)],
    ["a vacancy", { type: "job", news: "j2" }, item("job", "j2", false, true)],
    ["videos: the services page", { type: "youtube" }, { open: "services" }],
    ["offers: the directory page", { type: "offer" }, { open: "directory" }],
    ["market prices: the main page on that tab", { type: "marketprice" }, { open: "main", tab: 4 }],
    ["films: the main page on the MOVIES tab", { type: "movies" }, { open: "main", tab: 2 }],
    ["a business", { type: "profile", news: "b1" }, { open: "profile", id: "b1" }],
    ["a type not in the table", { type: "store", news: "s1" }, MAIN],
    ["no type", { news: "-Nx1" }, MAIN],
    ["no message", null, MAIN],
    ["news without an id", { type: "news" }, MAIN],
    ["an id that reaches another node", { type: "news", news: "../views" }, MAIN],
    ["an id with a query", { type: "job", news: "j2.json?print=pretty" }, MAIN],
    ["a business id with a path", { type: "profile", news: "b1/ratings" }, MAIN],
    ["a film id with blanks around it", { type: "movie", news: " m7 " }, MAIN],
  ])("%s", (_case, data, expected) => {
    expect(pushTarget(data)).toEqual(expected);
  });
});

describe("incoming links", () => {
  // Several rows follow from the plain text search. With the id before the type, the first `&`
  // comes before `type=`, so the link is given up. The id runs to the end of the link, so
  // `id=j2&utm=x` yields `j2&utm=x`, which is no record key. A video link has a target only
  // without an id.
  it.each<[string, string | null, IncomingTarget | object]>([
    ["news from the detail page", `${site}?type=news&id=-Nx1`, item("news", "-Nx1")],
    ["news from the list card", `${site}?type=news&?id=-Nx1`, item("news", "-Nx1")],
    ["a film", `${site}?type=movie&id=m7`, item("movie", "m7")],
    ["a vacancy, with the vacancy list read alongside", `${site}?type=job&id=j2`, item("job", "j2", true)],
    ["a listing", `${site}?type=store&id=s1`, item("store", "s1")],
    ["a business, read by its page", `${site}?type=profile&id=b1`, { open: "profile", id: "b1" }],
    ["the video list", `${site}?type=youtube&`, { open: "services" }],
    ["a type without an id", `${site}?type=news&`, MAIN],
    ["a type not in the table", `${site}?type=coupon&id=c1`, MAIN],
    ["a video link with an id", `${site}?type=youtube&id=v1`, MAIN],
    ["the id before the type", `${site}?id=-Nx1&type=news`, MAIN],
    ["no & after the type", `${site}?type=news`, MAIN],
    ["neither type nor id", `${site}/`, MAIN],
    ["no link", null, MAIN],
    ["an empty link", "", MAIN],
    ["an id that reaches another node", `${site}?type=news&id=../views`, MAIN],
    ["an id with more query after it", `${site}?type=job&id=j2&utm=x`, MAIN],
    ["an id with a dot", `${site}?type=store&id=s1.json`, MAIN],
  ])("%s", (_case, link, expected) => {
    expect(linkTarget(link)).toEqual(expected);
  });
});
