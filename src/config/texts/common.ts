/*
 * Holds the English and Tamil wording for the rating dialog and the video controls, in the shape
 * `textIn` reads by language and key; a rating of 4 turns `stars` into "4 of 5 stars".
 */
import type { TextTables } from "./table.ts";

// Pieces several pages share after the first screen: ratings and their dialog.
const en = {
  rateService: "Rate this Service",
  yourRating: "Your rating",
  stars: "{rating} of 5 stars",
  video: "Video",
  play: "Play",
  pause: "Pause",
  videoProgress: "Video progress",
};

/**
 * Tamil word order puts the total first, so `{rating}` sits after the 5 here.
 */
const ta = {
  rateService: "இந்தச் சேவையை மதிப்பிடுக",
  yourRating: "உங்கள் மதிப்பீடு",
  stars: "5-க்கு {rating} நட்சத்திரம்",
  video: "வீடியோ",
  play: "இயக்கு",
  pause: "நிறுத்து",
  videoProgress: "வீடியோ ஓடிய அளவு",
} satisfies Record<keyof typeof en, string>;

export const commonTexts: TextTables<keyof typeof en> = { en, ta };
