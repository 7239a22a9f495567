/*
 * Checks the content policies by building them from small settings and comparing the sources of
 * one directive at a time. Directives are cut out by pattern up to the next semicolon, so a
 * missing directive fails the test at once.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { appPolicy, inlineStyleHashes, workerPolicy } from "./contentPolicy.ts";

const connect = (settings: Record<string, unknown>) =>
  /connect-src ([^;]*)/.exec(appPolicy(settings))![1]!.split(" ");

describe("the app's content policy", () => {
  it("connects to the app's own origin and the origins of absolute service addresses only", () => {
    expect(
      connect({
        databaseBaseUrl: "https://town-db.example.com/",
        fileStoreBase: "https://files.example.com/v0/b/town",
        phoneAuthBase: "/identity/v1",
        shortLinkApi: "https://links.example.com/v1/shortLinks?key=k",
        alertApiBase: "https://relay.example.com/telegram",
        shareLinkSite: "https://share.example.com",
        facebookPage: "https://www.facebook.com/town",
      }),
    ).toEqual([
      "'self'",
      "https://town-db.example.com",
      "https://files.example.com",
      "https://links.example.com",
      "https://relay.example.com",
    ]);
  });

  // The first two parse as addresses but fail the protocol check, the third does not parse, and 42
  // is no string.
  it.each([["javascript:alert(1)"], ["data:text/plain,x"], ["not a url"], [42]])(
    "takes no source from a service setting of %j",
    (value) => {
      expect(connect({ databaseBaseUrl: value })).toEqual(["'self'"]);
    },
  );
});

describe("the worker's content policy", () => {
  it("connects where the pages may show pictures from, and to the services: secure hosts only", () => {
    const policy = workerPolicy({ databaseBaseUrl: "http://localhost:8080/db/" });
    expect(/connect-src ([^;]*)/.exec(policy)![1]!.split(" ")).toEqual([
      "'self'",
      "https:",
      "http://localhost:8080",
    ]);
    expect(/script-src ([^;]*)/.exec(policy)![1]).toBe("'self'");
  });
});

describe("the page's own inline styles", () => {
  it("are allowed by their hash, each one, and nothing else inline", () => {
    // The line breaks belong to the hashed text: a hash of trimmed CSS would not match.
    const css = "\n  @font-face { font-family: X; }\n";
    const page = `<head><style>${css}</style><style>b{}</style></head>`;
    const style = /style-src ([^;]*)/.exec(appPolicy({}, inlineStyleHashes(page)))![1]!.split(" ");
    const hash = createHash("sha256").update(css).digest("base64");
    expect(style).toEqual(["'self'", `'sha256-${hash}'`, expect.stringMatching(/^'sha256-/)]);
    expect(style).not.toContain("'unsafe-inline'");
  });
});
