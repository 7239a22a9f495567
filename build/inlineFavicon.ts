import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

// The browser asks for a page's icon on its own, beside the page (and the phone asked twice for the
// same file): written into the page it costs no request, and the file is left to the manifest's install.
const ICON_LINK = /(<link\s+rel="icon"[^>]*\shref=")([^"]+\.png)(")/;

/** The page with its icon link's file written in as a data address. */
export function withInlineFavicon(html: string, publicDir: string): string {
  return html.replace(ICON_LINK, (_link, before: string, file: string, after: string) => {
    const data = readFileSync(join(publicDir, file)).toString("base64");
    return `${before}data:image/png;base64,${data}${after}`;
  });
}

export function inlineFavicon(publicDir = "public"): Plugin {
  return {
    name: "zelmora-inline-favicon",
    transformIndexHtml: { order: "post", handler: (html) => withInlineFavicon(html, publicDir) },
  };
}
