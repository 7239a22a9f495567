import type { ShortLinks } from "../../platform/types.ts";
import { errorText } from "../../services/backendClient.ts";
import type { AppServices } from "../../widgets/appContext.ts";

type App = Pick<AppServices, "navigator" | "registry" | "platform">;
type Follow = typeof import("./followIncoming.ts");

/** Link services already followed in this run: links arriving while the app runs are followed once. */
const following = new WeakSet<ShortLinks>();

// Reading links and messages, and the item pages' reads, load only when there is one to follow.
const followers = () => import("./followIncoming.ts");

/**
 * The end of start-up: the push message that opened the app, else the link that did, decides the first
 * page in the splash page's place. Every path ends on a page.
 */
export async function openFirstPage(app: App): Promise<void> {
  // A phone service that fails to answer must not leave the resident on the splash page.
  const message = await app.platform.push.initialMessage().catch(() => null);
  if (message) {
    await follow(app, true, (f) => f.followMessage(app, message, true));
    return;
  }
  const { shortLinks } = app.platform;
  const link = await shortLinks.initialLink().catch(() => null);
  if (link) await follow(app, true, (f) => f.followLink(app, link, true));
  else await openMain(app);
  if (following.has(shortLinks)) return;
  following.add(shortLinks);
  shortLinks.onLink((link) => void follow(app, false, (f) => f.followLink(app, link, false)));
}

/** At start, a reload or a page's own address opens its pages instead. */
const openMain = (app: App) => app.navigator.openFirst("headerWidget", undefined);

/** Follows once the code has arrived; where it cannot, start-up still ends on the main page. */
async function follow(app: App, atStart: boolean, open: (f: Follow) => Promise<void>): Promise<void> {
  let loaded: Follow;
  try {
    loaded = await followers();
  } catch (error) {
    app.platform.log.debug(`got eero ${errorText(error)}`);
    if (atStart) await openMain(app);
    return;
  }
  await open(loaded);
}
