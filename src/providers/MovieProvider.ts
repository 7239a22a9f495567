import type { Preferences } from "../platform/types.ts";
import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

/** The films of the town's three cinemas. */
export class MovieProvider extends Store {
  token: string | undefined;
  prefs: Preferences | undefined;
  likedMovies: string[] = [];

  constructor(protected readonly deps: StoreDeps) {
    super();
  }

  async setAuthToken(token: string): Promise<void> {
    const prefs = this.deps.platform.preferences;
    this.prefs = prefs;
    const stored = await prefs.getString("likedMovies");
    if (stored !== null) {
      try {
        const liked: unknown = JSON.parse(stored);
        if (Array.isArray(liked))
          this.likedMovies = liked.filter((id): id is string => typeof id === "string");
      } catch {
        // An unreadable list is dropped rather than blocking the films.
      }
    }
    this.token = token;
  }
}
