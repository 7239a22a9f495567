/*
 * Tests the short-link service over HTTP against a local server, from minting a link to opening
 * its page and its preview. A fresh server starts before each test, and the request helpers read
 * its address when called, because the service accepts only prefixes under its own origin. The
 * restart and quota tests start two servers in turn on one data directory, since what they check
 * must come back from disk. The limit tests start servers of their own with small limits, and one
 * of them moves the clock by hand.
 */
import { readFile, stat } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LocalServer, removeDir, startLocal, tempDir } from "./testing/localServer.ts";

let server: LocalServer;
beforeEach(async () => {
  server = await startLocal();
});
afterEach(() => server.stop());

/**
 * It has no slash after the host and holds an ampersand, so the tests notice both a rewritten
 * address and a missing escape.
 */
const longLink = "http://zelmora.example?type=news&id=-Nabc";

/**
 * A function rather than a constant, because server.url exists only once beforeEach has run.
 * Members of social replace single preview fields, while members of info replace whole fields of
 * dynamicLinkInfo.
 */
const linkRequest = (social: Record<string, unknown> = {}, info: Record<string, unknown> = {}) => ({
  dynamicLinkInfo: {
    domainUriPrefix: `${server.url}/l`,
    link: longLink,
    androidInfo: { androidPackageName: "in.varnel.zelmora", androidMinPackageVersionCode: "1" },
    socialMetaTagInfo: {
      socialTitle: "Fair",
      socialDescription: "Today",
      socialImageLink: "http://x/i.jpg",
      ...social,
    },
    ...info,
  },
  suffix: { option: "SHORT" },
});

/**
 * Checks the status here, so a refused link fails at its creation and not later at a missing
 * shortLink.
 */
const create = async (body: unknown = linkRequest()) => {
  const answer = await server.call("POST", "/links/v1/shortLinks", body);
  expect(answer.status).toBe(200);
  return answer.json as { shortLink: string; previewLink: string };
};

/** The content of a meta tag, unescaped as a browser would read it. */
const metaContent = (html: string, property: string) => {
  // The content must run up to the closing quote and bracket, so a raw double quote inside it
  // makes the match fail. A tag that is absent gives undefined.
  const raw = new RegExp(`<meta property="${property}" content="([^"]*)">`).exec(html)?.[1];
  // Only decimal references are decoded: &#60; becomes a less-than sign, while a named reference
  // would stay as text and fail the comparison.
  return raw?.replace(/&#(\d+);/g, (_, code) => String.fromCharCode(Number(code)));
};

describe("short links", () => {
  it("answers a short link under the prefix and its preview link", async () => {
    const { shortLink, previewLink } = await create();
    expect(shortLink).toMatch(new RegExp(`^${server.url}/l/[A-Za-z0-9]{7}$`));
    expect(previewLink).toBe(`${shortLink}?d=1`);
  });

  it("gives every link its own code", async () => {
    // The requests run at once, so codes are also drawn while other links are still being written.
    const links = await Promise.all(Array.from({ length: 20 }, () => create()));
    expect(new Set(links.map((link) => link.shortLink)).size).toBe(20);
  });

  it("opens a page with the escaped preview tags and the hand-over to the app", async () => {
    // Mixes an element, both kinds of quotes and an ampersand, each of which could break out of an
    // attribute or be read as markup.
    const title = `<script>alert("x")</script> & 'quotes'`;
    const { shortLink } = await create(linkRequest({ socialTitle: title, socialDescription: 'a"b<c' }));
    const response = await fetch(shortLink);
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^text\/html/);
    expect(html).not.toContain("<script>alert");
    expect(html).not.toContain('a"b<c');
    expect(metaContent(html, "og:title")).toBe(title);
    expect(metaContent(html, "og:description")).toBe('a"b<c');
    expect(metaContent(html, "og:image")).toBe("http://x/i.jpg");
    expect(metaContent(html, "twitter:title")).toBe(title);
    expect(metaContent(html, "twitter:card")).toBe("summary_large_image");
    // The long link travels as one encoded query value; unencoded, its own &id= would become a
    // second parameter of the app's address.
    const target = `/?link=${encodeURIComponent(longLink)}`;
    // encodeURIComponent leaves apostrophes alone, so the expected attribute escapes them
    // separately.
    expect(html).toContain(`<meta http-equiv="refresh" content="0; url=${target.replaceAll("'", "&#39;")}">`);
    expect(html).toContain(`location.replace(${JSON.stringify(target)})`);
  });

  it("gives a picture kept on this server a whole address in the preview", async () => {
    const { shortLink } = await create(linkRequest({ socialImageLink: "/seed-images/news-03.webp" }));
    const html = await (await fetch(shortLink)).text();
    // Resolving against the short link keeps its origin and drops /l/ and the code, since the
    // picture's path starts with a slash.
    expect(metaContent(html, "og:image")).toBe(new URL("/seed-images/news-03.webp", shortLink).href);
  });

  it("leaves out the tags an item has no value for", async () => {
    const { shortLink } = await create(linkRequest({ socialImageLink: undefined }));
    const html = await (await fetch(shortLink)).text();
    expect(metaContent(html, "og:image")).toBeUndefined();
    // The card type depends on the picture: summary_large_image with one, summary without.
    expect(metaContent(html, "twitter:card")).toBe("summary");
  });

  it("shows the parameters without leaving on ?d=1", async () => {
    const { previewLink } = await create(linkRequest({ socialTitle: "<b>Bold</b>" }));
    const html = await (await fetch(previewLink)).text();
    expect(html).toContain("&#60;b&#62;Bold&#60;/b&#62;");
    expect(html).toContain("in.varnel.zelmora");
    // The address appears as it was sent, with no slash added after the host and only the
    // ampersand escaped.
    expect(html).toContain("http://zelmora.example?type=news&#38;id=-Nabc");
    // Both ways of forwarding must be missing, the script and the refresh tag, or the reader would
    // be taken away from the preview.
    expect(html).not.toContain("location.replace");
    expect(html).not.toContain("http-equiv");
  });

  // The last two are names that every plain JavaScript object answers to, so a lookup in one would
  // find something for them.
  it.each(["/l/NOPE123", "/l/__proto__", "/l/constructor"])(
    "answers an unknown code %s with a 404 page",
    async (path) => {
      const response = await fetch(`${server.url}${path}`);
      expect(response.status).toBe(404);
      expect(await response.text()).toContain("Link not found");
    },
  );

  it.each([
    ["no body", undefined],
    ["a body that is not JSON", "{"],
    ["no dynamicLinkInfo", { suffix: { option: "SHORT" } }],
    ["no link", { dynamicLinkInfo: { domainUriPrefix: "http://localhost/l" } }],
    ["no domainUriPrefix", { dynamicLinkInfo: { link: longLink } }],
    [
      "a javascript: link",
      { dynamicLinkInfo: { domainUriPrefix: "http://localhost/l", link: "javascript:alert(1)" } },
    ],
    ["an ftp link", { dynamicLinkInfo: { domainUriPrefix: "http://localhost/l", link: "ftp://host/x" } }],
    ["a relative prefix", { dynamicLinkInfo: { domainUriPrefix: "/l", link: longLink } }],
    [
      "a social title that is not text",
      {
        dynamicLinkInfo: {
          domainUriPrefix: "http://localhost/l",
          link: longLink,
          socialMetaTagInfo: { socialTitle: 5 },
        },
      },
    ],
  ])("refuses a request with %s", async (_, body) => {
    const answer = await server.call("POST", "/links/v1/shortLinks", body);
    expect(answer.status).toBe(400);
    // Clients get the same JSON shape for each refusal, an object with nothing but an error text.
    expect(answer.json).toEqual({ error: expect.any(String) });
  });

  it.each([
    ["another host", "https://evil.example/l"],
    ["a look-alike host", "http://localhost.evil.example/l"],
    ["this host under another path", "SELF/links"],
    ["this host on another port", "http://localhost:1/l"],
  ])("mints links only under its own link domain, not %s", async (_, prefix) => {
    // The table is built before any server runs, so SELF stands in for its address until the test
    // starts.
    const domainUriPrefix = prefix.replace("SELF", server.url);
    const answer = await server.call("POST", "/links/v1/shortLinks", linkRequest({}, { domainUriPrefix }));
    expect(answer.status).toBe(400);
    // The message shows that the link domain check refused the request; a malformed prefix would
    // also give 400, with another text.
    expect(answer.json).toEqual({ error: expect.stringContaining("link domain") });
  });

  it("lets a link page run its one script and nothing else", async () => {
    const { shortLink } = await create();
    const response = await fetch(shortLink);
    const policy = response.headers.get("content-security-policy")!;
    const nonce = /script-src 'nonce-([^']+)'/.exec(policy)![1]!;
    expect(policy).toContain("default-src 'none'");
    const html = await response.text();
    // Exactly one script tag may appear, and its only attribute is the nonce named in the policy
    // header.
    expect([...html.matchAll(/<script([^>]*)>/g)].map((match) => match[1])).toEqual([` nonce="${nonce}"`]);
    const again = (await fetch(shortLink)).headers.get("content-security-policy");
    // The same link is opened twice, so a nonce made once per link or per server would fail here.
    expect(again).not.toContain(nonce);
  });

  it("keeps its links across a restart", async () => {
    const dataDir = await tempDir();
    const first = await startLocal({ dataDir });
    const answer = await first.call(
      "POST",
      "/links/v1/shortLinks",
      linkRequest({ socialTitle: "Kept" }, { domainUriPrefix: `${first.url}/l` }),
    );
    // Only the code is carried over, because the second server may have a different address than
    // the one stored in the link.
    const code = (answer.json as { shortLink: string }).shortLink.split("/").at(-1);
    await first.stop();
    const second = await startLocal({ dataDir });
    const html = await (await fetch(`${second.url}/l/${code}`)).text();
    expect(metaContent(html, "og:title")).toBe("Kept");
    await second.stop();
    await removeDir(dataDir);
  });

  it("writes each new link as one line of its own, not the whole store again", async () => {
    const file = join(server.dataDir, "links.jsonl");
    // The first link is large on purpose: appending the whole store again for the second would add
    // over 8000 bytes, far beyond the 1000 allowed below.
    await create(linkRequest({ socialTitle: "x".repeat(8000) }));
    const afterLarge = (await stat(file)).size;
    await create();
    const added = (await stat(file)).size - afterLarge;
    expect(added).toBeLessThan(1000);
    // Two lines that each end in a newline split into three parts, the last one empty.
    expect((await readFile(file, "utf8")).split("\n")).toHaveLength(3);
  });
});

describe("limits", () => {
  let limited: LocalServer;
  // Each test here must assign limited, and a test that starts two servers has to stop the first
  // itself.
  afterEach(() => limited.stop());

  const make = (social: Record<string, unknown> = {}) =>
    limited.call("POST", "/links/v1/shortLinks", {
      dynamicLinkInfo: {
        domainUriPrefix: `${limited.url}/l`,
        link: longLink,
        socialMetaTagInfo: { socialTitle: "Fair", ...social },
      },
    });

  // The limit is 16 * 1024 = 16384 bytes for the whole body. A title of 15,000 letters leaves room
  // for the other fields, while 17,000 exceeds it alone.
  it("refuses a request larger than a link needs", async () => {
    limited = await startLocal();
    expect((await make({ socialTitle: "x".repeat(15_000) })).status).toBe(200);
    expect((await make({ socialTitle: "x".repeat(17_000) })).status).toBe(413);
  });

  it("lets one client make a bounded number of links an hour, then answers 429", async () => {
    let now = 1_750_000_000_000;
    limited = await startLocal({ now: () => now, shortLinkLimits: { perClientHour: 3 } });
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await make()).status);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    // Moves the clock on by one full hour in milliseconds, after which the client may make links
    // again.
    now += 3600_000;
    expect((await make()).status).toBe(200);
  });

  it("stops making links when the store holds its quota, also counted after a restart", async () => {
    const dataDir = await tempDir();
    // One link takes roughly 650 characters as JSON, 500 of them its title. Two fit into 2000 and
    // a third passes it, by a small margin, so shorter fields in the request could let the third
    // one in.
    const limits = { totalBytes: 2000 };
    limited = await startLocal({ dataDir, shortLinkLimits: limits });
    const title = { socialTitle: "x".repeat(500) };
    expect([(await make(title)).status, (await make(title)).status]).toEqual([200, 200]);
    expect((await make(title)).status).toBe(507);
    await limited.stop();
    limited = await startLocal({ dataDir, shortLinkLimits: limits });
    // The new server has made no link itself, so this refusal can only come from the size counted
    // while reading the journal.
    expect((await make(title)).status).toBe(507);
    await removeDir(dataDir);
  });
});
