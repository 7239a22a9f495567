import type { PushData } from "./types.ts";

/** A message's data as the app reads it: text members only; anything but an object is no message. */
export function pushDataOf(raw: unknown): PushData | null {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return null;
  const message: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) if (typeof value === "string") message[key] = value;
  return message;
}

/**
 * The long link in an address the phone opened the app with: the short-link page hands it over as
 * "link"; an address without one is itself the link.
 */
export function linkOfAppAddress(address: string): string {
  try {
    return new URL(address).searchParams.get("link") ?? address;
  } catch {
    return address;
  }
}
