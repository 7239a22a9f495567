import { asObject, DecodeError, type JsonObject } from "./decode.ts";

export interface ScratchCard {
  readonly profileId: string;
  readonly code: string;
  /** The month number, 1 to 12 without a leading zero, when the card was scratched. */
  readonly scrachedMonth: string;
}

function requiredText(record: JsonObject, key: string): string {
  const value = record[key];
  if (typeof value !== "string") throw new DecodeError(`"${key}" is not a text`);
  return value;
}

export function decodeScratchCard(value: unknown): ScratchCard {
  const record = asObject(value, "scratch card");
  return {
    profileId: requiredText(record, "profileId"),
    code: requiredText(record, "code"),
    scrachedMonth: requiredText(record, "scrachedMonth"),
  };
}

/** The stored table: profile id → the cards scratched for that business. */
export function decodeScratchCardTable(text: string): Map<string, ScratchCard[]> {
  const table = asObject(JSON.parse(text), "scratch-card table");
  const cards = new Map<string, ScratchCard[]>();
  for (const [profileId, list] of Object.entries(table)) {
    if (!Array.isArray(list)) throw new DecodeError(`cards of ${profileId} are not a list`);
    cards.set(profileId, list.map(decodeScratchCard));
  }
  return cards;
}

/** The table as it is stored: each card with exactly "profileId", "code", "scrachedMonth", in that order. */
export function encodeScratchCardTable(table: ReadonlyMap<string, readonly ScratchCard[]>): string {
  const entries = [...table].map(([profileId, list]) => [
    profileId,
    list.map(({ profileId, code, scrachedMonth }) => ({ profileId, code, scrachedMonth })),
  ]);
  return JSON.stringify(Object.fromEntries(entries));
}
