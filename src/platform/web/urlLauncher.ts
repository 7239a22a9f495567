/*
 * Opens an address if isLaunchable accepts it: "tel:" through the current page, the others in a
 * new tab.
 */
import { isLaunchable } from "../launchRules.ts";
import type { UrlLauncher } from "../types.ts";

export const webUrlLauncher = {
  async open(url) {
    if (!isLaunchable(url)) return false;
    if (url.startsWith("tel:")) {
      window.location.href = url;
      return true;
    }
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  },
} satisfies UrlLauncher;
