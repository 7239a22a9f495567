import { isJsonObject, type JsonObject } from "../../models/decode.ts";
import { compareKeys } from "../../models/keyOrder.ts";
import { storedValue } from "../fieldShape.ts";
import type { OrderRule } from "./contentKinds.ts";

/** The records of one group, in the app's order. */
export interface Group {
  readonly value: string;
  readonly ids: readonly string[];
}

const orderOf = (record: JsonObject, key: string) => {
  const value = Number(record[key]);
  return record[key] === undefined || record[key] === null || Number.isNaN(value) ? Infinity : value;
};

function compareValues(a: unknown, b: unknown): number {
  if (typeof a === "number" && typeof b === "number") return a - b;
  return compareKeys(String(a ?? ""), String(b ?? ""));
}

/** The node's records as the app orders them: by group, then by the sort key (a record without one last). */
export function groupsOf(rule: OrderRule, node: JsonObject): Group[] {
  const records = Object.entries(node).filter((entry): entry is [string, JsonObject] =>
    isJsonObject(entry[1]),
  );
  const groups = new Map<string, { at: unknown; ids: [string, JsonObject][] }>();
  for (const [id, record] of records) {
    const at = rule.group === undefined ? "" : record[rule.group];
    const value = String(at ?? "");
    const group = groups.get(value) ?? { at, ids: [] };
    group.ids.push([id, record]);
    groups.set(value, group);
  }
  return [...groups]
    .sort(([, a], [, b]) => compareValues(a.at, b.at))
    .map(([value, { ids }]) => ({
      value,
      ids: ids
        .sort(
          ([a, ra], [b, rb]) =>
            orderOf(ra, rule.order.key) - orderOf(rb, rule.order.key) || compareKeys(a, b),
        )
        .map(([id]) => id),
    }));
}

/**
 * The node with its records numbered 1, 2, 3… in each group's new order, each number stored in the form the
 * app reads it (a whole number, or a decimal text); the fields the app takes from a group's first record
 * move to the record that now leads it, so a row keeps its layout and title whichever tile comes first.
 */
export function arranged(rule: OrderRule, node: JsonObject, groups: readonly Group[]): JsonObject {
  const next: JsonObject = { ...node };
  for (const group of groups) {
    const before = groupsOf(rule, node).find((old) => old.value === group.value)?.ids[0];
    group.ids.forEach((id, index) => {
      const record: JsonObject = { ...(node[id] as JsonObject) };
      record[rule.order.key] = storedValue(rule.order, String(index + 1));
      next[id] = record;
    });
    const lead = group.ids[0];
    if (before === undefined || lead === undefined || before === lead) continue;
    for (const key of rule.lead ?? []) {
      const value = (node[before] as JsonObject)[key];
      if (value === undefined) continue;
      (next[lead] as JsonObject)[key] = value;
    }
  }
  return next;
}

/** The group's ids with one moved to a new place (0 first), the others keeping their order. */
export function moved(ids: readonly string[], id: string, place: number): string[] {
  const rest = ids.filter((other) => other !== id);
  const at = Math.max(0, Math.min(rest.length, place));
  return [...rest.slice(0, at), id, ...rest.slice(at)];
}
