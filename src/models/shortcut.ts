import { type JsonObject, nodeEntries, text } from "./decode.ts";

/** One of the dashboard's shortcut cards (node "dashboardspecialoffers"). */
export interface Shortcut {
  readonly id: string;
  readonly imgUrl: string;
  readonly name?: string | undefined;
  readonly selectedAction?: string | undefined;
  readonly url?: string | undefined;
}

export function decodeShortcut(id: string, record: JsonObject): Shortcut {
  return {
    id,
    imgUrl: text(record, "imgUrl") ?? "",
    name: text(record, "name"),
    selectedAction: text(record, "selectedAction"),
    url: text(record, "url"),
  };
}

/** The shortcuts in the node's order; a record of the wrong shape fails the whole read. */
export function decodeShortcuts(json: unknown): Shortcut[] {
  return nodeEntries(json, "dashboardspecialoffers").map(([id, record]) => decodeShortcut(id, record));
}
