import type { Navigation, RouteArguments, RouteName } from "../config/routes.ts";
import type { UrlLauncher } from "../platform/types.ts";

/**
 * Which actions a tile honours:
 * - "full": most row layouts (and the services page);
 * - "short": social-media icons and special-category cells ("services" falls to the default);
 * - "gallery": gallery cells (only the three link-like codes);
 * - "profile": banners, category offers, ads and pop-ups (the first five codes, no default);
 * - "link": the dashboard's special offers ("externalUrl" and "webview" only).
 */
export type TapActionSet = "full" | "short" | "gallery" | "profile" | "link";

/** The fields of a tile (offer, ad, pop-up…) that decide what its tap does. */
export interface TapTarget {
  readonly selectedAction?: string | undefined;
  readonly url?: string | undefined;
  readonly profileId?: string | undefined;
}

/** A page to open, with the argument its route takes. */
export type TapRoute = {
  [K in RouteName]: { readonly kind: "navigate"; readonly route: K; readonly argument: RouteArguments[K] };
}[RouteName];

export type TapOutcome =
  TapRoute | { readonly kind: "launch"; readonly url: string } | { readonly kind: "none" };

type Code = "externalUrl" | "profile" | "webview" | "profileoffers" | "fullpageprofile" | "services";

const CODES_OF: Readonly<Record<TapActionSet, readonly Code[]>> = {
  full: ["externalUrl", "profile", "webview", "profileoffers", "fullpageprofile", "services"],
  short: ["externalUrl", "profile", "webview", "profileoffers", "fullpageprofile"],
  gallery: ["externalUrl", "profile", "webview"],
  profile: ["externalUrl", "profile", "webview", "profileoffers", "fullpageprofile"],
  link: ["externalUrl", "webview"],
};

/** The codes the set honours, in the order a tap tries them. */
export const actionCodes = (set: TapActionSet): readonly string[] => CODES_OF[set];

/** Sets that send any other code (or none) to the offer categories. */
const FALLS_TO_CATEGORIES: ReadonlySet<TapActionSet> = new Set(["full", "short"]);

const NOTHING: TapOutcome = { kind: "none" };

const navigate = <K extends RouteName>(route: K, argument: RouteArguments[K]): TapOutcome =>
  ({ kind: "navigate", route, argument }) as TapRoute;

/** What a tap on the target does under the set; decides only, does nothing. */
export function tapAction(set: TapActionSet, target: TapTarget): TapOutcome {
  const { selectedAction: code } = target;
  // A tile whose page needs an id it lacks leads nowhere, rather than to a page that can only fail.
  const profileId = target.profileId?.trim() ? target.profileId : undefined;
  const url = target.url?.trim() ? target.url : undefined;
  const known = CODES_OF[set].find((c) => c === code);
  switch (known) {
    case "externalUrl":
      return url === undefined ? NOTHING : { kind: "launch", url };
    case "webview":
      return url === undefined ? NOTHING : navigate("webview", url);
    case "profile":
      return profileId === undefined ? NOTHING : navigate("adPage", profileId);
    case "profileoffers":
      return profileId === undefined ? NOTHING : navigate("fullpageoffer", [profileId, false]);
    case "fullpageprofile":
      return profileId === undefined ? NOTHING : navigate("fullPageProfile", profileId);
    case "services":
      return profileId === undefined ? NOTHING : navigate("serviceList", profileId);
    case undefined:
      return FALLS_TO_CATEGORIES.has(set) ? navigate("offercategories", target.profileId) : NOTHING;
  }
}

export interface TapActionRunner {
  readonly navigator: Pick<Navigation, "push">;
  readonly urlLauncher: UrlLauncher;
}

/** Carries the tap out; answers whether a page or an address was opened. */
export function runTapAction(
  set: TapActionSet,
  target: TapTarget,
  runner: TapActionRunner,
): Promise<boolean> {
  const outcome = tapAction(set, target);
  switch (outcome.kind) {
    case "navigate":
      return openRoute(runner.navigator, outcome);
    case "launch":
      return runner.urlLauncher.open(outcome.url);
    case "none":
      return Promise.resolve(false);
  }
}

/** Opens the page through the typed push: the route and its argument were checked together. */
function openRoute(navigator: Pick<Navigation, "push">, { route, argument }: TapRoute): Promise<boolean> {
  return navigator.push(route, argument as never);
}
