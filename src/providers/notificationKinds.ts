import type { Platform } from "../platform/types.ts";

/** The kinds of notification a resident can take or leave; each is a push topic of its own. */
export const notificationKinds = ["news", "films", "jobs", "offers"] as const;
export type NotificationKind = (typeof notificationKinds)[number];

/** Where the resident's choice of kinds is kept, once they have made one. */
export const KINDS_KEY = "notificationKinds";

/**
 * Until the resident chooses, the phone takes every kind, as the app always did: joined at each start
 * beside the app's own topic, as that one is.
 */
export async function joinTopicsUntilChosen({ preferences, push }: Platform): Promise<void> {
  if ((await preferences.getString(KINDS_KEY)) !== null) return;
  await Promise.all(notificationKinds.map((kind) => push.subscribeToTopic(kind)));
}
