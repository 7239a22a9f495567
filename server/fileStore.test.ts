/*
 * Exercises the file store over HTTP against a locally started server. Uploads post raw bytes
 * under a name, and a download needs the token that the upload's answer carried, so most tests
 * chain the two helpers. A server is started before and stopped after each test, while tests that
 * need their own data directory, clock or limits start further ones. Restart tests stop the first
 * server and open a second on the same directory, then check the tokens, quota and files that
 * carry over.
 */
import { readdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LocalServer, removeDir, startLocal, tempDir } from "./testing/localServer.ts";

const OBJECTS = "/storage/v0/b/zelmora-demo/o";

/**
 * Each maker returns a fresh buffer holding a format's opening bytes and then filler, not a
 * decodable picture. The tests therefore rely on the type being judged by how the data begins. The
 * makers don't touch the server, so the test tables can call them before any hook has run.
 */
const image = {
  jpeg: () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)]),
  png: () => Buffer.concat([Buffer.from("89504e470d0a1a0a", "hex"), Buffer.alloc(60, 1)]),
  gif: () => Buffer.concat([Buffer.from("GIF89a"), Buffer.alloc(30, 2)]),
  webp: () =>
    Buffer.concat([
      Buffer.from("RIFF"),
      Buffer.from([40, 0, 0, 0]),
      Buffer.from("WEBPVP8 "),
      Buffer.alloc(30),
    ]),
};

let server: LocalServer;
beforeEach(async () => {
  server = await startLocal();
});
afterEach(() => server.stop());

/**
 * The default for `on` is evaluated at each call, so it picks up the server started for the
 * current test. Without a type no content-type header is passed, which the "no content type" case
 * relies on.
 */
const upload = (name: string, bytes: Buffer, type: string | undefined, on = server) =>
  on.call("POST", `${OBJECTS}?name=${encodeURIComponent(name)}`, bytes, type ? { "content-type": type } : {});

/**
 * An undefined token leaves the parameter out altogether, which differs from sending an empty one.
 */
const download = (name: string, token?: string, on = server) =>
  fetch(
    `${on.url}${OBJECTS}/${encodeURIComponent(name)}?alt=media${token === undefined ? "" : `&token=${token}`}`,
  );

/**
 * The cast checks nothing: for a refused upload this gives undefined, and `download` would then
 * send no token.
 */
const tokenOf = (answer: { json: unknown }) => (answer.json as { downloadTokens: string }).downloadTokens;

describe("file store", () => {
  it.each(Object.entries(image))(
    "stores a %s image and serves it back with its token",
    async (kind, make) => {
      const bytes = make();
      const name = `usernews/IMG_1.${kind}`;
      const answer = await upload(name, bytes, `image/${kind}`);
      expect(answer.status).toBe(200);
      expect(answer.json).toMatchObject({
        name,
        bucket: "zelmora-demo",
        contentType: `image/${kind}`,
        size: String(bytes.length),
        downloadTokens: expect.stringMatching(/^[0-9a-f-]{36}$/),
      });
      const response = await download(name, tokenOf(answer));
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toBe(`image/${kind}`);
      expect(Buffer.from(await response.arrayBuffer())).toEqual(bytes);
    },
  );

  // Bytes and label must agree: valid PNG data sent as JPEG is refused just like plain text sent
  // as PNG.
  it.each([
    ["text", Buffer.from("hello"), "text/plain"],
    ["an SVG", Buffer.from("<svg></svg>"), "image/svg+xml"],
    ["PNG bytes labelled JPEG", image.png(), "image/jpeg"],
    ["text labelled PNG", Buffer.from("not really a picture"), "image/png"],
    ["an empty body", Buffer.alloc(0), "image/gif"],
    ["no content type", image.jpeg(), undefined],
  ])("refuses %s", async (_, bytes, type) => {
    const answer = await upload("usernews/x.jpg", bytes, type);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ error: expect.any(String) });
    // A stored object would answer a wrong token with 403, so 404 shows that the refused upload
    // left nothing under the name.
    expect((await download("usernews/x.jpg", "any")).status).toBe(404);
  });

  it("refuses more than 5 MiB", async () => {
    // The filler alone is exactly 5 MiB, so the 64 bytes of the JPEG maker put the body 64 bytes
    // over the limit.
    const big = Buffer.concat([image.jpeg(), Buffer.alloc(5 * 1024 * 1024)]);
    expect((await upload("usernews/big.jpg", big, "image/jpeg")).status).toBe(413);
  });

  it.each([
    ["a missing name", `${OBJECTS}`],
    ["an empty name", `${OBJECTS}?name=`],
    ["a name with a control character", `${OBJECTS}?name=a%0Ab.jpg`],
  ])("refuses %s", async (_, path) => {
    // Calls the server directly because `upload` always adds an encoded name, and these paths need
    // it missing, empty or already escaped.
    const answer = await server.call("POST", path, image.jpeg(), { "content-type": "image/jpeg" });
    expect(answer.status).toBe(400);
  });

  it.each([
    ["a wrong token", "0000"],
    ["no token", undefined],
  ])("answers %s with 403", async (_, token) => {
    await upload("services/a.jpg", image.jpeg(), "image/jpeg");
    const response = await download("services/a.jpg", token);
    expect(response.status).toBe(403);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });

  it("answers an unknown object with 404", async () => {
    const response = await download("services/none.jpg", "x");
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: "Not found" });
  });

  it("never replaces an object: a second upload under a name is refused and learns nothing", async () => {
    const first = await upload("usersalelist/p.jpg", image.jpeg(), "image/jpeg");
    // The second upload is a valid PNG, so a replacement would show in both the content type and
    // the bytes read back below.
    const second = await upload("usersalelist/p.jpg", image.png(), "image/png");
    expect(second.status).toBe(403);
    expect(second.text).not.toContain(tokenOf(first));
    const response = await download("usersalelist/p.jpg", tokenOf(first));
    expect(response.headers.get("content-type")).toBe("image/jpeg");
    expect(Buffer.from(await response.arrayBuffer())).toEqual(image.jpeg());
  });

  it.each([
    ["outside the folders", "photos/a.jpg"],
    ["at the top", "a.jpg"],
    ["a folder itself", "usernews/"],
    ["below a folder's files", "usernews/deeper/a.jpg"],
    ["a folder of another case", "UserNews/a.jpg"],
    ["climbing out", "usernews/../../../../etc/passwd"],
    ["climbing out, backslashed", "..\\..\\windows.jpg"],
    ["an encoded climb", "%2e%2e%2f%2e%2e%2fencoded.jpg"],
    ["a drive", "C:\\drive.jpg"],
    ["the database", "files/../../database.json"],
    ["a dot", "services/."],
    // The rules match "folder/file": a leading "/" names no folder, as on the hosted store.
    ["with a leading /", "/usernews/a.jpg"],
    ["with two leading /", "//services/a.jpg"],
  ])("refuses an upload %s, and writes nothing", async (_, name) => {
    // The data directory sits one level below a directory of its own, so a file written just
    // outside it would show up in the listing of `root`.
    const root = await tempDir();
    const inner = await startLocal({ dataDir: join(root, "data") });
    try {
      // `upload` encodes the name once more, so the "%2e%2e%2f" case reaches the server as literal
      // percent signs after one decoding.
      const answer = await upload(name, image.jpeg(), "image/jpeg", inner);
      expect(answer.status).toBe(403);
      expect(answer.json).toEqual({ error: expect.stringMatching(/^Permission denied/) });
      expect(await readdir(join(root, "data", "files"))).toEqual([]);
      expect(await readdir(root)).toEqual(["data"]);
    } finally {
      await inner.stop();
      await removeDir(root);
    }
  });

  it("keeps each object in one file named by a digest, inside the store", async () => {
    const answer = await upload("userProfileOtherimages/..", image.jpeg(), "image/jpeg");
    expect(answer.status).toBe(403);
    const kept = await upload("userProfileOtherimages/shop 1.jpg", image.jpeg(), "image/jpeg");
    expect((await download("userProfileOtherimages/shop 1.jpg", tokenOf(kept))).status).toBe(200);
    // One entry is expected after two uploads, so the refused ".." name left no file, and the
    // accepted name doesn't appear on disk.
    const stored = await readdir(join(server.dataDir, "files"));
    expect(stored).toEqual([expect.stringMatching(/^[0-9a-f]{64}\.obj$/)]);
  });

  it("serves uploads after a restart", async () => {
    const dataDir = await tempDir();
    const first = await startLocal({ dataDir });
    const answer = await upload("services/kept.gif", image.gif(), "image/gif", first);
    await first.stop();
    const second = await startLocal({ dataDir });
    expect((await download("services/kept.gif", tokenOf(answer), second)).status).toBe(200);
    await second.stop();
    await removeDir(dataDir);
  });
});

describe("limits", () => {
  let limited: LocalServer;
  afterEach(() => limited.stop());

  it("lets one client try a bounded number of uploads a minute, then refuses with 429", async () => {
    // The server reads this variable through the closure, so adding to it moves the server's clock
    // without waiting.
    let now = 1_750_000_000_000;
    limited = await startLocal({ now: () => now, fileStoreLimits: { uploadsPerMinute: 30 } });
    const answers: number[] = [];
    for (let i = 0; i < 100; i++)
      answers.push((await upload(`usernews/${i}.jpg`, image.jpeg(), "image/jpeg", limited)).status);
    expect(answers.filter((status) => status === 200)).toHaveLength(30);
    // Uploads run one after another, so with exactly 30 successes and nothing but 429 from index
    // 30 on, the successes must be the first 30.
    expect(answers.slice(30).every((status) => status === 429)).toBe(true);
    now += 60_000;
    expect((await upload("usernews/later.jpg", image.jpeg(), "image/jpeg", limited)).status).toBe(200);
  });

  it("gives each client a share of bytes a day, so one client cannot fill the store for everyone", async () => {
    let now = 1_750_000_000_000;
    const photo = Buffer.concat([image.jpeg(), Buffer.alloc(1000)]);
    // The share is exactly three photos, 3 × 1064 = 3192 bytes: the third upload may fill it
    // completely, and the fourth would need 4256.
    limited = await startLocal({ now: () => now, fileStoreLimits: { bytesPerClientDay: 3 * photo.length } });
    const from = (client: string, name: string) =>
      limited.callFrom(client, "POST", `${OBJECTS}?name=${name}`, photo, { "content-type": "image/jpeg" });
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await from("127.0.0.2", `services/a${i}.jpg`)).status);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    expect((await from("127.0.0.3", "services/b.jpg")).status).toBe(200);
    now += 24 * 3600_000;
    expect((await from("127.0.0.2", "services/a9.jpg")).status).toBe(200);
  });

  it("stops taking uploads when the store holds its quota, also counted after a restart", async () => {
    const dataDir = await tempDir();
    const photo = Buffer.concat([image.jpeg(), Buffer.alloc(1000)]);
    // Three photos take 3192 bytes and fit; a fourth would bring the images alone to 4256, over
    // 4000.
    const limits = { totalBytes: 4000 };
    limited = await startLocal({ dataDir, fileStoreLimits: limits });
    for (const n of [1, 2, 3])
      expect((await upload(`services/${n}.jpg`, photo, "image/jpeg", limited)).status).toBe(200);
    const full = await upload("services/4.jpg", photo, "image/jpeg", limited);
    expect(full.status).toBe(507);
    expect(full.json).toEqual({ error: "The file store is full" });
    await limited.stop();
    limited = await startLocal({ dataDir, fileStoreLimits: limits });
    // A count restarting at zero would accept these 1064 bytes. The name is new, so the refusal
    // can't come from a name already taken.
    expect((await upload("services/5.jpg", photo, "image/jpeg", limited)).status).toBe(507);
    await removeDir(dataDir);
  });
});

describe("start-up", () => {
  it("removes what interrupted uploads left behind, and nothing else", async () => {
    const dataDir = await tempDir();
    const first = await startLocal({ dataDir });
    const answer = await upload("services/kept.jpg", image.jpeg(), "image/jpeg", first);
    await first.stop();
    const files = join(dataDir, "files");
    const [kept] = await readdir(files);
    // The name has the shape `writeFileAtomic` gives its temp files: a dot, the target's name, a
    // process id, twelve hex digits and ".tmp". "notes.tmp" shares only the ending and must stay.
    await writeFile(join(files, `.${"ab".repeat(32)}.obj.4242.0123456789ab.tmp`), "partial");
    await writeFile(join(files, "notes.tmp"), "not the store's");
    const second = await startLocal({ dataDir });
    try {
      // Both sides are sorted because the order of a directory listing is not guaranteed.
      expect((await readdir(files)).sort()).toEqual([kept, "notes.tmp"].sort());
      expect((await download("services/kept.jpg", tokenOf(answer), second)).status).toBe(200);
    } finally {
      await second.stop();
      await removeDir(dataDir);
    }
  });
});
