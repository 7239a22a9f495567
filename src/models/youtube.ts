import { type JsonObject, text } from "./decode.ts";

/** One video the operators picked; it is opened outside the app, never played in it. */
export interface YouTubeVideo {
  readonly title: string | undefined;
  readonly imgUrl: string | undefined;
  readonly videoUrl: string | undefined;
  /** "Movie", "Food", "News" or "Others"; any other text is shown in no section. */
  readonly category: string | undefined;
}

export type VideoCategory = "Movie" | "Food" | "News" | "Others";

export function decodeYouTubeVideo(_id: string, record: JsonObject): YouTubeVideo {
  return {
    title: text(record, "title"),
    imgUrl: text(record, "imgUrl"),
    videoUrl: text(record, "videoUrl"),
    category: text(record, "category"),
  };
}
