import { isJsonObject, type JsonObject } from "../models/decode.ts";
import { ITEM_NODES, type ItemKind } from "../models/itemRef.ts";
import { isRecordKey } from "../models/recordKey.ts";
import type { Preferences } from "../platform/types.ts";

/** What every kept item holds: its kind, record key, title, photo and when it was kept (ISO time). */
export interface KeptItem {
  readonly kind: ItemKind;
  readonly id: string;
  readonly title: string;
  readonly imgUrl?: string;
  readonly at: string;
  /** A service provider's category: its list is the provider's page. */
  readonly category?: string;
}

const optionalText = (record: JsonObject, key: string): string | undefined =>
  typeof record[key] === "string" ? record[key] : undefined;

/**
 * The items kept under a preference key, as written by `writeKept`. One unreadable entry costs itself
 * only; an unreadable key reads as none kept.
 */
export async function readKept(preferences: Preferences, key: string): Promise<KeptItem[]> {
  let json: unknown;
  try {
    json = JSON.parse((await preferences.getString(key)) ?? "[]");
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  return json.flatMap((value): KeptItem[] => {
    if (!isJsonObject(value)) return [];
    const { kind, id, title, at } = value;
    if (typeof kind !== "string" || !Object.hasOwn(ITEM_NODES, kind)) return [];
    if (typeof id !== "string" || !isRecordKey(id) || typeof title !== "string" || typeof at !== "string") {
      return [];
    }
    const category = optionalText(value, "category");
    const imgUrl = optionalText(value, "imgUrl");
    return [
      {
        kind: kind as ItemKind,
        id,
        title,
        at,
        ...(imgUrl === undefined ? {} : { imgUrl }),
        ...(category === undefined ? {} : { category }),
      },
    ];
  });
}

export function writeKept(preferences: Preferences, key: string, items: readonly KeptItem[]): Promise<void> {
  return preferences.setString(key, JSON.stringify(items));
}

export const sameItem = (a: { kind: ItemKind; id: string }, b: { kind: ItemKind; id: string }): boolean =>
  a.kind === b.kind && a.id === b.id;
