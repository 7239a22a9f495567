import type { Preferences } from "../platform/types.ts";
import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

export type NewsLanguage = "Tamil" | "English";

/** The town's news: read once, newest first, in the resident's language, with their likes. */
export class NewsProvider extends Store {
  token: string | undefined;
  prefs: Preferences | undefined;
  likedNews: string[] = [];
  language: NewsLanguage = "Tamil";

  constructor(protected readonly deps: StoreDeps) {
    super();
  }

  async setAuthToken(token: string): Promise<void> {
    const prefs = this.deps.platform.preferences;
    this.prefs = prefs;
    const liked = parseJson(await prefs.getString("liked"));
    if (Array.isArray(liked) && liked.every((id) => typeof id === "string")) this.likedNews = liked;
    const language = parseJson(await prefs.getString("language"));
    if (language === "Tamil" || language === "English") this.language = language;
    this.token = token;
  }
}

/** A stored value that is not readable JSON counts as absent: the resident keeps a working app. */
function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
