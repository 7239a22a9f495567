import type { Navigation } from "../config/routes.ts";

/** Decides the first real page after start-up; the splash page is replaced so back never returns to it. */
export async function openFirstPage(navigator: Navigation): Promise<void> {
  await navigator.replace("headerWidget", undefined);
}
