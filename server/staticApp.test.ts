/*
 * Starts the local server over a temp tree of small files and checks over HTTP what it answers:
 * caching, the content policy, 404s, gzip, CORS and the cut-off of slow requests. One server,
 * started before the first test, serves most cases; those that need another setup, an unbuilt app
 * or a short request limit, start their own and stop it in a finally block. What one test writes
 * to the shared server stays there for the later ones, so a new test needs paths of its own.
 */
import { mkdir, writeFile } from "node:fs/promises";
import { connect } from "node:net";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LocalServer, removeDir, startLocal, tempDir } from "./testing/localServer.ts";

const INDEX = "<!doctype html><title>Zelmora</title>";
/**
 * Comes to 4,016 characters, long enough for the server to gzip it, which the gzip cases below
 * depend on.
 */
const SCRIPT = `console.log(${JSON.stringify("x".repeat(4000))});`;
const IMMUTABLE = "public, max-age=31536000, immutable";
// Large enough to be gzipped if it were taken for text.
const PICTURE = Buffer.concat([Buffer.from("RIFF\0\0\0\0WEBPVP8 ", "latin1"), Buffer.alloc(4000, 7)]);

let root: string;
let server: LocalServer;

beforeAll(async () => {
  root = await tempDir();
  const dist = join(root, "dist");
  await mkdir(join(dist, "assets", "images"), { recursive: true });
  await mkdir(join(root, "images"));
  await writeFile(join(dist, "index.html"), INDEX);
  await writeFile(join(dist, "settings.json"), '{"appName":"Zelmora"}');
  await writeFile(join(dist, "sw.js"), "self.addEventListener('fetch', () => {});");
  await writeFile(join(dist, "manifest.webmanifest"), "{}");
  await writeFile(join(dist, "assets", "index-3fa9c1.js"), SCRIPT);
  await writeFile(join(dist, "assets", "images", "logo.webp"), PICTURE);
  await writeFile(join(root, "images", "shop.webp"), PICTURE);
  // Lies beside the two served folders, so a path that climbed out of either would find a real
  // file.
  await writeFile(join(root, "secret.txt"), "outside");
  server = await startLocal({
    dataDir: join(root, "data"),
    distDir: dist,
    seedImagesDir: join(root, "images"),
  });
});
afterAll(async () => {
  // The server stops first because its data dir lies inside root. As that dir was passed in,
  // stop() leaves it, and removing root takes it away.
  await server.stop();
  await removeDir(root);
});

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}${path}`, { headers });

describe("the app's files", () => {
  // The last two paths name no file and have no extension, so they reach sendFallback and get the
  // index page. The two files under assets differ by depth: HASHED allows one segment after
  // /assets/, so index-3fa9c1.js is kept for a year, while images/logo.webp has two and falls to
  // the one-day rule.
  it.each([
    ["/", INDEX, "no-cache"],
    ["/index.html", INDEX, "no-cache"],
    ["/settings.json", '{"appName":"Zelmora"}', "no-cache"],
    ["/sw.js", "self.addEventListener('fetch', () => {});", "no-cache"],
    ["/assets/index-3fa9c1.js", SCRIPT, IMMUTABLE],
    ["/assets/images/logo.webp", PICTURE.toString("latin1"), "public, max-age=86400"],
    ["/newsDetails", INDEX, "no-cache"],
    ["/some/deep/page", INDEX, "no-cache"],
  ])("serves %s", async (path, body, cacheControl) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    // Text comparison works for the picture too: its bytes are all below 0x80, where latin1 and
    // UTF-8 agree. A higher byte in PICTURE would break this.
    expect(await response.text()).toBe(body);
    expect(response.headers.get("cache-control")).toBe(cacheControl);
  });

  it("serves a seed picture as WebP, kept for an hour and sent as it is", async () => {
    const response = await get("/seed-images/shop.webp", { "accept-encoding": "gzip" });
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/webp");
    // The plugin takes maxAge in milliseconds and sends seconds: 3600_000 becomes 3600.
    expect(response.headers.get("cache-control")).toBe("public, max-age=3600");
    expect(response.headers.get("content-encoding")).toBeNull();
    // The policy hook returns early for the service prefixes, and /seed-images/ is one of them.
    expect(response.headers.get("content-security-policy")).toBeNull();
    expect(Buffer.from(await response.arrayBuffer()).equals(PICTURE)).toBe(true);
  });

  it("sends a strict content policy with the app's pages", async () => {
    const policy = (await get("/newsDetails")).headers.get("content-security-policy")!;
    // Turns "script-src 'self'; object-src 'none'" into script-src → ['self'] and object-src →
    // ['none'], quotes kept. The toEqual checks then fail on any added source, while frame-src may
    // list others beside the one named.
    const directives = new Map(policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1)]));
    expect(directives.get("script-src")).toEqual(["'self'"]);
    expect(directives.get("default-src")).toEqual(["'self'"]);
    expect(directives.get("object-src")).toEqual(["'none'"]);
    expect(directives.get("frame-ancestors")).toEqual(["'none'"]);
    expect(directives.get("connect-src")).toEqual(["'self'"]);
    expect(directives.get("frame-src")).toContain("https://www.youtube-nocookie.com");
  });

  // Two rules in sendFallback keep a path from being answered with the index page: /missing.js has
  // an extension, and /links/v1/unknown has none but starts with a service prefix.
  it.each([
    "/missing.js",
    "/assets/gone-123.css",
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/seed-images/../secret.txt",
    "/seed-images/none.png",
    "/storage/v0/b/other-bucket/o/x",
    "/links/v1/unknown",
    "/push/v1/unknown",
  ])("answers %s with a JSON 404", async (path) => {
    const response = await get(path);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: "Not found" });
  });

  // A GET of this path would get the index page, as it has neither an extension nor a service
  // prefix; here the method alone makes it a 404.
  it.each(["POST", "PUT", "DELETE"])("answers %s to an unknown endpoint with a JSON 404", async (method) => {
    const response = await fetch(`${server.url}/nothing/here`, {
      method,
      body: method === "DELETE" ? undefined : "{}",
    });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: "Not found" });
  });

  it("gzips text when asked, and the bytes unpack to the file", async () => {
    const response = await get("/assets/index-3fa9c1.js", { "accept-encoding": "gzip" });
    expect(response.headers.get("content-encoding")).toBe("gzip");
    // fetch unpacks the body itself but leaves the content-encoding header in place, so both can
    // be checked on one response.
    expect(await response.text()).toBe(SCRIPT);
  });

  it("keeps a file's gzip form only while the file stays the same", async () => {
    const file = join(root, "dist", "assets", "chunk-77aa.js");
    const path = "/assets/chunk-77aa.js";
    const rebuilt = `${SCRIPT}// rebuilt`;
    // The second body swaps one letter and keeps the length, so a gzip form matched by file size
    // alone would come back stale; the third is longer.
    for (const body of [SCRIPT, SCRIPT.replace("x", "y"), rebuilt]) {
      await writeFile(file, body);
      // The first round follows a change of the file, the second can be answered from the form
      // kept by the first; both must give the current body.
      for (let i = 0; i < 2; i++) {
        const response = await get(path, { "accept-encoding": "gzip" });
        expect(response.headers.get("content-encoding")).toBe("gzip");
        expect(await response.text()).toBe(body);
      }
    }
    // Named outright, because fetch asks for gzip by itself when no accept-encoding is given.
    const plain = await get(path, { "accept-encoding": "identity" });
    expect(plain.headers.get("content-encoding")).toBeNull();
    expect(await plain.text()).toBe(rebuilt);
  });

  it("gzips large database answers too", async () => {
    // call() sends strings as they are, so the value has to be turned into JSON here.
    expect((await server.call("PUT", "/db/big.json", JSON.stringify("y".repeat(5000)))).status).toBe(200);
    const response = await get("/db/big.json", { "accept-encoding": "gzip" });
    expect(response.headers.get("content-encoding")).toBe("gzip");
    expect(await response.json()).toBe("y".repeat(5000));
  });

  it("allows any origin, and answers preflights", async () => {
    const preflight = await fetch(`${server.url}/db/news.json`, {
      method: "OPTIONS",
      headers: {
        origin: "http://localhost:5173",
        "access-control-request-method": "PATCH",
        "access-control-request-headers": "content-type",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("*");
    expect(preflight.headers.get("access-control-allow-methods")).toContain("PATCH");
    expect(preflight.headers.get("access-control-allow-headers")).toBe("content-type");
    // Browsers check the header on the real answer as well as on the preflight, so an ordinary
    // read must carry it too.
    expect(
      (await get("/db/.json", { origin: "http://localhost:5173" })).headers.get(
        "access-control-allow-origin",
      ),
    ).toBe("*");
  });
});

describe("before the app is built", () => {
  it("answers pages with a 503 that says how to build it", async () => {
    // This folder is never created, so sendIndex finds no index.html. With no dataDir given, the
    // server makes a temp one and stop() removes it.
    const bare = await startLocal({ distDir: join(root, "not-built") });
    try {
      // The first path has a route of its own and the second comes through sendFallback; both end
      // in sendIndex.
      for (const path of ["/", "/newsDetails"]) {
        const response = await fetch(`${bare.url}${path}`);
        expect(response.status).toBe(503);
        expect(await response.text()).toContain("npm run build");
      }
      expect((await bare.call("GET", "/db/.json")).status).toBe(200);
    } finally {
      await bare.stop();
    }
  });
});

describe("every answer", () => {
  it.each([
    ["an app page", "GET", "/"],
    ["a script", "GET", "/assets/index-3fa9c1.js"],
    ["a seed picture", "GET", "/images/shop.webp"],
    ["a database read", "GET", "/db/.json"],
    ["a database error", "GET", "/db/x.json?orderBy=1"],
    ["a write", "PUT", "/db/a.json"],
    ["an unknown address", "GET", "/nothing/here.js"],
    ["a preflight", "OPTIONS", "/db/a.json"],
    ["a refused upload", "POST", "/storage/v0/b/zelmora-demo/o?name=x"],
    ["a missing short link", "GET", "/l/none"],
  ])("forbids content sniffing: %s", async (_, method, path) => {
    const response = await fetch(`${server.url}${path}`, {
      method,
      body: method === "PUT" ? "1" : undefined,
    });
    await response.arrayBuffer();
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
  });
});

describe("a request that trickles in", () => {
  it("is cut off once the whole request has taken longer than the limit", async () => {
    const limited = await startLocal({ requestTimeoutMs: 400 });
    try {
      const socket = connect(limited.port, "127.0.0.1");
      // Promises 100 bytes of body. At one byte every 50 ms they would take 5 seconds, well past
      // the 400 ms limit.
      socket.write("POST /db/a.json HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n");
      // A byte now and then keeps the socket busy, but the request never completes.
      const drip = setInterval(() => socket.write("1"), 50);
      const started = Date.now();
      let answer = "";
      socket.on("data", (chunk) => {
        answer += chunk;
      });
      await new Promise((resolve) => socket.on("close", resolve));
      clearInterval(drip);
      // Below the 5 seconds the full body would need, so a request that simply ran to its end
      // cannot pass.
      expect(Date.now() - started).toBeLessThan(3000);
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      await limited.stop();
    }
  });
});
