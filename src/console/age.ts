import type { Age } from "../config/texts/formats.ts";

/** How long before `now` the moment was, as the app counts a news item's age: minutes, hours, then days. */
export function ageSince(momentMs: number, now: Date): Age {
  const minutes = Math.trunc((now.getTime() - momentMs) / 60_000);
  if (minutes < 60) return { amount: minutes, unit: "minute" };
  if (minutes < 24 * 60) return { amount: Math.trunc(minutes / 60), unit: "hour" };
  return { amount: Math.trunc(minutes / (24 * 60)), unit: "day" };
}
