import { type JsonObject, nodeEntries } from "./decode.ts";
import { type RecordShape, readShape, SHOWN_TEXT, TEXT } from "./recordShape.ts";

/** One of the dashboard's shortcut cards (node "dashboardspecialoffers"). */
export interface Shortcut {
  readonly id: string;
  readonly imgUrl: string;
  readonly name?: string | undefined;
  readonly selectedAction?: string | undefined;
  readonly url?: string | undefined;
}

export const SHORTCUT = {
  imgUrl: SHOWN_TEXT,
  name: TEXT,
  selectedAction: TEXT,
  url: TEXT,
} as const satisfies RecordShape;

export function decodeShortcut(id: string, record: JsonObject): Shortcut {
  const { imgUrl, ...shortcut } = readShape(SHORTCUT, record);
  return { id, imgUrl: imgUrl ?? "", ...shortcut };
}

/** The shortcuts in the node's order; a record of the wrong shape fails the whole read. */
export function decodeShortcuts(json: unknown): Shortcut[] {
  return nodeEntries(json, "dashboardspecialoffers").map(([id, record]) => decodeShortcut(id, record));
}
