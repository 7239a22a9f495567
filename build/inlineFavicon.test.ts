/*
 * Runs withInlineFavicon on short pieces of HTML against the real public folder; the relative
 * paths need the tests to start in the project root.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { withInlineFavicon } from "./inlineFavicon.ts";

describe("the page's icon written into the page", () => {
  const icon = readFileSync("public/assets/images/icon-192.png").toString("base64");

  it("puts the icon file's bytes in the icon link, and leaves every other link as it is", () => {
    // The icon link stands between two others, so a pattern that reached too far would alter a
    // neighbour and break the exact comparison.
    const html =
      '<link rel="manifest" href="manifest.webmanifest" />' +
      '<link rel="icon" type="image/png" sizes="192x192" href="assets/images/icon-192.png" />' +
      '<link rel="apple-touch-icon" href="assets/images/apple-touch-icon.png" />';
    expect(withInlineFavicon(html, "public")).toBe(
      '<link rel="manifest" href="manifest.webmanifest" />' +
        `<link rel="icon" type="image/png" sizes="192x192" href="data:image/png;base64,${icon}" />` +
        '<link rel="apple-touch-icon" href="assets/images/apple-touch-icon.png" />',
    );
  });

  it("fails the build when the icon file is missing, rather than shipping a page without its icon", () => {
    // The read happens inside the replace callback and nothing there catches its error, so it
    // reaches the caller.
    expect(() => withInlineFavicon('<link rel="icon" href="assets/images/none.png" />', "public")).toThrow();
  });
});
