import { integer, isJsonObject, type JsonObject } from "../../models/decode.ts";
import { membersByKey } from "../../models/keyOrder.ts";
import { type Refusal, refusalOf } from "../recordCheck.ts";
import { RefusedEdit } from "../reviewDesk.ts";
import type { ContentDesk, NodeWrite, TaggedNode } from "./contentDesk.ts";

/** The two nodes the market price tab's six cards read: vegetables, and the rest by name. */
const PRICE_NODES = ["vegprice", "cprice"] as const;

export interface PriceRow {
  /** Where the row's price is stored, e.g. "vegprice/<key>/price". */
  readonly path: string;
  readonly name: string;
  readonly price: string;
}

/** The day's table as read: its rows, and each node with the tag its save must match. */
export interface PriceTable {
  readonly rows: readonly PriceRow[];
  readonly nodes: readonly TaggedNode[];
}

/** A typed price as stored: whole rupees are a number, anything else stays the text that was typed. */
const priceValue = (typed: string) => (/^\d+$/.test(typed.trim()) ? Number(typed.trim()) : typed);

const recordsOf = (value: unknown) =>
  isJsonObject(value)
    ? membersByKey(value).filter((entry): entry is [string, JsonObject] => isJsonObject(entry[1]))
    : [];

export async function openPriceTable(desk: ContentDesk): Promise<PriceTable> {
  const nodes = await Promise.all(PRICE_NODES.map((node) => desk.openNode(node)));
  const rows = nodes.flatMap(({ path, value }) =>
    recordsOf(value).map(([id, entry]) => ({
      path: `${path}/${id}/price`,
      name: String(entry.name ?? id),
      price: entry.price === undefined ? "" : String(entry.price),
    })),
  );
  return { rows, nodes };
}

/**
 * Saves the typed prices (by row path) into the nodes they belong to, each node only while nobody else
 * changed it since the table was read. A price the tab could not read refuses the whole save, naming
 * its path; nothing is written then.
 */
export async function savePrices(
  desk: ContentDesk,
  table: PriceTable,
  typed: Readonly<Record<string, string>>,
): Promise<void> {
  const writes: NodeWrite[] = [];
  for (const node of table.nodes) {
    const value: JsonObject = isJsonObject(node.value) ? { ...node.value } : {};
    let changed = false;
    for (const row of table.rows) {
      const text = typed[row.path];
      const [nodePath, id] = row.path.split("/");
      if (nodePath !== node.path || text === undefined || text === row.price) continue;
      const price = priceValue(text);
      // The tab reads each price with the app's own reader of whole numbers.
      const refusal = refusalOf((record) => integer(record, "price"), { price });
      if (refusal) throw new RefusedEdit({ ...refusal, field: row.path } satisfies Refusal);
      value[id!] = { ...(value[id!] as JsonObject), price };
      changed = true;
    }
    if (changed) writes.push({ node, value });
  }
  await desk.saveNodes(writes);
}
