/*
 * Checks the database rules by sending two tables of requests, one to be allowed and one to be
 * refused, as an anonymous caller, a signed-in resident and the operator. One server serves these
 * runs; it starts once, and before each test the operator writes the same tree over the root, so
 * no test sees what another wrote. Results are read back as the operator, who can see nodes the
 * other callers cannot. Separate tests cover the approved profiles, unknown tokens, writes that
 * arrive together, and the seed data on a server of its own.
 */
import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DATABASE_RULES_FILE } from "../app.ts";
import { type LocalServer, startLocal } from "../testing/localServer.ts";

// Every node of the town, every method, every kind of caller, against the shipped rules file.

const inc = (by: number) => ({ ".sv": { increment: by } });
/**
 * Without fields the record has a heading and no counters. The cases that start a missing counter,
 * or are refused for want of one, rely on that: n2, j2 and v2 are such records.
 */
const record = (fields: object = {}) => ({ heading: "Published", ...fields });

/**
 * The numbers are what the cases count from. One like more on appNews/n1 has to leave 8, and an
 * app start adds countFactor to count (100 + 7 = 107) and 1 to orgCount (12 + 1 = 13). Profile p1
 * is approved and p2 is waiting, as their verified texts say. Changing a value here means changing
 * the expected results as well. Refused requests are followed by a comparison of the stored tree
 * with this object, so it must not hold a null, which the database would not give back.
 */
const town = {
  appNews: { n1: record({ likes: 7, views: 3, shares: 2 }), n2: record() },
  uplodedNews: {
    u1: { heading: "Mine", imgUrl: ",/a.jpg", details: "", addedBy: "Mala", phoneNumber: "9876543210" },
  },
  reviewedNews: { u0: "n1", u9: false },
  jobs: { j1: record({ views: 1, shares: 4 }), j2: record() },
  views: { count: 100, countFactor: 7, orgCount: 12, yesterdayCount: 90 },
  movies: { m1: record({ likes: 5, views: 2, shares: 1, order: "1" }) },
  announcment: { a1: { name: "Now showing" } },
  movieImgScroller: { i1: { order: 1, imgUrl: "/x.svg" } },
  dashBoardImgScroller: { i1: { order: 1, imgUrl: "/x.svg" } },
  dashboardspecialoffers: { s1: { imgUrl: "/x.svg" } },
  dashboardoffers: { o1: { rowOrder: 1, order: 1, imgUrl: "/x.svg" } },
  offers: { o1: { rowOrder: 1, order: 1, imgUrl: "/x.svg" } },
  profileoffers: { p1: { name: "Shop", offers: [{ order: 1 }] } },
  categoryOffers: { c1: { order: 1, category: "Food" } },
  offersCategories: { c1: { name: "Food", order: "1" } },
  subcategory: { s1: { name: "Bakery", category: "Food", order: "1" } },
  deliveries: { d1: { name: "Rice", profileId: "p1" } },
  offerprofile: {
    p1: record({ ratings: 9, ratingCount: 2, views: 5, verified: "true" }),
    p2: record({ ratings: 5, ratingCount: 1, verified: "false", phoneNumber: "9876543210" }),
  },
  dashboardProfiles: { f1: { imgUrl: "/x.svg" } },
  deliveryBannerImg: { b1: { order: 1, imgUrl: "/x.svg" } },
  adsList: { a1: { imgUrl: "/x.svg", category: "NewsList" } },
  popup: { p1: { imgUrl: "/x.svg", category: "dashboard" } },
  saleList: { s1: { title: "2BHK", verified: "true", views: 1 }, s2: { title: "Flat", verified: "true" } },
  pets: { p1: { title: "Pup", verified: "false", views: 4 } },
  services: {
    v1: record({ ratings: 9, ratingCount: 2, order: 1 }),
    v2: record(),
    v3: record({ ratings: 5 }),
  },
  servicecategory: { c1: { name: "Plumbers", rowOrder: 1, order: 1 } },
  vegprice: { v1: { name: "Onion", price: "40" } },
  cprice: { c1: { name: "Petrol", price: "102" } },
  youtubeVideos: { y1: { title: "Review", category: "Movie" } },
  helplines: { h1: { name: "Ambulance", number: "108" } },
};
/**
 * The nodes any caller may read whole. The three left out are refused as a whole: uplodedNews also
 * record by record, while reviewedNews can be read one key at a time, and offerprofile as a single
 * approved record or through the one query for the approved. A node added to the town lands in
 * this list by itself and is then expected to be readable by everyone.
 */
const PUBLISHED = Object.keys(town).filter(
  (node) => !["uplodedNews", "offerprofile", "reviewedNews"].includes(node),
);

// What each submission form sends, as its store posts it.
const submissions = {
  uplodedNews: {
    heading: "Rain",
    imgUrl: ",/storage/a.jpg",
    details: "Heavy rain",
    addedBy: "Mala",
    phoneNumber: "98",
  },
  offerprofile: {
    heading: "Varnel Hardware",
    subHeading: "Tools and paints",
    imgUrl: ",/storage/p.jpg,/storage/b.jpg",
    details: "",
    address: "12 Main Road",
    website: "",
    isFullPageProfile: false,
    mapUrl: "https://maps.example/x",
    phoneNumber: "9876543210",
    ratings: 5,
    ratingCount: 1,
    verified: "false",
    userCreated: "true",
    category: "Home Needs",
    subCategory: "Hardware",
    otherImages: "",
  },
  saleList: {
    title: "2BHK near the bus stand",
    description: "Airy, with water all day",
    imgUrl: ",/storage/1.jpg,/storage/2.jpg",
    type: "Houses",
    bedroom: "2",
    bathroom: "3+",
    furnishing: "Semi-Furnished",
    sqFeet: "950.5",
    floorNumber: "1",
    price: "8500",
    verified: "false",
    mobileNumber: "9876543210",
    addedBy: null,
    location: "North Street",
  },
  pets: {
    title: "Beagle pup",
    description: "Eight weeks old",
    imgUrl: ",/storage/d.jpg",
    type: "Dog",
    price: "12000",
    verified: "false",
    mobileNumber: "9876543210",
    addedBy: null,
    location: "Market Road",
  },
  services: {
    heading: "Ravi Plumbing",
    description: "Taps, tanks, pipes",
    profileImgUrl: "/storage/r.jpg",
    serviceImgUrl: "/storage/s.jpg",
    price: "300",
    verified: "false",
    mobileNumber: "9876543210",
    addedBy: "",
    location: "Temple Street",
    ratings: 5,
    ratingCount: 1,
    instagram: "",
    facebook: "",
    twitter: "",
    youtube: "",
  },
};
/**
 * Taken from the forms above, so a new form becomes a kind and gets the shared submission cases
 * without further edits. It must also be a node of the town holding at least one record, because
 * one of those cases writes over the node's first record.
 */
type Kind = keyof typeof submissions;
/**
 * Object.keys is typed as returning plain strings, so the cast restores the names. It holds
 * because the object is written out above and not changed afterwards.
 */
const KINDS = Object.keys(submissions) as Kind[];
/**
 * Spreads the change over a copy of the form, leaving the form itself alone. A key the form lacks
 * is added, not ignored. The cases shared by all kinds use this: { heading: 5, title: 5 } replaces
 * the heading of uplodedNews and the title of pets, and gives each of them the other key besides.
 */
const changed = (kind: Kind, change: object) => ({ ...submissions[kind], ...change });
/**
 * Copies the form without one key. The key is a plain string because the forms have different
 * keys, so the compiler does not notice a misspelt one: nothing would be left out and the case
 * would send the complete form.
 */
const without = (kind: Kind, key: string) => {
  const { [key as keyof (typeof submissions)[Kind]]: _gone, ...rest } = submissions[kind];
  return rest;
};

/**
 * One request and, for some writes, the result to look for. The same case is run for several
 * callers, so it says nothing about who sends it; the table it stands in decides whether it should
 * pass.
 */
interface Case {
  /**
   * Finishes the title of the test, through $what. The helpers that build a case only to send it
   * leave it empty, as it is not part of the request.
   */
  what: string;
  method: "GET" | "PUT" | "POST" | "PATCH" | "DELETE";
  /**
   * The place in the tree, without a leading slash or the .json ending, which are added on
   * sending. Empty means the root.
   */
  path: string;
  /**
   * A value that is itself a text is written here as JSON, with its quotes: '"true"' stands for
   * the text true.
   */
  body?: unknown;
  /** Query parameters of a read, as the address carries them. */
  query?: string;
  /** For an allowed write: a place and what it holds afterwards. */
  after?: [string, unknown];
}

// What the app does. Every caller may do it.
const appDoes: Case[] = [
  ...PUBLISHED.map((node): Case => ({ what: `reads ${node}`, method: "GET", path: node })),
  ...PUBLISHED.map(
    (node): Case => ({ what: `reads ${node}/ with a trailing /`, method: "GET", path: `${node}/` }),
  ),
  { what: "reads one news item", method: "GET", path: "appNews/n1" },
  { what: "reads a missing news item as null", method: "GET", path: "appNews/zz" },
  { what: "reads what became of a news submission", method: "GET", path: "reviewedNews/u0" },
  { what: "reads that a news submission was turned down", method: "GET", path: "reviewedNews/u9" },
  { what: "reads a news submission not reviewed yet as null", method: "GET", path: "reviewedNews/u1" },
  { what: "reads an approved profile", method: "GET", path: "offerprofile/p1" },
  {
    what: "reads the approved profiles together",
    method: "GET",
    path: "offerprofile",
    query: 'orderBy="verified"&equalTo="true"',
  },
  { what: "reads one rent listing", method: "GET", path: "saleList/s1" },
  ...[
    ["appNews/n1", "likes", 1, 8],
    ["appNews/n1", "likes", -1, 6],
    ["appNews/n1", "views", 1, 4],
    ["appNews/n1", "shares", 1, 3],
    ["appNews/n2", "views", 1, 1],
    ["jobs/j1", "views", 1, 2],
    ["jobs/j1", "shares", 1, 5],
    ["jobs/j2", "views", 1, 1],
    ["movies/m1", "likes", 1, 6],
    ["movies/m1", "likes", -1, 4],
    ["movies/m1", "views", 1, 3],
    ["movies/m1", "shares", 1, 2],
    ["offerprofile/p1", "views", 1, 6],
    ["saleList/s1", "views", 1, 2],
    ["saleList/s2", "views", 1, 1],
    ["pets/p1", "views", 1, 5],
  ].map(
    ([path, field, by, result]): Case => ({
      what: `moves ${path} ${field} by ${by}`,
      method: "PATCH",
      path: path as string,
      body: { [field as string]: inc(by as number) },
      after: [`${path}/${field}`, result],
    }),
  ),
  {
    what: "writes a counter's new value as a plain number",
    method: "PATCH",
    path: "appNews/n1",
    body: { likes: 8 },
    after: ["appNews/n1/likes", 8],
  },
  {
    what: "counts an app start",
    method: "PATCH",
    path: "views",
    body: { count: inc(7), orgCount: inc(1) },
    after: ["views", { count: 107, countFactor: 7, orgCount: 13, yesterdayCount: 90 }],
  },
  ...["offerprofile/p1", "services/v1"].flatMap((path) =>
    [1, 4, 5].map(
      (stars): Case => ({
        what: `rates ${path} with ${stars} stars`,
        method: "PATCH",
        path,
        body: { ratings: inc(stars), ratingCount: inc(1) },
        after: [`${path}/ratings`, 9 + stars],
      }),
    ),
  ),
  ...KINDS.map(
    (kind): Case => ({ what: `submits to ${kind}`, method: "POST", path: kind, body: submissions[kind] }),
  ),
  {
    what: "submits a profile without website, map and shop photos",
    method: "POST",
    path: "offerprofile",
    body: without("offerprofile", "website"),
  },
  {
    what: "submits a profile with a plain http map link",
    method: "POST",
    path: "offerprofile",
    body: changed("offerprofile", { mapUrl: "http://maps.example/x" }),
  },
  {
    what: "submits a profile with three shop photos",
    method: "POST",
    path: "offerprofile",
    body: changed("offerprofile", { otherImages: ",/1.jpg,/2.jpg,/3.jpg" }),
  },
];

// Everything else a resident could try. Only the operator may.
const refused: Case[] = [
  { what: "reads the root", method: "GET", path: "" },
  { what: "reads the news review queue", method: "GET", path: "uplodedNews" },
  { what: "reads one news submission", method: "GET", path: "uplodedNews/u1" },
  { what: "reads a submission's phone number", method: "GET", path: "uplodedNews/u1/phoneNumber" },
  { what: "lists what became of every news submission", method: "GET", path: "reviewedNews" },
  {
    what: "lists the reviewed news by key",
    method: "GET",
    path: "reviewedNews",
    query: 'orderBy="$key"&limitToFirst=5',
  },
  { what: "notes a submission as published", method: "PUT", path: "reviewedNews/u1", body: '"n2"' },
  { what: "takes back a turn-down", method: "DELETE", path: "reviewedNews/u9" },
  { what: "reads every profile at once", method: "GET", path: "offerprofile" },
  { what: "reads a profile waiting for review", method: "GET", path: "offerprofile/p2" },
  ...[
    ['orderBy="verified"&equalTo="false"', "the profiles waiting for review together"],
    ['orderBy="verified"&startAt="true"', "the profiles from the approved on"],
    ['orderBy="verified"&startAt="true"&endAt="true"', "the approved profiles by a range"],
    ['orderBy="$key"&equalTo="p2"', "a profile by its key"],
    ['orderBy="$key"', "every profile in key order"],
    ["shallow=true", "every profile's key"],
  ].map(([query, what]): Case => ({ what: `reads ${what}`, method: "GET", path: "offerprofile", query })),
  { what: "reads a node nobody named", method: "GET", path: "secrets" },
  { what: "replaces the root", method: "PUT", path: "", body: { appNews: { x: record() } } },
  { what: "deletes the root", method: "DELETE", path: "" },
  { what: "patches the root", method: "PATCH", path: "", body: { "jobs/j1/heading": "Gone" } },
  ...Object.keys(town).flatMap((node): Case[] => [
    { what: `replaces ${node}`, method: "PUT", path: node, body: { x: record() } },
    { what: `deletes ${node}`, method: "DELETE", path: node },
    { what: `patches ${node}`, method: "PATCH", path: node, body: { x: record() } },
  ]),
  ...["appNews", "jobs", "movies", "offerprofile", "saleList", "pets", "services"].flatMap((node): Case[] => {
    // The first record as the town lists them: n1 for appNews, j1 for jobs, p1 for offerprofile.
    // The assertion holds while each node named in the list above keeps at least one record. For
    // offerprofile the first is the approved one, so these refusals concern a record that everyone
    // may read.
    const id = Object.keys(town[node as keyof typeof town])[0]!;
    // Four ways to change a record other than moving one of its counters: writing it whole,
    // deleting it, patching its heading and adding a key. Being able to read a record, or to count
    // a view on it, must not bring any of these along.
    return [
      { what: `overwrites a ${node} record`, method: "PUT", path: `${node}/${id}`, body: record() },
      { what: `deletes a ${node} record`, method: "DELETE", path: `${node}/${id}` },
      { what: `edits a ${node} record`, method: "PATCH", path: `${node}/${id}`, body: { heading: "Edited" } },
      {
        what: `adds a field to a ${node} record`,
        method: "PATCH",
        path: `${node}/${id}`,
        body: { extra: 1 },
      },
    ];
  }),
  ...["announcment", "popup", "adsList", "vegprice", "youtubeVideos", "appNews", "jobs", "movies"].map(
    (node): Case => ({ what: `posts to ${node}`, method: "POST", path: node, body: record() }),
  ),
  { what: "sets likes to any number", method: "PUT", path: "appNews/n1/likes", body: 1000 },
  { what: "adds two likes", method: "PATCH", path: "appNews/n1", body: { likes: inc(2) } },
  { what: "takes the likes below zero", method: "PUT", path: "appNews/n1/likes", body: -1 },
  {
    what: "likes an item that counts no likes",
    method: "PATCH",
    path: "appNews/n2",
    body: { likes: inc(1) },
  },
  { what: "deletes a counter", method: "DELETE", path: "appNews/n1/views" },
  { what: "writes a counter as a text", method: "PATCH", path: "appNews/n1", body: { views: "4" } },
  { what: "adds two views", method: "PATCH", path: "jobs/j1", body: { views: inc(2) } },
  { what: "starts views at 5", method: "PATCH", path: "jobs/j2", body: { views: 5 } },
  { what: "takes a view away", method: "PATCH", path: "movies/m1", body: { views: inc(-1) } },
  { what: "views a record that does not exist", method: "PATCH", path: "appNews/zz", body: { views: 1 } },
  { what: "starts shares on a record without them", method: "PATCH", path: "jobs/j2", body: { shares: 1 } },
  { what: "adds two shares", method: "PATCH", path: "movies/m1", body: { shares: inc(2) } },
  { what: "counts views on a service", method: "PATCH", path: "services/v1", body: { views: 1 } },
  { what: "moves count without orgCount", method: "PATCH", path: "views", body: { count: inc(7) } },
  { what: "moves orgCount without count", method: "PATCH", path: "views", body: { orgCount: inc(1) } },
  {
    what: "moves count by other than countFactor",
    method: "PATCH",
    path: "views",
    body: { count: inc(8), orgCount: inc(1) },
  },
  {
    what: "moves orgCount by two",
    method: "PATCH",
    path: "views",
    body: { count: inc(7), orgCount: inc(2) },
  },
  { what: "sets yesterday's count", method: "PATCH", path: "views", body: { yesterdayCount: 1 } },
  { what: "sets countFactor", method: "PATCH", path: "views", body: { countFactor: 1000 } },
  {
    what: "rates with six stars",
    method: "PATCH",
    path: "offerprofile/p1",
    body: { ratings: inc(6), ratingCount: inc(1) },
  },
  {
    what: "rates with no stars",
    method: "PATCH",
    path: "services/v1",
    body: { ratings: inc(0), ratingCount: inc(1) },
  },
  {
    what: "rates with half a star",
    method: "PATCH",
    path: "services/v1",
    body: { ratings: inc(0.5), ratingCount: inc(1) },
  },
  { what: "adds stars without a count", method: "PATCH", path: "offerprofile/p1", body: { ratings: inc(5) } },
  { what: "adds a count without stars", method: "PATCH", path: "services/v1", body: { ratingCount: inc(1) } },
  {
    what: "counts two ratings at once",
    method: "PATCH",
    path: "services/v1",
    body: { ratings: inc(5), ratingCount: inc(2) },
  },
  {
    what: "counts a provider's first rating as its only one",
    method: "PATCH",
    path: "services/v3",
    body: { ratings: inc(4), ratingCount: inc(1) },
  },
  {
    what: "rates a provider without counts",
    method: "PATCH",
    path: "services/v2",
    body: { ratings: inc(5), ratingCount: inc(1) },
  },
  {
    what: "approves a submitted profile",
    method: "PATCH",
    path: "offerprofile/p2",
    body: { verified: "true" },
  },
  { what: "approves a pet listing", method: "PUT", path: "pets/p1/verified", body: '"true"' },
  { what: "edits a news submission", method: "PUT", path: "uplodedNews/u1/heading", body: '"Changed"' },
  { what: "deletes a news submission", method: "DELETE", path: "uplodedNews/u1" },
  {
    what: "replaces a news submission",
    method: "PUT",
    path: "uplodedNews/u1",
    body: submissions.uplodedNews,
  },
  // A write is judged where it is made, whatever it changes: none of these reveals what is stored.
  {
    what: "writes a submission's phone number as it is stored",
    method: "PUT",
    path: "uplodedNews/u1/phoneNumber",
    body: '"9876543210"',
  },
  {
    what: "writes a submission's phone number as it is not stored",
    method: "PUT",
    path: "uplodedNews/u1/phoneNumber",
    body: '"9000000000"',
  },
  {
    what: "writes a submission again as it is",
    method: "PUT",
    path: "uplodedNews/u1",
    body: town.uplodedNews.u1,
  },
  {
    what: "adds no stars to a profile waiting for review",
    method: "PATCH",
    path: "offerprofile/p2",
    body: { ratings: inc(0), ratingCount: inc(0) },
  },
  { what: "adds no views to a record", method: "PATCH", path: "jobs/j1", body: { views: inc(0) } },
  ...["uplodedNews/zz", "offerprofile/zz", "services/zz", "secrets/x", "appNews/zz/likes", "pets/zz"].map(
    (path): Case => ({ what: `deletes the missing ${path}`, method: "DELETE", path }),
  ),
  {
    what: "writes a record whole to change one like",
    method: "PUT",
    path: "appNews/n1",
    body: {
      ...town.appNews.n1,
      likes: 8,
    },
  },
  {
    what: "writes a node whole to change one like",
    method: "PUT",
    path: "appNews",
    body: {
      ...town.appNews,
      n1: { ...town.appNews.n1, likes: 8 },
    },
  },
  {
    what: "writes the root to change one like",
    method: "PUT",
    path: "",
    body: {
      ...town,
      appNews: { ...town.appNews, n1: { ...town.appNews.n1, likes: 8 } },
    },
  },
  {
    what: "re-sends an unchanged heading beside a like",
    method: "PATCH",
    path: "appNews/n1",
    body: { heading: "Published", likes: inc(1) },
  },
  {
    what: "submits a profile whose website only begins with https",
    method: "POST",
    path: "offerprofile",
    body: changed("offerprofile", { website: "httpsjavascript:alert(1)" }),
  },
  {
    what: "submits a profile whose map link only begins with http",
    method: "POST",
    path: "offerprofile",
    body: changed("offerprofile", { mapUrl: "httpjavascript:alert(1)" }),
  },
  ...KINDS.flatMap((kind): Case[] => [
    {
      what: `submits to ${kind} with an extra key`,
      method: "POST",
      path: kind,
      body: changed(kind, { extra: "x" }),
    },
    {
      what: `submits to ${kind} with a counter of its own`,
      method: "POST",
      path: kind,
      body: changed(kind, { views: 99 }),
    },
    { what: `submits to ${kind} as a plain value`, method: "POST", path: kind, body: '"spam"' },
    {
      what: `submits to ${kind} without an image`,
      method: "POST",
      path: kind,
      body: changed(kind, { imgUrl: "", profileImgUrl: "" }),
    },
    {
      what: `submits to ${kind} with a number for a text`,
      method: "POST",
      path: kind,
      body: changed(kind, { heading: 5, title: 5 }),
    },
    {
      what: `submits to ${kind} under a key of its choosing, over a record`,
      method: "PUT",
      path: `${kind}/${Object.keys(town[kind])[0]}`,
      body: submissions[kind],
    },
    {
      what: `submits to ${kind} with a very long text`,
      method: "POST",
      path: kind,
      body: changed(kind, { details: "x".repeat(6000), description: "x".repeat(301) }),
    },
  ]),
  ...(["offerprofile", "saleList", "pets", "services"] as const).map(
    (kind): Case => ({
      what: `submits to ${kind} already approved`,
      method: "POST",
      path: kind,
      body: changed(kind, { verified: "true" }),
    }),
  ),
  ...(["offerprofile", "services"] as const).map(
    (kind): Case => ({
      what: `submits to ${kind} with fifty stars`,
      method: "POST",
      path: kind,
      body: changed(kind, { ratings: 50 }),
    }),
  ),
  {
    what: "submits a profile without a heading",
    method: "POST",
    path: "offerprofile",
    body: without("offerprofile", "heading"),
  },
  {
    what: "submits a full-page profile",
    method: "POST",
    path: "offerprofile",
    body: changed("offerprofile", { isFullPageProfile: true }),
  },
  {
    what: "submits a profile with a plain http website",
    method: "POST",
    path: "offerprofile",
    body: changed("offerprofile", { website: "http://x.example" }),
  },
  {
    what: "submits a profile with one photo",
    method: "POST",
    path: "offerprofile",
    body: changed("offerprofile", { imgUrl: ",/p.jpg" }),
  },
  {
    what: "submits news with four photos",
    method: "POST",
    path: "uplodedNews",
    body: changed("uplodedNews", { imgUrl: ",/1,/2,/3,/4" }),
  },
  {
    what: "submits news with a 51-character heading",
    method: "POST",
    path: "uplodedNews",
    body: changed("uplodedNews", { heading: "x".repeat(51) }),
  },
  {
    what: "submits news without a phone number key",
    method: "POST",
    path: "uplodedNews",
    body: without("uplodedNews", "phoneNumber"),
  },
  {
    what: "submits a rent listing of an unknown type",
    method: "POST",
    path: "saleList",
    body: changed("saleList", { type: "Castle" }),
  },
  {
    what: "submits a rent listing on floor 10",
    method: "POST",
    path: "saleList",
    body: changed("saleList", { floorNumber: "10" }),
  },
  {
    what: "submits a rent listing with a price in words",
    method: "POST",
    path: "saleList",
    body: changed("saleList", { price: "8500 Rs" }),
  },
  {
    what: "submits a rent listing with a nine-digit phone",
    method: "POST",
    path: "saleList",
    body: changed("saleList", { mobileNumber: "987654321" }),
  },
  {
    what: "submits a pet that is neither dog nor cat",
    method: "POST",
    path: "pets",
    body: changed("pets", { type: "Parrot" }),
  },
  {
    what: "submits a service with a category of its own",
    method: "POST",
    path: "services",
    body: changed("services", { category: "c1" }),
  },
  {
    what: "submits a service with two pictures in one",
    method: "POST",
    path: "services",
    body: changed("services", { serviceImgUrl: "/a.jpg,/b.jpg" }),
  },
];

/**
 * Each name adds a full run of both tables. The const assertion keeps the names as literal types,
 * from which Caller is derived, so the two cannot drift apart. A name that tokenOf does not single
 * out would be sent with an empty token, just like anonymous.
 */
const CALLERS = ["anonymous", "resident", "operator"] as const;
type Caller = (typeof CALLERS)[number];

let server: LocalServer;
/**
 * Empty until the sign-in below has finished. An empty token is also what the anonymous caller
 * sends, so it must be read while a test runs, as tokenOf does, and not while the tests are being
 * collected.
 */
let residentToken = "";

// Signs a resident in the way a phone would: ask for a code, receive it, then trade it with the
// session for an ID token. The steps depend on each other, since the second request needs both the
// sessionInfo of the first answer and the code sent for it. It runs once, and the token serves the
// whole run.
beforeAll(async () => {
  let code = "";
  server = await startLocal({
    databaseRules: DATABASE_RULES_FILE,
    // The code reaches the test through this callback and not through the answer. It has to be
    // stored outside the callback, because the sign-in request further down uses it.
    onVerificationCode: (_phone, sent) => {
      code = sent;
    },
  });
  const { sessionInfo } = (
    await server.call("POST", "/identity/v1/accounts:sendVerificationCode", { phoneNumber: "+919876543210" })
  ).json as { sessionInfo: string };
  // Here code already holds the value sent for this session, because the request that caused it
  // has been awaited. Building this body any earlier would send the empty starting text.
  residentToken = (
    (await server.call("POST", "/identity/v1/accounts:signInWithPhoneNumber", { sessionInfo, code }))
      .json as {
      idToken: string;
    }
  ).idToken;
});
afterAll(() => server.stop());

/**
 * The anonymous caller gets an empty token, so its requests still carry an auth parameter, one
 * with nothing in it.
 */
const tokenOf = (caller: Caller) =>
  caller === "operator" ? server.operatorToken : caller === "resident" ? residentToken : "";
/**
 * Turns a case into its address. The path appNews/n1 becomes /db/appNews/n1.json?auth=…, the root
 * becomes /db/.json, and jobs/ with its trailing slash becomes /db/jobs/.json. The query is
 * appended exactly as the case writes it, quotes included, after the token.
 */
const as = (caller: Caller, { method, path, body, query }: Case) =>
  server.call(method, `/db/${path}.json?auth=${tokenOf(caller)}${query ? `&${query}` : ""}`, body);
/**
 * What is stored at a place, whoever wrote it. It asks as the operator because uplodedNews and the
 * waiting profiles are closed to the other callers. The status is not checked here, so a read that
 * failed shows up as a difference in the comparison that uses it.
 */
const tree = async (path = "") => (await as("operator", { what: "", method: "GET", path })).json;

beforeEach(async () => {
  // A PUT on the root replaces the whole tree, so submissions and counters left by the test before
  // are gone and not merged with the town. The operator sends it, as the other callers may not
  // write the root. Checking the status makes a failed reset show here, and not as a puzzling
  // difference later.
  expect((await as("operator", { what: "", method: "PUT", path: "", body: town })).status).toBe(200);
});

describe.each(CALLERS)("as %s", (caller) => {
  it.each(appDoes)("allows what the app does: $what", async (step) => {
    const answer = await as(caller, step);
    expect(answer.status).toBe(200);
    // A read must return just what the operator sees there, so a rule cannot pass by answering
    // with part of the data. A case with a query is repeated as the operator, since the plain tree
    // at that path would be unfiltered. The fallback to null covers places that hold nothing, such
    // as appNews/zz.
    if (step.method === "GET")
      expect(answer.json).toEqual(
        step.query ? (await as("operator", step)).json : ((await tree(step.path)) ?? null),
      );
    // The place may be wider than the field written. For an app start it is the whole views node,
    // which also shows that countFactor and yesterdayCount stayed as they were.
    if (step.after) expect(await tree(step.after[0])).toEqual(step.after[1]);
    if (step.method === "POST") {
      // A POST picks the key for the new record and answers with it as name. That is the one way
      // to find the record again, as the case cannot know the key beforehand.
      const { name } = answer.json as { name: string };
      const kept = step.body as Record<string, unknown>;
      // The database keeps no nulls, so a key sent as null is absent afterwards. The addedBy of
      // saleList and pets is such a key and is taken out of the expectation, while the empty text
      // that services sends for it is stored and stays.
      const stored = Object.fromEntries(Object.entries(kept).filter(([, value]) => value !== null));
      expect(await tree(`${step.path}/${name}`)).toEqual(stored);
    }
  });

  if (caller === "operator") {
    // The same requests pass for the operator, which shows that they are well formed and that the
    // other callers are turned away by the rules and not by a mistake in the request. Deleting a
    // record that does not exist also answers 200 here, while the others are refused.
    it.each(refused)("lets the operator do anything: $what", async (step) => {
      expect((await as(caller, step)).status).toBe(200);
    });
  } else {
    it.each(refused)("refuses, writing nothing: $what", async (step) => {
      const answer = await as(caller, step);
      expect(answer.status).toBe(401);
      // The answer is the same whether the place exists or not and whether the value sent matches
      // the stored one, so a refusal tells the caller nothing about the data.
      expect(answer.json).toEqual({ error: "Permission denied" });
      // Comparing the whole tree catches a write that lands in part. In the patch that sends a
      // heading beside a like, the like alone would be allowed, yet it must not be counted: likes
      // stays 7.
      expect(await tree()).toEqual(town);
    });
  }
});

describe("the approved profiles read together", () => {
  it("hold every approved profile and nothing waiting for review", async () => {
    // Takes the first allowed case that has a query, at present the one for the approved profiles.
    // Another case with a query placed before it would be picked instead and break the expectation
    // below.
    const answer = await as("anonymous", appDoes.find((step) => step.query)!);
    // The table compares this query with the operator's answer to the same query, which would also
    // match if both were wrong. Here the content is spelled out: p1 comes whole, and p2, whose
    // verified is "false", is left out.
    expect(answer.json).toEqual({ p1: town.offerprofile.p1 });
  });
});

describe("callers the database does not know", () => {
  it.each(["forged", "Bearer x", server?.operatorToken ? `${server.operatorToken}x` : "op-x"])(
    "refuses the token %j for reads and writes",
    async (token) => {
      // Anyone may read jobs and count a view on j1 without a token. The 401 therefore comes from
      // the token: one that is not recognised is refused and does not fall back to an anonymous
      // caller.
      expect((await server.call("GET", `/db/jobs.json?auth=${token}`)).status).toBe(401);
      expect((await server.call("PATCH", `/db/jobs/j1.json?auth=${token}`, { views: inc(1) })).status).toBe(
        401,
      );
      expect(await tree()).toEqual(town);
    },
  );
});

describe("concurrent writes", () => {
  it("judges each against the tree it lands on, so none slips past the rules", async () => {
    // The requests are started together, without waiting for one another. Each would be allowed
    // alone, since the key is new, so more than one could land if the rules were judged against a
    // tree read before another write was finished.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        as("anonymous", {
          what: "",
          method: "PUT",
          path: "uplodedNews/same",
          body: changed("uplodedNews", { heading: `Take ${i}` }),
        }),
      ),
    );
    // Adding is create-only: of twenty writes of one new key, the first lands and the rest find it taken.
    const landed = answers.flatMap((answer, i) => (answer.status === 200 ? [i] : []));
    expect(landed).toHaveLength(1);
    // Promise.all keeps the order of the requests, so the index of the one success is also the
    // number in its heading. Finding that heading stored shows that none of the refused writes
    // replaced it afterwards.
    expect(await tree("uplodedNews/same/heading")).toBe(`Take ${landed[0]}`);
  });

  it("counts every one of many increments", async () => {
    await Promise.all(
      Array.from({ length: 25 }, () =>
        as("anonymous", { what: "", method: "PATCH", path: "jobs/j1", body: { views: inc(1) } }),
      ),
    );
    // The record starts with 1 view, and 25 increments make 26. The statuses are not looked at,
    // but the sum covers them: an increment that was refused, or worked out from an outdated
    // value, would leave the total lower.
    expect(await tree("jobs/j1/views")).toBe(26);
  });
});

describe("the demo town", () => {
  it("is readable by anyone node by node, except what waits for review", async () => {
    // Resolved from this module's own address, so the test finds the file whatever directory it is
    // started from.
    const demo = JSON.parse(await readFile(new URL("../seed/town.json", import.meta.url), "utf8")) as object;
    // A server of its own, filled from the seed. Inside this test the name town means this server
    // and not the tree defined above.
    const town = await startLocal({ databaseRules: DATABASE_RULES_FILE, seed: demo });
    try {
      const refused: string[] = [];
      for (const node of Object.keys(demo))
        if ((await town.call("GET", `/db/${node}.json`)).status !== 200) refused.push(node);
      // Names are collected in the order of the seed's keys, so the comparison depends on that
      // order too. The requests carry no token. A new node in the seed has to be readable by
      // everyone or be added here; a reviewedNews node, for example, would appear in the list, as
      // reading it whole is refused.
      expect(refused).toEqual(["uplodedNews", "offerprofile"]);
    } finally {
      await town.stop();
    }
  });
});
