import type { UiLanguage } from "../../config/texts/language.ts";
import { profileTexts } from "../../config/texts/profile.ts";
import { textIn } from "../../config/texts/table.ts";
import { type Profile, profilePicture } from "../../models/profile.ts";
import type { ShareItem } from "../../services/shareLinks.ts";

/** A business page is shared as type "profile", previewed with its name, description and picture. */
export function profileShareItem(profile: Profile): ShareItem {
  return {
    type: "profile",
    id: profile.id,
    title: profile.heading,
    description: profile.details,
    imageLink: profilePicture(profile.imgUrl),
  };
}

/** What "Share" sends: the business's name, the link, and a line about the app, in the resident's language. */
export function profileShareText(language: UiLanguage, heading: string | undefined, link: string): string {
  return textIn(profileTexts, language, "shareText", { heading: heading ?? "", link });
}
