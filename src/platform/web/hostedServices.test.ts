/*
 * Runs the web adapters for phone sign-in, file storage and short links against one local server,
 * started before the first test and stopped after the last. The tests go through real HTTP, then
 * often fetch the result directly, to see that a token, a download address or a short link works
 * beyond the adapter that returned it. Verification codes come back through a callback of the
 * server instead of a text message.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LocalServer, startUnderRules } from "../../../server/testing/localServer.ts";
import { PhoneAuthError } from "../types.ts";
import { httpUpload, webFileStore } from "./fileStore.ts";
import { webHttp } from "./http.ts";
import { webPhoneAuth } from "./phoneAuth.ts";
import { webShortLinks } from "./shortLinks.ts";

// The web adapters speak to the local stand-ins exactly as they would to the hosted services.
let server: LocalServer;
/**
 * The latest code by phone number. The tests that sign in use different numbers, so neither reads
 * the other's code.
 */
const codes = new Map<string, string>();

beforeAll(async () => {
  server = await startUnderRules({
    seed: { jobs: { j1: { title: "Driver" } } },
    onVerificationCode: (phone, code) => void codes.set(phone, code),
  });
});
afterAll(() => server.stop());

describe("phone sign-in", () => {
  it("refuses a wrong code by its name and signs in with the texted one", async () => {
    const auth = webPhoneAuth(webHttp, `${server.url}/identity/v1`, `${server.url}/securetoken/v1`);
    const session = await auth.sendCode("+919876543210");
    const code = codes.get("+919876543210")!;
    // Picks a code sure to differ from the real one: "000000", unless that is the code sent, then
    // "111111".
    const wrong = code === "000000" ? "111111" : "000000";
    await expect(auth.signIn(session, wrong)).rejects.toMatchObject({ code: "invalid-verification-code" });
    // The same session is used again, so a wrong attempt must not use it up.
    const signedIn = await auth.signIn(session, code);
    expect(signedIn.expiresInMs).toBe(3_600_000);
    // Reading the seeded job with the token shows that the database accepts it, not just that one
    // was returned.
    const read = await fetch(`${server.url}/db/jobs.json?auth=${signedIn.idToken}`);
    expect(await read.json()).toEqual({ j1: { title: "Driver" } });
  });

  it("renews the token through the token service's refresh exchange, and names a refused one", async () => {
    const auth = webPhoneAuth(webHttp, `${server.url}/identity/v1`, `${server.url}/securetoken/v1`);
    const session = await auth.sendCode("+919876500001");
    const signedIn = await auth.signIn(session, codes.get("+919876500001")!);
    const renewed = await auth.refresh(signedIn.refreshToken);
    // A renewal must give a new token; handing back the old one would fail here.
    expect(renewed.idToken).not.toBe(signedIn.idToken);
    expect(renewed.expiresInMs).toBe(3_600_000);
    const read = await fetch(`${server.url}/db/jobs.json?auth=${renewed.idToken}`);
    expect(read.status).toBe(200);
    await expect(auth.refresh("forged")).rejects.toMatchObject({ code: "invalid-refresh-token" });
  });

  it("reports a number the service refuses", async () => {
    const auth = webPhoneAuth(webHttp, `${server.url}/identity/v1`, `${server.url}/securetoken/v1`);
    // Both checks await this one promise, so only a single request is sent: the first looks at the
    // error's class, the second at its code.
    const refused = auth.sendCode("+91123");
    await expect(refused).rejects.toBeInstanceOf(PhoneAuthError);
    await expect(refused).rejects.toMatchObject({ code: "invalid-phone-number" });
  });
});

describe("file store", () => {
  const PNG = Uint8Array.from(
    Buffer.from("89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489", "hex"),
  );

  it("answers a download address that serves the uploaded picture", async () => {
    const png = PNG;
    const store = webFileStore(httpUpload(webHttp), `${server.url}/storage/v0/b/zelmora-demo`, webHttp);
    const address = await store.put("usernews/IMG_1.png", new Blob([png], { type: "image/png" }));
    const download = await fetch(address);
    // The type given to the Blob must survive the upload; `put` falls back to "image/jpeg" only
    // when the Blob has none.
    expect(download.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(png);
  });

  it("removes a stored photo for the operators only, and knows its own addresses", async () => {
    const base = `${server.url}/storage/v0/b/zelmora-demo`;
    const store = webFileStore(httpUpload(webHttp), base, webHttp);
    // The slash and the space in the name must survive encoding into the address and decoding
    // again in `remove`.
    const address = await store.put("usersalelist/cat 1.png", new Blob([PNG], { type: "image/png" }));
    expect(store.holds(address)).toBe(true);
    // This address has an "/o/" part too, but does not begin with the store's base.
    expect(store.holds("https://elsewhere.example/o/usersalelist%2Fcat.png")).toBe(false);
    await expect(store.remove(address, "")).rejects.toMatchObject({ status: 403 });
    // The refused removal must have left the photo in place.
    expect((await fetch(address)).status).toBe(200);
    await store.remove(address, server.operatorToken);
    expect((await fetch(address)).status).toBe(404);
    // Removing it again must not throw: the adapter takes a 404 as already removed.
    await store.remove(address, server.operatorToken);
  });
});

describe("short links", () => {
  it("builds a short link whose page carries the item's preview and leads to the app with the long link", async () => {
    const links = webShortLinks(webHttp, `${server.url}/links/v1/shortLinks`, `${server.url}/l`);
    // The link has its own "?" and "&", so the page must carry it encoded as a single value, which
    // the last check looks for.
    const long = "http://zelmora.example?type=news&id=n1";
    const short = await links.buildShortLink({
      link: long,
      androidPackageName: "in.varnel.zelmora",
      androidMinimumVersion: 1,
      socialTitle: 'Rain <b>"today"</b>',
      socialDescription: "Varnel news",
      socialImageLink: "https://example.org/a.jpg",
    });
    expect(short.startsWith(`${server.url}/l/`)).toBe(true);
    const page = await (await fetch(short)).text();
    expect(page).not.toContain('<b>"today"');
    // No quote or angle bracket may stand between "Rain" and the closing quote, so the title
    // cannot break out of its attribute.
    expect(page).toMatch(/og:title" content="Rain [^"<>]*today[^"<>]*"/);
    expect(page).toContain(encodeURIComponent(long));
  });
});
