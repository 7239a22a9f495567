import type { Preferences } from "../platform/types.ts";

/** The signed-in operator: the identity token the rules judge, and the number it was issued to. */
export interface Session {
  readonly token: string;
  readonly phoneNumber: string;
  readonly expiresAt: number;
}

const KEY = "operatorSession";
// Identity tokens last an hour; the console signs in again a little before, never with a stale one.
const KEPT_MS = 55 * 60 * 1000;

export function newSession(token: string, phoneNumber: string, nowMs: number): Session {
  return { token, phoneNumber, expiresAt: nowMs + KEPT_MS };
}

export async function keptSession(preferences: Preferences, nowMs: number): Promise<Session | null> {
  try {
    const kept = JSON.parse((await preferences.getString(KEY)) ?? "null") as Session | null;
    return kept && typeof kept.token === "string" && kept.expiresAt > nowMs ? kept : null;
  } catch {
    return null;
  }
}

export function keepSession(preferences: Preferences, session: Session | null): Promise<void> {
  return preferences.setString(KEY, JSON.stringify(session));
}
