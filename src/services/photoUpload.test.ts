/*
 * Checks photo uploading against a local server running under the storage rules, from the naming
 * of objects to the bytes that can be downloaded again. The server and the store made for its
 * address are shared by the tests, while each upload test brings its own map of photos already
 * uploaded, so none skips a photo because of another. Refusals and retries are watched through a
 * wrapper that counts puts, and a missing download token through a stubbed upload.
 */
import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LocalServer, startUnderRules } from "../../server/testing/localServer.ts";
import { cryptoRandom } from "../platform/random.ts";
import type { FileStore } from "../platform/types.ts";
import { httpUpload, webFileStore } from "../platform/web/fileStore.ts";
import { webHttp } from "../platform/web/http.ts";
import { imageAddressText, objectNameFor, type UploadState, uploadPhotos } from "./photoUpload.ts";

let server: LocalServer;
let store: FileStore;
const random = cryptoRandom(crypto);
const jpeg = async (name: string) =>
  new Blob([await readFile(`tests/e2e/files/${name}`)], { type: "image/jpeg" });

beforeAll(async () => {
  server = await startUnderRules({ seed: {} });
  store = webFileStore(httpUpload(webHttp), `${server.url}/storage/v0/b/zelmora-demo`, webHttp);
});
afterAll(() => server.stop());

describe("object names", () => {
  it.each([
    ["image/jpeg", ".jpg"],
    ["image/png", ".png"],
    ["image/webp", ".webp"],
    ["", ".jpg"],
  ])("are the folder, a fresh id and the extension of %s", (type, extension) => {
    // An empty type has no entry in the extension table and falls back to ".jpg".
    const photo = new Blob(["x"], { type });
    const names = new Set(Array.from({ length: 200 }, () => objectNameFor("/services/", photo, random)));
    expect(names.size).toBe(200);
    // The backslash before the extension makes its dot match literally. The folder goes in as
    // "/services/" and must come out without the leading slash.
    for (const name of names) expect(name).toMatch(new RegExp(`^services/[0-9a-z]{20}\\${extension}$`));
  });
});

describe("the image address text", () => {
  it.each([
    [[], ""],
    [["https://f/1"], ",https://f/1"],
    [["https://f/2", "https://f/3"], ",https://f/2,https://f/3"],
  ])("of %j is %j", (addresses, expected) => {
    expect(imageAddressText(addresses)).toBe(expected);
  });
});

describe("uploading a submission's photos", () => {
  it("puts two photos of the same file name in the store under two names, in order, with progress", async () => {
    const shop = await jpeg("shop.jpg");
    const work = await jpeg("work.jpg");
    const states: UploadState[] = [];
    const addresses = await uploadPhotos(
      [
        { folder: "/usernews/", photo: shop },
        { folder: "/usernews/", photo: work },
      ],
      { fileStore: store, random, uploaded: new WeakMap() },
      (state) => states.push(state),
    );
    expect(addresses).toHaveLength(2);
    expect(addresses[0]).not.toBe(addresses[1]);
    const downloaded = await Promise.all(
      addresses.map(async (a) => new Uint8Array(await (await fetch(a)).arrayBuffer())),
    );
    expect(downloaded[0]).toEqual(new Uint8Array(await shop.arrayBuffer()));
    expect(downloaded[1]).toEqual(new Uint8Array(await work.arrayBuffer()));
    // `current` is an index, so 1 is the second of two photos.
    expect(states.at(-1)).toEqual({
      current: 1,
      sent: [shop.size, work.size],
      totals: [shop.size, work.size],
    });
    // The second photo starts only once the first has gone.
    const secondStarts = states.findIndex((s) => s.current === 1);
    // Holds because each report copies the sent sizes; a shared array would show the final sizes
    // in the earlier states too.
    expect(states[secondStarts]!.sent).toEqual([shop.size, 0]);
  });

  it("stops at the first refused photo, and a second try sends only what did not go", async () => {
    const good = await jpeg("shop.jpg");
    // Declared as a JPEG but holding SVG text, so the name and type look right and the refusal has
    // to come from the store.
    const notAnImage = new Blob(["<svg/>"], { type: "image/jpeg" });
    const uploaded = new WeakMap<Blob, string>();
    const puts: string[] = [];
    const counting: FileStore = {
      ...store,
      put: (name, data, onProgress) => {
        // Noted before the call is passed on, so a refused put counts as well.
        puts.push(name);
        return store.put(name, data, onProgress);
      },
    };
    const photos = [
      { folder: "/services/", photo: good },
      { folder: "/services/", photo: notAnImage },
    ];
    await expect(uploadPhotos(photos, { fileStore: counting, random, uploaded })).rejects.toThrow();
    // One put for the good photo and one for the refused. The good one's address was noted as soon
    // as its own put succeeded, so the later failure does not lose it.
    expect(puts).toHaveLength(2);
    // The map is keyed by the Blob object itself, so passing the same Blob finds the earlier
    // address and the count stays at 2.
    const [first] = await uploadPhotos([photos[0]!], { fileStore: counting, random, uploaded });
    expect(puts).toHaveLength(2);
    expect(first).toBe(uploaded.get(good));
  });

  it("fails when the store answers without a download token", async () => {
    // The upload is stubbed to answer 200 with an empty object: success by status alone is not
    // enough, and the store's error comes out through uploadPhotos.
    const tokenless = webFileStore(
      async () => ({ status: 200, body: "{}" }),
      "https://files.example",
      webHttp,
    );
    await expect(
      uploadPhotos([{ folder: "/services/", photo: await jpeg("work.jpg") }], {
        fileStore: tokenless,
        random,
        uploaded: new WeakMap(),
      }),
    ).rejects.toThrow("no download token");
  });
});
