import type { Profile } from "../../models/profile.ts";
import type { ShareItem } from "../../services/shareLinks.ts";

/** A business page is shared as type "profile", previewed with its name, description and picture. */
export function profileShareItem(profile: Profile): ShareItem {
  return {
    type: "profile",
    id: profile.id,
    title: profile.heading,
    description: profile.details,
    imageLink: profile.imgUrl,
  };
}

/** What "Share" sends: the business's name, the link, and a line about the app. */
export function profileShareText(heading: string | undefined, link: string): string {
  return `${heading ?? ""}\n\nApp link:\n ${link} \n \nGet news in push notification 24*7 \n ✅ Easier ✅ Quicker ✅ Faster`;
}
