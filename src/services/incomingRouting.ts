import type { AppServices } from "../app/context.ts";

/** Decides the first real page after start-up; the splash page is replaced so back never returns to it. */
export async function openFirstPage({ navigator }: AppServices): Promise<void> {
  await navigator.replace("headerWidget", undefined);
}
