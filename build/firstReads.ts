import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { HtmlTagDescriptor, Plugin } from "vite";

// The nodes the dashboard's blocks read at the token hand-over: rows, shortcuts, banners, daily users.
// Asked for in this order: over a link with few connections the last one waits for a free connection,
// so the block that costs most to draw (the rows) comes first and draws while the cheapest (one line of
// counts) is still on its way.
const DASHBOARD_NODES = ["dashboardoffers", "dashboardspecialoffers", "dashBoardImgScroller", "views"];

/** A first start is signed out: the hand-over gives every store the empty token. */
const FIRST_TOKEN = "";

/**
 * The addresses the app's first reads will ask for, as the app forms them, from the settings the build
 * ships. None when the settings name no database: the app then says so itself.
 */
function dashboardReadAddresses(settings: unknown): string[] {
  const base = (settings as { databaseBaseUrl?: unknown } | null)?.databaseBaseUrl;
  if (typeof base !== "string" || base === "") return [];
  return DASHBOARD_NODES.map((node) => `${base}${node}.json?auth=${FIRST_TOKEN}`);
}

/** What the app reads first: the settings, then (once it has them) the dashboard's nodes. */
const firstReadAddresses = (settings: unknown): string[] => [
  "settings.json",
  ...dashboardReadAddresses(settings),
];

/**
 * The page asks for the settings and the dashboard's nodes itself, beside its scripts, instead of a
 * round trip after them; the app's own reads of the same addresses take the answers the browser holds.
 * They are asked for after the entry script, so that the script takes the connection the page came on
 * and the app starts while they are on their way. settings.json stays the deployment's file: when it
 * names another database than the build saw, the head start is lost and the app reads as before.
 */
export function firstReads(): Plugin {
  let publicDir = "public";
  return {
    name: "zelmora-first-reads",
    apply: "build",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: "post",
      handler(): HtmlTagDescriptor[] {
        const settings: unknown = JSON.parse(readFileSync(join(publicDir, "settings.json"), "utf8"));
        return firstReadAddresses(settings).map((href) => ({
          tag: "link",
          attrs: { rel: "preload", as: "fetch", crossorigin: "anonymous", href },
          injectTo: "head",
        }));
      },
    },
  };
}
