import { integerKey, sortedKeys } from "./keyOrder.ts";
import type { Json, JsonObject } from "./value.ts";

// JSON text with children in database key order (a JS object would list integer-like keys first in its
// own way). An object whose keys are all small non-negative integers, filling more than half of 0..max,
// is answered as an array, as the hosted database does. `indent` ("  " for print=pretty) spreads the
// text over lines.
export function toOrderedJson(value: Json | undefined, indent = ""): string {
  return render(value, indent, "\n");
}

// The records of a long list change one at a time (a counter, an edit), so the compact text of each child
// of a wide node is kept with the child: writing the list again costs the changed records, not all. An
// object changed in place forgets its text (`forgetText`).
const WIDE = 64;
const keptText = new WeakMap<JsonObject, string>();

export function forgetText(node: JsonObject): void {
  keptText.delete(node);
}

/** One member of an object's compact text: the quoted key, a colon, the child's (kept) text. */
export function memberText(key: string, child: Json): string {
  return `${JSON.stringify(key)}:${keptChildText(child)}`;
}

/** Whether the object is answered as an array: its keys are all small integers filling over half of 0..max. */
export function answersAsArray(keys: readonly string[]): boolean {
  const last = keys.at(-1);
  const lastIndex = last === undefined ? undefined : integerKey(last);
  const first = keys[0];
  return (
    lastIndex !== undefined && first !== undefined && integerKey(first)! >= 0 && lastIndex < 2 * keys.length
  );
}

function keptChildText(child: Json): string {
  if (typeof child !== "object") return JSON.stringify(child);
  let text = keptText.get(child);
  if (text === undefined) {
    text = render(child, "", "");
    keptText.set(child, text);
  }
  return text;
}

function render(value: Json | undefined, indent: string, lineStart: string): string {
  if (value === undefined) return "null";
  if (typeof value !== "object") return JSON.stringify(value);
  const keys = sortedKeys(value);
  const inner = lineStart + indent;
  const child =
    indent === "" && keys.length >= WIDE ? keptChildText : (item: Json) => render(item, indent, inner);
  const open = indent ? inner : "";
  const close = indent ? lineStart : "";
  const separator = indent ? `,${inner}` : ",";
  if (answersAsArray(keys)) {
    const items = new Array<string>(integerKey(keys.at(-1)!)! + 1).fill("null");
    for (const key of keys) items[Number(key)] = child(value[key]!);
    return `[${open}${items.join(separator)}${close}]`;
  }
  const colon = indent ? ": " : ":";
  const members = keys.map((key) => `${JSON.stringify(key)}${colon}${child(value[key]!)}`);
  return `{${open}${members.join(separator)}${close}}`;
}
