/*
 * Checks which addresses `framedPage` accepts, the host it reports and the sandbox it hands out.
 * Accepted addresses get the full set of tokens, refused ones give null, and a page of the app's
 * own origin is the one case with a token fewer.
 */
import { describe, expect, it } from "vitest";
import { framedPage } from "./framedPage.ts";

const app = "https://app.zelmora.example";

describe("framed page", () => {
  it.each([
    ["https://varnel-textiles.example/offers?x=1", "varnel-textiles.example"],
    ["http://old-shop.example", "old-shop.example"],
    ["  HTTPS://Shop.Example/a  ", "shop.example"],
    // The host is what the URL really names, not what its first characters suggest.
    ["https://trusted.example@other.example/", "other.example"],
  ])("shows %j from %s", (address, host) => {
    const page = framedPage(address, app);
    expect(page?.host).toBe(host);
    expect(page?.sandbox.split(" ").sort()).toEqual(
      ["allow-forms", "allow-popups", "allow-same-origin", "allow-scripts"].sort(),
    );
  });

  // Relative and scheme-less addresses are refused as well, since they are parsed without a base;
  // values that are not strings never reach the parser.
  it.each([
    "javascript:alert(document.cookie)",
    "JaVaScRiPt:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "tel:9843021457",
    "//other.example/page",
    "/relative/page",
    "http://",
    "",
    undefined,
    null,
    42,
  ])("refuses %j", (address) => {
    expect(framedPage(address, app)).toBeNull();
  });

  it("keeps a page of the app's own origin out of the app's storage", () => {
    const page = framedPage(`${app}/settings.json`, app);
    expect(page?.sandbox.split(" ")).not.toContain("allow-same-origin");
    expect(page?.sandbox.split(" ")).toContain("allow-scripts");
  });
});
