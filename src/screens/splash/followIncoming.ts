import type { PushData } from "../../platform/types.ts";
import { JobsProvider } from "../../providers/JobsProvider.ts";
import { MovieProvider } from "../../providers/MovieProvider.ts";
import { NewsProvider } from "../../providers/NewsProvider.ts";
import { NotificationsProvider } from "../../providers/NotificationsProvider.ts";
import { SaleProvider } from "../../providers/SaleProvider.ts";
import {
  type IncomingTarget,
  type LinkedItemKind,
  linkTarget,
  pushTarget,
} from "../../services/incomingRouting.ts";
import type { AppServices } from "../../widgets/appContext.ts";

type App = Pick<AppServices, "navigator" | "registry" | "platform">;
type Show = App["navigator"]["push"];

/**
 * Opens the page a push message names, in the current page's place. A message of a kind the resident
 * turned off is not shown: the main page opens as if none had come.
 */
export const followMessage = async (app: App, message: PushData, atStart: boolean): Promise<void> => {
  const wanted = await app.registry.get(NotificationsProvider).wantsMessage(message);
  await openTarget(app, wanted ? pushTarget(message) : { open: "main" }, atStart);
};

/** Opens the page a link names, in the current page's place. */
export const followLink = (app: App, link: string, atStart: boolean): Promise<void> =>
  openTarget(app, linkTarget(link), atStart);

/**
 * Opens what a push message or a link names in the current page's place; what cannot be read opens the
 * main page. An item's page always has the main page beneath it, so back leads into the app: at start the
 * main page takes the splash page's place first, and a link arriving on the main page opens on top of it.
 */
async function openTarget(app: App, target: IncomingTarget, atStart: boolean): Promise<void> {
  const { navigator, platform } = app;
  const show: Show = async (name, argument) => {
    if (atStart) {
      await navigator.replace("headerWidget", undefined);
      return navigator.push(name, argument);
    }
    return navigator.depth === 1 ? navigator.push(name, argument) : navigator.replace(name, argument);
  };
  switch (target.open) {
    case "main":
      // At start, a reload or a page's own address opens its pages instead.
      if (atStart) await navigator.openFirst("headerWidget", target.tab);
      else await navigator.replace("headerWidget", target.tab);
      return;
    case "services":
      await navigator.replace("bottomTab", 1);
      return;
    case "directory":
      await navigator.replace("bottomTab", 3);
      return;
    case "profile":
      // The business page reads the profile itself.
      await show("adPage", target.id);
      return;
    case "item":
      try {
        await openItem(app, target.kind, target.id, target.readList, show);
      } catch {
        if (target.logFailure) platform.log.debug("onerror");
        await navigator.replace("headerWidget", undefined);
      }
  }
}

/** Reads the item into its store's linked-item member, then opens its page, which shows that member. */
async function openItem(
  { registry }: App,
  kind: LinkedItemKind,
  id: string,
  readList: boolean,
  show: Show,
): Promise<void> {
  switch (kind) {
    case "news":
      await registry.get(NewsProvider).getNewsByNewsIdFromServer(id);
      await show("newsDetails", id);
      return;
    case "job": {
      const jobs = registry.get(JobsProvider);
      if (readList) void jobs.fetchJobs();
      await jobs.getJobByJobIdFromServer(id);
      await show("jobdetails", id);
      return;
    }
    case "movie": {
      const movies = registry.get(MovieProvider);
      if (readList) void movies.fetchMovies();
      await movies.getMovieByMovieIdFromServer(id);
      await show("movdetails", id.trim());
      return;
    }
    case "store":
      await openListing(registry.get(SaleProvider), id, show);
  }
}

/** Rent and pet listings share the link type "store": an id that is no rent listing may be a pet. */
async function openListing(sale: SaleProvider, id: string, show: Show): Promise<void> {
  try {
    await sale.getSaleByIdFromServer(id);
    await show("storeSaleDetails", undefined);
    return;
  } catch {
    // Not a rent listing (or not readable): look among the pets.
  }
  // A pet listed long ago is in none of the pages read so far: the rest of the node is read for it.
  if (!(await sale.fetchPetsItems())) throw new Error(`no listing ${id}`);
  if (!sale.getPetById(id) && !((await sale.fetchAllPets()) && sale.getPetById(id))) {
    throw new Error(`no listing ${id}`);
  }
  await show("petdetails", id);
}
